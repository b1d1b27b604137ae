import type { ScreenBuilder } from '../../nav/ff_route';
import { ToDosViewManyPage } from './to_dos_view_many_page';

export const toDosViewManyScreen: ScreenBuilder = () => <ToDosViewManyPage />;

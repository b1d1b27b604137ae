import type { ScreenBuilder } from '../../nav/ff_route';
import { HomePage } from './home_page';

export const homeScreen: ScreenBuilder = () => <HomePage />;

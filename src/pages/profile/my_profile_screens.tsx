/*
 * Builds the profile page for the router, using no route arguments.
 */
import type { ScreenBuilder } from '../../nav/ff_route';
import { MyProfilePage } from './my_profile_page';

export const myProfileScreen: ScreenBuilder = () => <MyProfilePage />;

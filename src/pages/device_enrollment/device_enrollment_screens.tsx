/*
 * Gives the router a builder for the enrollment page, without arguments.
 */
import type { ScreenBuilder } from '../../nav/ff_route';
import { DeviceEnrollmentPage } from './device_enrollment_page';

export const deviceEnrollmentScreen: ScreenBuilder = () => <DeviceEnrollmentPage />;

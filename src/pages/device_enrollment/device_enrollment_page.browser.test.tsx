import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../kit/ionic_setup';
import { mountScreens, type ScreenTestHost } from '../to_dos/screen_test_host';
import { deviceEnrollmentScreen } from './device_enrollment_screens';

let host: ScreenTestHost;
afterEach(() => host.dispose());

describe('deviceEnrollment', () => {
  it('"Validate" only prints its debug line: the code, the tick and the page stay as they are', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host = await mountScreens({ deviceEnrollment: deviceEnrollmentScreen }, '/home');
    void host.router.pushNamed('deviceEnrollment');
    const trust = page.getByRole('checkbox', { name: 'Trust this device' });
    await expect.element(trust).not.toBeChecked();
    await page.getByRole('textbox', { name: 'Enter verification code' }).fill('123456');
    await trust.click();
    await expect.element(trust).toBeChecked();

    await page.getByRole('button', { name: 'Validate' }).click();
    expect(debug).toHaveBeenCalledWith('Button pressed ...');
    expect(host.stack()).toEqual(['home', 'deviceEnrollment']);
    await expect
      .element(page.getByRole('textbox', { name: 'Enter verification code' }))
      .toHaveValue('123456');
    await expect.element(trust).toBeChecked();

    await trust.click();
    await expect.element(trust).not.toBeChecked();
    debug.mockRestore();
  });
});

/*
 * Opens the enrollment screen on top of home in a browser, fills in the form and presses its
 * button. The point is what does not happen: the route stack, the typed code and the tick must be
 * the same afterwards, with one debug line as the only trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { logoMarks } from '../../testing/logo_marks';
import '../../kit/ionic_setup';
import { renderScreens, type RenderedScreens } from '../../testing/render_screens';
import { deviceEnrollmentScreen } from './device_enrollment_screens';

let host: RenderedScreens;
afterEach(() => host.dispose());

describe('deviceEnrollment', () => {
  it('"Validate" only prints its debug line: the code, the tick and the page stay as they are', async () => {
    // The spy both records the line and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host = await renderScreens({ deviceEnrollment: deviceEnrollmentScreen }, '/home');
    // The push is not awaited; the polling check on the checkbox waits for the screen to appear.
    void host.router.pushNamed('deviceEnrollment');
    const trust = page.getByRole('checkbox', { name: 'Trust this device' });
    await expect.element(trust).not.toBeChecked();
    await page.getByRole('textbox', { name: 'Enter verification code' }).fill('123456');
    await trust.click();
    await expect.element(trust).toBeChecked();

    // The banner crops the asset's white margins only: the pin and the name are whole.
    const banner = page.getByRole('img', { name: 'Orvalis' }).element().parentElement as Element;
    expect(banner.getBoundingClientRect().height).toBe(76);
    const marks = logoMarks(banner);
    expect(marks.pinInside).toBe(true);
    expect(marks.wordmarkHeight).toBeGreaterThanOrEqual(24);

    await page.getByRole('button', { name: 'Validate' }).click();
    expect(debug).toHaveBeenCalledWith('Button pressed ...');
    // Neither a push nor a pop followed the press.
    expect(host.stack()).toEqual(['home', 'deviceEnrollment']);
    await expect
      .element(page.getByRole('textbox', { name: 'Enter verification code' }))
      .toHaveValue('123456');
    await expect.element(trust).toBeChecked();

    // A second click shows that the tick can also be taken back.
    await trust.click();
    await expect.element(trust).not.toBeChecked();
    debug.mockRestore();
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addPlatformAuthenticator, setInForeground } from './support/device';
import { signIn } from './support/sign_in';

const inactivityMessage = 'You have been logged out due to inactivity.';

/** Leaves the app in the background for `seconds`, then brings it back. */
async function awayFor(page: Page, seconds: number): Promise<void> {
  // The clock stands still from leaving to coming back, so "exactly 300 seconds" is exact.
  const leftAt = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(leftAt);
  await setInForeground(page, false);
  await page.clock.pauseAt(leftAt + seconds * 1000);
  await setInForeground(page, true);
  await page.clock.resume();
}

test.describe('the inactivity lock', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('without biometrics: 299 and 300 seconds away change nothing, 301 signs the user out', async ({
    page,
  }) => {
    await signIn(page, 'google');
    await page.goto('/analyze');
    await expect(page).toHaveURL(/\/analyze$/);

    await awayFor(page, 299);
    await expect(page).toHaveURL(/\/analyze$/);
    await awayFor(page, 300);
    await expect(page).toHaveURL(/\/analyze$/);

    await awayFor(page, 301);
    await expect(page).toHaveURL(/\/loginMain$/);
    await expect(page.getByRole('status').getByText(inactivityMessage)).toHaveCount(1);
    // Signed out for real: a protected page sends the user back to sign in.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/loginMain$/);
  });

  test('with biometrics: 301 seconds away asks for unlock, which reopens the remembered place', async ({
    page,
  }) => {
    await addPlatformAuthenticator(page);
    await signIn(page, 'google', { declineBiometrics: false });
    await page.getByRole('button', { name: 'Enable Biometrics' }).click();
    await expect(page.getByRole('status').getByText('Biometric verification enabled.')).toBeVisible();
    await expect(page.getByText('Enable Biometrics?')).toBeHidden();

    await page.goto('/analyze');
    await expect(page).toHaveURL(/\/analyze$/);
    await awayFor(page, 300);
    await expect(page).toHaveURL(/\/analyze$/);
    await awayFor(page, 301);
    await expect(page).toHaveURL(/\/localAuth$/);
    await expect(
      page.getByText('For your security, your session has been paused.', { exact: false }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
    await expect(page).toHaveURL(/\/analyze$/);
    // Home lies under the reopened place.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Logout" on the paused session signs out', async ({ page }) => {
    await addPlatformAuthenticator(page);
    await signIn(page, 'google', { declineBiometrics: false });
    await page.getByRole('button', { name: 'Enable Biometrics' }).click();
    await expect(page.getByRole('status').getByText('Biometric verification enabled.')).toBeVisible();

    await awayFor(page, 301);
    await expect(page).toHaveURL(/\/localAuth$/);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/loginMain$/);
  });
});

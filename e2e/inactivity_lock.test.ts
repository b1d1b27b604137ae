import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { addPlatformAuthenticator, awayFor, leaveFor, signInWithBiometrics } from './support/device';
import { signIn } from './support/sign_in';

const inactivityMessage = 'You have been logged out due to inactivity.';

const paused = (page: Page) =>
  page.getByText('For your security, your session has been paused.', { exact: false });

/** Locked with biometrics on: the paused screen, and nothing of the signed-in screens. */
async function expectPaused(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/localAuth$/);
  await expect(paused(page)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Rule Triggers' })).toHaveCount(0);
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
    await expectAccessible(page);

    await page.goto('/analyze');
    await expect(page).toHaveURL(/\/analyze$/);
    await awayFor(page, 300);
    await expect(page).toHaveURL(/\/analyze$/);
    await awayFor(page, 301);
    await expect(page).toHaveURL(/\/localAuth$/);
    await expect(
      page.getByText('For your security, your session has been paused.', { exact: false }),
    ).toBeVisible();
    await expectAccessible(page);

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

  test.describe('holds on every way back in', () => {
    test('a reload while the lock is due asks for unlock, which reopens the place with its query', async ({
      page,
    }) => {
      await signInWithBiometrics(page);
      await page.goto('/alerts?alertStatus=low');
      // The address is there before the app has started; the technician leaves once the list is on screen.
      await expect(page.getByRole('heading', { name: 'Low Alerts' })).toBeVisible();
      await leaveFor(page, 301);
      await page.reload();
      await expectPaused(page);

      await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
      await expect(page).toHaveURL(/\/alerts\?alertStatus=low$/);
    });

    test('without biometrics, a reload after ten minutes away signs out with the message', async ({
      page,
    }) => {
      await signIn(page, 'google');
      await page.goto('/analyze');
      await expect(page.getByRole('heading', { name: 'Analyze' })).toBeVisible();
      await leaveFor(page, 600);
      await page.reload();
      await expect(page).toHaveURL(/\/loginMain$/);
      await expect(page.getByRole('status').getByText(inactivityMessage)).toHaveCount(1);
      await page.goto('/analyze');
      await expect(page).toHaveURL(/\/loginMain$/);
    });

    test('a new tab agrees with the locked one', async ({ page, context }) => {
      await signInWithBiometrics(page);
      await awayFor(page, 301);
      await expectPaused(page);

      const second = await context.newPage();
      await second.goto('/home');
      await expectPaused(second);
    });

    test('a typed address stays locked', async ({ page }) => {
      await signInWithBiometrics(page);
      await awayFor(page, 301);
      await expectPaused(page);

      await page.goto('/ruleTriggersViewAll');
      await expectPaused(page);
      await page.goto('/');
      await expectPaused(page);
      await page.goto('/noSuchPlace');
      await expectPaused(page);
    });

    test('back and forward stay locked; after the unlock back leads home, not to the paused screen', async ({
      page,
    }) => {
      await signInWithBiometrics(page);
      await page.getByRole('button', { name: /To-Do$/ }).click();
      await expect(page).toHaveURL(/\/toDosViewMany$/);
      await awayFor(page, 301);
      await expectPaused(page);

      await page.goBack();
      await expectPaused(page);
      await page.goForward();
      await expectPaused(page);

      await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
      await expect(page).toHaveURL(/\/toDosViewMany$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await page.goBack();
      await expect(page).not.toHaveURL(/\/localAuth$/);
      await expect(paused(page)).toHaveCount(0);
    });
  });
});

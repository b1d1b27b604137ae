import type { Page } from '@playwright/test';
import { account } from '../sandbox/accounts';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { chooseInPopup, latestSmsCode, signIn, typeSmsCode } from './support/sign_in';

const message = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

async function emailSignIn(page: Page, key: string, password?: string) {
  const who = account(key);
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByLabel('Email Address').fill(`  ${who.email} `);
  await page.getByLabel('Password', { exact: true }).fill(password ?? who.password ?? '');
  await page.getByRole('button', { name: 'Authenticate' }).click();
}

test.describe('signing in', () => {
  test('a technician signs in by e-mail (address typed with blanks) and reaches home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await expectAccessible(page);
    await emailSignIn(page, 'technician');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Enable Biometrics?')).toBeVisible();
    await expectAccessible(page);
  });

  test('an administrator with an SMS second factor signs in with the code the emulator sent', async ({
    page,
  }) => {
    await signIn(page, 'adminMfa');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong SMS code leaves the administrator signed out on the e-mail screen', async ({
    page,
    stack,
  }) => {
    await emailSignIn(page, 'adminMfa');
    await expect(
      page.getByText('We sent a text message with a code to your verified phone number.'),
    ).toBeVisible();
    await expectAccessible(page);
    const code = await latestSmsCode(stack.auth, account('adminMfa').mfaPhone ?? '');
    const wrong = code === '000000' ? '111111' : '000000';
    await typeSmsCode(page, wrong);
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(message(page, 'Error: we were unable to log you in. (5)')).toBeVisible();
    await expect(page).toHaveURL(/\/loginEmail$/);
    await expectAccessible(page);
  });

  test('an administrator without a second factor is refused by e-mail with (2), then (5)', async ({
    page,
  }) => {
    await emailSignIn(page, 'adminNoMfa');
    await expect(message(page, 'Error: we were unable to log you in. (2)')).toBeVisible();
    await expect(message(page, 'Error: we were unable to log you in. (5)')).toBeVisible();
    await expect(page).toHaveURL(/\/loginEmail$/);
  });

  test('an account without a users document sees the registration message', async ({ page }) => {
    await emailSignIn(page, 'unregistered');
    await expect(page.getByRole('status').getByText(/Your account is not fully registered\./)).toBeVisible();
    await expect(page).toHaveURL(/\/loginEmail$/);
  });

  test('a wrong password shows the sign-in error with its code and number', async ({ page }) => {
    await emailSignIn(page, 'technician', 'not-the-password');
    await expect(
      page.getByRole('status').getByText(/^Error: Firebase: .*\(auth\/(wrong-password|invalid-credential)\)/),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/loginEmail$/);
  });

  test('a Google account signs in through the chooser', async ({ page }) => {
    await signIn(page, 'google');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a Microsoft account signs in through the chooser', async ({ page }) => {
    await signIn(page, 'microsoft');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('closing the Google chooser leaves the user on loginMain with (4)', async ({ page }) => {
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    // Busy while the chooser is open.
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await expect(google).toHaveAttribute('aria-busy', 'true');
    await popup.close();
    // A closed chooser counts at once, not after the seconds a late answer might take.
    await expect(message(page, 'Error: we were unable to log you in. (4)')).toBeVisible({ timeout: 3_000 });
    await expect(google).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/loginMain$|\/$/);
    await expectAccessible(page);
  });

  test('closing the Microsoft chooser tells so at once', async ({ page }) => {
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Microsoft' }).click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    // The web chooser asks for an account every time.
    expect(decodeURIComponent(popup.url())).toContain('"prompt":"select_account"');
    await expect(page.getByRole('button', { name: 'Continue with Microsoft' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await popup.close();
    await expect(message(page, 'Error: Firebase: Error (auth/popup-closed-by-user).')).toBeVisible({
      timeout: 3_000,
    });
    await expect(message(page, 'Error: we were unable to log you in. (3)')).toBeVisible();
  });

  test('a protected location opened while signed out is reopened after sign-in', async ({ page }) => {
    await page.goto('/alerts?alertStatus=low');
    await expect(page).toHaveURL(/\/loginMain$/);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await chooseInPopup(await popupOpened, account('google').email);
    await expect(page).toHaveURL(/\/alerts\?alertStatus=low$/);
  });
});

test.describe('starting again', () => {
  // Each start fetches the app's code from the network, where the test can slow it down.
  test.use({ serviceWorkers: 'block' });

  /** Reloads the page, noting whether the sign-in screen was ever drawn on the way. */
  async function reloadWatchingSignIn(page: Page): Promise<() => Promise<boolean>> {
    await page.addInitScript(() => {
      const seen = () =>
        [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('Continue with Email'));
      new MutationObserver(() => {
        if (seen()) sessionStorage.setItem('signInDrawn', 'yes');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    return async () => (await page.evaluate(() => sessionStorage.getItem('signInDrawn'))) === 'yes';
  }

  test('a signed-in technician comes back home without the sign-in screen showing on the way', async ({
    page,
  }) => {
    await signIn(page, 'technician');
    await expect(page).toHaveURL(/\/home$/);
    // Auth's code arrives after the splash second, as on a slow phone: only the stored session can tell.
    await page.route(/web_auth_adapter/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const signInDrawn = await reloadWatchingSignIn(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
    expect(await signInDrawn()).toBe(false);
  });

  test('after signing out, a new start shows the sign-in screen', async ({ page }) => {
    await signIn(page, 'technician');
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/loginMain$/);
    const signInDrawn = await reloadWatchingSignIn(page);
    await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
    expect(await signInDrawn()).toBe(true);
  });
});

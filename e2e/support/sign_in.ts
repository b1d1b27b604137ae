import type { Page } from '@playwright/test';
import { account, projectId } from '../../sandbox/accounts';
import { readSmsCodes } from '../../sandbox/emulator_seed';
import { expect } from './fixtures';

export interface SignInOptions {
  /** Answers the first-login biometric offer with "No thanks." (default true). */
  declineBiometrics?: boolean;
}

/** Picks an account in the auth emulator's Google/Microsoft chooser popup. */
export async function chooseInPopup(popup: Page, email: string): Promise<void> {
  await popup.waitForLoadState();
  await popup.locator('.js-reuse-account', { hasText: email }).click();
}

/** Reads the newest SMS code the emulator sent to the phone. */
export async function latestSmsCode(authUrl: string, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const codes = await readSmsCodes(authUrl, projectId);
      code = codes.filter((c) => c.phoneNumber === phone).at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  return code ?? '';
}

/** Types the code into the six boxes, as a person would: tap the first box, then the digits. */
export async function typeSmsCode(page: Page, code: string): Promise<void> {
  await page.locator('.ff-sms-code input').first().click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Signs in from loginMain as a seeded account (see sandbox/accounts.ts), as a technician would. */
export async function signIn(page: Page, accountKey: string, options: SignInOptions = {}): Promise<void> {
  const who = account(accountKey);
  const authUrl = process.env.E2E_AUTH_URL ?? '';
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
  if (who.provider === 'password') {
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    await page.getByLabel('Email Address').fill(who.email);
    await page.getByLabel('Password', { exact: true }).fill(who.password ?? '');
    await page.getByRole('button', { name: 'Authenticate' }).click();
    if (who.mfaPhone) {
      await expect(
        page.getByText('We sent a text message with a code to your verified phone number.'),
      ).toBeVisible();
      const code = await latestSmsCode(authUrl, who.mfaPhone);
      await typeSmsCode(page, code);
      await page.getByRole('button', { name: 'Validate' }).click();
    }
  } else {
    const label = who.provider === 'google.com' ? 'Continue with Google' : 'Continue with Microsoft';
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: label }).click();
    await chooseInPopup(await popupOpened, who.email);
  }
  await expect(page).toHaveURL(/\/home$/);
  if (options.declineBiometrics ?? true) {
    await page.getByText('No thanks.').click();
    await expect(page.getByText('Enable Biometrics?')).toBeHidden();
  }
}

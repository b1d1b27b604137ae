import type { Page } from 'playwright-core';
import { account } from '../../sandbox/accounts';

/** Opens the app and fills the technician's e-mail sign-in; `typing` gives the pause between keys, as a person types. */
export async function fillEmailSignIn(
  page: Page,
  appUrl: string,
  typing?: { keyDelayMs: number },
): Promise<void> {
  const who = account('technician');
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Continue with Email' }).click({ timeout: 60_000 });
  const email = page.getByLabel('Email Address');
  const password = page.getByLabel('Password', { exact: true });
  if (typing === undefined) {
    await email.fill(who.email);
    await password.fill(who.password ?? '');
  } else {
    await email.pressSequentially(who.email, { delay: typing.keyDelayMs });
    await password.pressSequentially(who.password ?? '', { delay: typing.keyDelayMs });
  }
}

/** Signs the technician in and waits for home with its to-do count, the biometric offer declined. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await fillEmailSignIn(page, appUrl);
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByText('No thanks.').click();
  await page.getByText('Enable Biometrics?').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: /To-Do/ }).and(page.locator(':not([aria-busy])')).waitFor();
}

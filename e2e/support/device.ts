import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './sign_in';

/** Sends the app to the background or brings it back, as the phone's home button would. */
export async function setInForeground(page: Page, inFront: boolean): Promise<void> {
  await page.evaluate((visible) => {
    const state = visible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inFront);
}

/** A platform authenticator with biometrics, as on a phone; `verifies` says whether the user passes. */
export async function addPlatformAuthenticator(page: Page, verifies = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verifies,
      automaticPresenceSimulation: true,
    },
  });
}

/** Leaves the app in the background for `seconds`, then brings it back. */
export async function awayFor(page: Page, seconds: number): Promise<void> {
  // The clock stands still from leaving to coming back, so "exactly 300 seconds" is exact.
  const leftAt = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(leftAt);
  await setInForeground(page, false);
  await page.clock.pauseAt(leftAt + seconds * 1000);
  await setInForeground(page, true);
  await page.clock.resume();
}

/** Leaves the app in the background for `seconds`, and leaves it there. */
export async function leaveFor(page: Page, seconds: number): Promise<void> {
  const leftAt = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(leftAt);
  await setInForeground(page, false);
  await page.clock.pauseAt(leftAt + seconds * 1000);
  await page.clock.resume();
}

/** Signs in with biometric unlock switched on. */
export async function signInWithBiometrics(page: Page): Promise<void> {
  await addPlatformAuthenticator(page);
  await signIn(page, 'google', { declineBiometrics: false });
  await page.getByRole('button', { name: 'Enable Biometrics' }).click();
  await expect(page.getByRole('status').getByText('Biometric verification enabled.')).toBeVisible();
  await expect(page.getByText('Enable Biometrics?')).toBeHidden();
}

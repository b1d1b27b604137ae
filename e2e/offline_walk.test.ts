import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { topPage } from './support/screen';
import { signIn } from './support/sign_in';

/**
 * A technician signs in, loses the network, and opens every screen of the home menu anyway: each one opens
 * (its code comes from the service worker's caches), says what it could not load, and answers back. Once the
 * network returns, the same screens load their data again.
 */

const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true });

interface Destination {
  /** What to tap on home. */
  tap: (page: Page) => Promise<void>;
  heading: string;
  /** What the screen shows when the service could not be reached, if it fetches on opening. */
  offline?: string;
}

const destinations: Destination[] = [
  {
    tap: (page) => page.getByRole('button', { name: 'Rule Trigger History', exact: true }).click(),
    heading: 'Rule Triggers',
    offline: "Couldn't load. Pull to retry.",
  },
  {
    tap: (page) => page.getByRole('button', { name: 'Critical Alerts', exact: true }).click(),
    heading: 'Critical Alerts',
  },
  {
    tap: (page) => page.getByRole('button', { name: 'Medium Alerts', exact: true }).click(),
    heading: 'Medium Alerts',
  },
  {
    tap: (page) => page.getByRole('button', { name: 'Low Alerts', exact: true }).click(),
    heading: 'Low Alerts',
  },
  { tap: (page) => page.getByRole('button', { name: 'Analyze', exact: true }).click(), heading: 'Analyze' },
  { tap: (page) => page.getByRole('button', { name: 'My Profile' }).click(), heading: 'Profile' },
  { tap: (page) => page.getByRole('button', { name: /To-Do$/ }).click(), heading: 'To-Do' },
];

async function openAndLeave(page: Page, to: Destination, offline: boolean): Promise<void> {
  await to.tap(page);
  await expect(topPage(page).getByRole('heading', { name: to.heading, exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, {
    timeout: 15_000,
  });
  if (to.offline !== undefined) {
    const notice = topPage(page).getByText(to.offline);
    if (offline) await expect(notice).toBeVisible();
    else await expect(notice).toHaveCount(0);
  }
  await backButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

test('signed in, then offline: every screen opens, says what it could not load, and recovers online', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'google');
  // The worker has cached every screen once it is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  try {
    await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
    for (const to of destinations) await openAndLeave(page, to, true);
  } finally {
    await context.setOffline(false);
  }

  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveCount(0);
  for (const to of destinations) await openAndLeave(page, to, false);
});

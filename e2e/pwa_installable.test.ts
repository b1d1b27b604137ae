import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The app registers its service worker at start-up; registering the same script again is harmless,
// and makes this test independent of when that happens.
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
  });
}

test('the built app is installable: its manifest parses without errors and Chromium finds nothing missing', async ({
  page,
}) => {
  await page.goto('/');
  await serviceWorkerReady(page);
  const cdp = await page.context().newCDPSession(page);

  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data: string;
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data)).toMatchObject({
    name: 'Orvalis',
    display: 'standalone',
    start_url: '/',
    background_color: '#EDF0EA',
  });

  // Chromium checks installability once the worker controls the page. Test browsers run
  // off the record, which Chromium reports too ("in-incognito"); that says nothing of the app.
  await page.reload();
  await expect
    .poll(
      async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.filter(
          (error) => error.errorId !== 'in-incognito',
        ),
      { timeout: 15_000 },
    )
    .toEqual([]);
});

test('the installed app opens from its cached shell without a network', async ({ page, context }) => {
  await page.goto('/');
  await serviceWorkerReady(page);
  // A controlled load puts the page and its hashed files into the caches.
  await page.reload();
  await expect(page.getByText('Orvalis').first()).toBeVisible();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByText('Orvalis').first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    await context.setOffline(false);
  }
});

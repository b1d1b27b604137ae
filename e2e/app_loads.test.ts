import { devices } from '@playwright/test';
import { expect, test } from './support/fixtures';

test('the app loads and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Orvalis').first()).toBeVisible();
});

test('the page draws the splash before any script runs', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(baseURL ?? '/');
    await expect(page.getByRole('img', { name: 'Orvalis' })).toBeVisible();
  } finally {
    await context.close();
  }
});

test.describe('on a phone', () => {
  // A phone's browser is where the SDK sets popup sign-in up at once, when it has the machinery.
  test.use({ userAgent: devices['Pixel 7'].userAgent, isMobile: true, hasTouch: true });

  test("the login screen loads no popup machinery: Google's iframe script waits for the Google button", async ({
    page,
  }) => {
    const popupScripts: string[] = [];
    page.on('request', (request) => {
      if (/apis\.google\.com|\/__\/auth\/|\/emulator\/auth\/iframe/.test(request.url()))
        popupScripts.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
    // Long enough for a set-up started at start-up to have asked for its script.
    await page.waitForTimeout(1500);
    expect(popupScripts).toEqual([]);
  });
});

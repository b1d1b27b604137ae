/**
 * `npm run screenshots`: starts the local stack on free ports, signs in as a seeded administrator
 * and photographs each main screen at a phone's size into docs/screenshots/ for the README.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright';
import type { Page } from 'playwright';
import { chromiumArgs, chromiumPath, isLoopbackUrl } from '../e2e/support/chromium';
import { account } from '../sandbox/accounts';
import { freePort } from '../sandbox/emulator_process';
import { startStack } from '../sandbox/stack/stack';

const outDir = new URL('./screenshots/', import.meta.url);
const phone = { width: 390, height: 844 };
const timeout = 30_000;

async function shoot(page: Page, name: string): Promise<void> {
  // Page transitions take 300 ms; fonts and images must have arrived.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
  await page.screenshot({ path: new URL(`${name}.png`, outDir).pathname, animations: 'disabled' });
  console.log(`docs/screenshots/${name}.png`);
}

const visible = (page: Page, role: 'button' | 'heading', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/, { timeout });
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const stack = await startStack({ authPort, sandboxPort, appPort, app: 'built', dbPath: ':memory:' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
    await context.route(
      (url) => !isLoopbackUrl(url.toString()),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await visible(page, 'button', 'Continue with Email');
    await shoot(page, 'login');

    const admin = account('google');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = await popup;
    await chooser.waitForLoadState();
    await chooser.locator('.js-reuse-account', { hasText: admin.email }).click();
    await page.waitForURL(/\/home$/, { timeout });
    await page.getByText('No thanks.').click();
    await page.getByText('Enable Biometrics?').waitFor({ state: 'hidden', timeout });
    await visible(page, 'button', /^\d+ To-Do$/);
    await shoot(page, 'home');

    await page.getByRole('button', { name: 'Critical Alerts', exact: true }).click();
    await page.getByTestId('alert-card').first().waitFor({ timeout });
    await shoot(page, 'alerts');
    await page.getByTestId('alert-card').first().click();
    await visible(page, 'heading', 'Alert Details');
    await shoot(page, 'alert_details');
    await page.getByRole('button', { name: 'Back' }).click();
    await visible(page, 'heading', 'Critical Alerts');
    await back(page);

    await page.getByRole('button', { name: 'Analyze', exact: true }).click();
    await visible(page, 'heading', 'Analyze');
    await shoot(page, 'analyze');
    await back(page);

    await page.getByRole('button', { name: 'Rule Trigger History' }).click();
    await visible(page, 'heading', 'Rule Triggers');
    const firstTrigger = page.locator('.ff-page:not([aria-hidden]) [data-index="0"] [role="button"]').last();
    await firstTrigger.waitFor({ timeout });
    await shoot(page, 'rule_triggers');
    await firstTrigger.click();
    await visible(page, 'heading', 'Rule Trigger Details');
    await shoot(page, 'rule_trigger_details');
    await page.getByRole('button', { name: 'Back' }).click();
    await visible(page, 'heading', 'Rule Triggers');
    await back(page);

    await page.getByRole('button', { name: /^\d+ To-Do$/ }).click();
    await visible(page, 'heading', 'To-Do');
    await shoot(page, 'to_dos');
    await back(page);

    await page.getByRole('button', { name: 'My Profile' }).click();
    await visible(page, 'heading', 'Profile');
    await shoot(page, 'profile');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();

import type { Page, Request } from '@playwright/test';
import { alertListJson } from '../src/testing/fixtures';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { topPage } from './support/screen';
import { signIn } from './support/sign_in';

const alertsCall = /\/webApi\/api\/v1\/events\/analysis$/;

const statusesOf = (request: Request): unknown =>
  (request.postDataJSON() as { alertStatuses?: unknown } | null)?.alertStatuses;

async function openFromHome(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
}

async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const cards = (page: Page) => page.getByTestId('alert-card');

test('an administrator lists the alerts of each severity and opens one', async ({ page }) => {
  await signIn(page, 'google');
  await expect(page.getByRole('button', { name: /^\d+ To-Do$/ })).toBeVisible();
  await expectAccessible(page);

  for (const entry of ['Critical Alerts', 'Medium Alerts', 'Low Alerts']) {
    await openFromHome(page, entry);
    await expect(cards(page).first()).toBeVisible();
    await backToHome(page);
  }

  await openFromHome(page, 'Critical Alerts');
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);
  const first = cards(page).first();
  const title = (await first.locator('.alert-card-line').first().textContent()) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/alertsViewOne$/);
  await expect(page.getByRole('heading', { name: 'Alert Details' })).toBeVisible();
  await expect(topPage(page).getByTestId('severity-pill')).toHaveText('Critical');
  await expect(topPage(page).getByText('Severity:').locator('..')).toHaveText('Severity:critical');
  expect(title).not.toBe('');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Details' }).click();
  await expect(page.getByText('eventId', { exact: true })).toBeVisible();
  await expect(page.getByText('location.ipInfo.threat.is_vpn', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('an empty severity reads "No results."', async ({ page }) => {
  await page.route(alertsCall, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, body: '[]' });
  });
  await signIn(page, 'google');
  await openFromHome(page, 'Medium Alerts');
  await expect(page.getByText('No results.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('a severity is fetched once within five minutes and again after six', async ({ page }) => {
  await page.clock.install();
  const criticalRequests: Request[] = [];
  page.on('request', (request) => {
    if (alertsCall.test(request.url()) && request.method() === 'POST') {
      const statuses = statusesOf(request);
      if (Array.isArray(statuses) && statuses.join() === 'critical') criticalRequests.push(request);
    }
  });
  await signIn(page, 'google');

  await openFromHome(page, 'Critical Alerts');
  await expect(cards(page).first()).toBeVisible();
  await backToHome(page);
  await page.clock.setSystemTime(Date.now() + 4 * 60_000);
  await openFromHome(page, 'Critical Alerts');
  await expect(cards(page).first()).toBeVisible();
  await backToHome(page);
  expect(criticalRequests).toHaveLength(1);

  await page.clock.setSystemTime(Date.now() + 6 * 60_000);
  await openFromHome(page, 'Critical Alerts');
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => criticalRequests.length).toBe(2);
});

test('a list of 1500 alerts shows the first 1000', async ({ page }) => {
  const alerts = alertListJson(1500, 4, { alertStatus: 'low', now: Date.now() });
  await page.route(alertsCall, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify(alerts) });
  });
  await signIn(page, 'google');
  await openFromHome(page, 'Low Alerts');
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThanOrEqual(100);

  const lastIndex = async () => {
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    return page
      .locator('[data-index]')
      .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))));
  };
  await expect.poll(lastIndex).toBe(999);
  const thousandth = alerts[999];
  await expect(
    page.getByText(`${String(thousandth.user)} in ${String(thousandth.customerName)}`).last(),
  ).toBeVisible();
  expect(await cards(page).count()).toBeLessThanOrEqual(100);
});

test('a non-administrator is told the to-dos and the rule-trigger history are closed', async ({ page }) => {
  await signIn(page, 'technician');
  const message = page.getByText('Rule Triggers are not accessible to non-admin users.');
  await page.getByRole('button', { name: /^\d+ To-Do$/ }).click();
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'Rule Trigger History' }).click();
  await expect(message).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);
  await expectAccessible(page);
});

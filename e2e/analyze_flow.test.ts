import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { topPage, sheet } from './support/screen';
import { signIn } from './support/sign_in';

const isReport = (request: Request) =>
  request.method() === 'POST' && /\/webApi\/api\/v1\/events\/analysis$/.test(request.url());
const isFirestoreQuery = (request: Request) => request.url().includes('documents:runQuery');

/** Counts the requests that match from now on. */
function countRequests(page: Page, matches: (request: Request) => boolean): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (matches(request)) counter.count++;
  });
  return counter;
}

const settle = (page: Page) => page.waitForTimeout(1000);
const cards = (page: Page) => page.getByTestId('alert-card');

async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Apply Filters' })).toBeVisible();
}

/** Opens a selector's dialog, checks the given options and confirms. */
async function choose(page: Page, button: string, dialogTitle: string, options: string[]): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('group', { name: dialogTitle, exact: true });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  for (const option of options) await dialog.getByRole('checkbox', { name: option }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * A report covers one calendar day, and the sandbox's alerts fall over the 24 hours before it started. Early in the
 * day, today holds only a few of them (just after midnight, none at all), so before noon the browser's clock is set
 * to just before midnight: the report's day is then yesterday, which holds most of them.
 */
async function reportOnADayWithAlerts(page: Page): Promise<void> {
  const now = new Date();
  if (now.getHours() >= 12) return;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  await page.clock.install({ time: midnight.getTime() - 30 * 60_000 });
}

test('a technician builds a report, runs it, clears the filters and opens an alert', async ({ page }) => {
  await reportOnADayWithAlerts(page);
  await signIn(page, 'technician');
  await page.getByRole('button', { name: 'Analyze', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Analyze' })).toBeVisible();
  await expect(
    page.getByText('Configure a filter and choose Run Report to populate this screen.'),
  ).toBeVisible();
  await expectAccessible(page);

  await openFilters(page);
  await expect(sheet(page).getByText('Select an organization to search account(s)/user(s)')).toBeVisible();
  await expectAccessible(page);
  await choose(page, 'Organization(s)/Partner', 'Organization(s)/Partner', ['Fabrikam Dental Group']);

  // Typed quickly: one search, half a second after the last key.
  const queries = countRequests(page, isFirestoreQuery);
  await sheet(page)
    .getByRole('textbox', { name: 'Search Account(s)/User(s)' })
    .pressSequentially('mar', { delay: 60 });
  await expect(sheet(page).getByRole('button', { name: 'Select Account(s)/User(s)' })).toBeVisible();
  await settle(page);
  expect(queries.count).toBe(1);
  await choose(page, 'Select Account(s)/User(s)', 'Account(s)/User(s)', ['maria.lopez@fabrikam-dental.test']);
  await choose(page, 'Alert Status', 'Alert Status', ['Critical', 'Medium', 'Low']);
  await expect(sheet(page).getByText('maria.lopez@fabrikam-dental.test')).toBeVisible();
  await expectAccessible(page);

  const reports = countRequests(page, isReport);
  await sheet(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Run Report' })).toBeVisible();
  await settle(page);
  expect(reports.count).toBe(1);
  const found = await cards(page).count();
  for (let i = 0; i < Math.min(found, 5); i++)
    await expect(cards(page).nth(i)).toContainText('maria.lopez@fabrikam-dental.test');

  // The cross closes the form without a report, and the next opening shows the stored choices.
  await openFilters(page);
  await expect(sheet(page).getByText('maria.lopez@fabrikam-dental.test')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  await settle(page);
  expect(reports.count).toBe(1);

  // "Clear Filters" empties the form at once and keeps it open.
  await openFilters(page);
  await sheet(page).getByRole('button', { name: 'Clear Filters' }).click();
  await expect(sheet(page).getByText('Select an organization to search account(s)/user(s)')).toBeVisible();
  await expect(sheet(page).getByText('maria.lopez@fabrikam-dental.test')).toBeHidden();
  await expect(sheet(page).getByText('Fabrikam Dental Group')).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  expect(reports.count).toBe(1);

  // With no filters the report holds every alert of the partner for today.
  await page.getByRole('button', { name: 'Run Report' }).click();
  await expect(cards(page).first()).toBeVisible();
  expect(reports.count).toBe(2);
  await expectAccessible(page);

  const first = cards(page).first();
  const severity = (await first.getByTestId('severity-pill').textContent()) ?? '';
  expect(severity).not.toBe('');
  await first.click();
  await expect(page).toHaveURL(/\/alertsViewOne$/);
  await expect(page.getByRole('heading', { name: 'Alert Details' })).toBeVisible();
  await expect(topPage(page).getByTestId('severity-pill')).toHaveText(severity);
});

import type { Page } from '@playwright/test';
import { account } from '../sandbox/accounts';
import { expect, test } from './support/fixtures';
import { sandboxTrigger } from './support/sandbox_trigger';
import { sheet, snackBar, topPage } from './support/screen';
import { signIn } from './support/sign_in';

const todosCall = /\/retorqApi\/api\/v1\/rule-triggers\?statuses(\[\]|%5B%5D)=PENDING$/;
const decisionCall =
  /\/retorqApi\/api\/v1\/rule-triggers\/[^/?]+\/(approve|reject|ignore|manually_remediate)/;

/** Counts the decisions the app sends from now on. */
function countDecisions(page: Page): { sent: number } {
  const counted = { sent: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && decisionCall.test(r.url())) counted.sent++;
  });
  return counted;
}

test.beforeAll(async ({ request, stack }) => {
  expect((await request.post(`${stack.sandbox}/__sandbox/reset`)).ok()).toBe(true);
});

test('back with the confirmation open closes it as a cancel: nothing is sent and the details stay', async ({
  page,
  request,
  stack,
}) => {
  const loaded = page.waitForResponse((r) => todosCall.test(r.url()) && r.request().method() === 'GET');
  await signIn(page, 'google');
  const { ruleTriggers } = (await (await loaded).json()) as { ruleTriggers: { id: string }[] };
  const first = ruleTriggers[0];
  await page.getByRole('button', { name: `${ruleTriggers.length} To-Do` }).click();
  await expect(page).toHaveURL(/\/toDosViewMany$/);
  await topPage(page).locator('ion-item-sliding').first().locator('ion-item').click();
  await expect(page).toHaveURL(/\/ruleTriggersViewOne\?ruleTriggerId=/);
  const details = page.url();
  await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
  const decisions = countDecisions(page);

  await topPage(page).getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(page.url()).toBe(details);
  await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
  expect(decisions.sent).toBe(0);
  expect((await sandboxTrigger(request, stack.sandbox, first.id)).status).toBe('PENDING');

  // Back again, with no sheet open, pops the details as usual.
  await page.goBack();
  await expect(page).toHaveURL(/\/toDosViewMany$/);
  await expect(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  expect(decisions.sent).toBe(0);
});

test('back with the SMS code sheet open closes it as a cancel and leaves the user signed out where they were', async ({
  page,
}) => {
  const who = account('adminMfa');
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByLabel('Email Address').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password ?? '');
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await expect(
    page.getByText('We sent a text message with a code to your verified phone number.'),
  ).toBeVisible();

  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/loginEmail$/);
  await expect(page.getByRole('button', { name: 'Authenticate' })).toBeVisible();
  await page.goto('/home');
  await expect(page).toHaveURL(/\/loginMain$/);
});

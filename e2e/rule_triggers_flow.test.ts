import type { Page } from '@playwright/test';
import { account } from '../sandbox/accounts';
import { ruleTriggerListJson } from '../src/testing/fixtures';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { topPage, sheet, snackBar } from './support/screen';
import { sandboxTrigger } from './support/sandbox_trigger';
import { signIn } from './support/sign_in';

const listCall = /\/retorqApi\/api\/v1\/rule-triggers\?limit=500$/;
const oneCall = /\/retorqApi\/api\/v1\/rule-triggers\/[^/?]+$/;
const gina = account('google');

interface ListedTrigger {
  id: string;
  status: string;
}

const cardAt = (page: Page, index: number) =>
  topPage(page).locator(`[data-index="${index}"] [role="button"]`);

/** Signs in as an administrator and opens the rule triggers list; gives what the service listed. */
async function openList(page: Page): Promise<ListedTrigger[]> {
  await signIn(page, 'google');
  const listed = page.waitForResponse((r) => listCall.test(r.url()) && r.request().method() === 'GET');
  await page.getByRole('button', { name: 'Rule Trigger History' }).click();
  await expect(page.getByRole('heading', { name: 'Rule Triggers' })).toBeVisible();
  const body = (await (await listed).json()) as { ruleTriggers: ListedTrigger[] };
  await expect(cardAt(page, 0)).toBeVisible();
  return body.ruleTriggers;
}

/** Opens the list's card at `index` (scrolling it into view) and waits for the details. */
async function openDetails(page: Page, index: number): Promise<void> {
  const card = cardAt(page, index);
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await topPage(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          (await content.getScrollElement()).scrollTop += 500;
        });
      return false;
    })
    .toBe(true);
  await card.click();
  await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Details' })).toBeVisible();
}

type Decision = 'approve' | 'reject' | 'ignore' | 'manually_remediated';
const rowLabel: Record<Decision, string> = {
  approve: 'Approve',
  reject: 'Reject',
  ignore: 'Ignore',
  manually_remediated: 'Manually Remediated',
};
const outcome: Record<Decision, { status: string; message: string }> = {
  approve: { status: 'APPROVED', message: 'Rule Trigger was approved.' },
  reject: { status: 'REJECTED', message: 'Rule Trigger was rejected.' },
  ignore: { status: 'IGNORED', message: 'Rule Trigger was ignored.' },
  manually_remediated: { status: 'MANUALLY_REMEDIATED', message: 'Rule Trigger was manually remediated.' },
};

/** Takes a decision on the open details screen, from its own buttons or from its options sheet. */
async function decide(page: Page, decision: Decision, from: 'buttons' | 'options', reason: string) {
  if (from === 'options') {
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await sheet(page).getByRole('button', { name: rowLabel[decision], exact: true }).click();
  } else {
    await topPage(page).getByRole('button', { name: rowLabel[decision], exact: true }).click();
  }
  if (decision === 'approve') await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
  else await sheet(page).getByLabel('Reason').fill(reason);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
}

test.beforeAll(async ({ request, stack }) => {
  expect((await request.post(`${stack.sandbox}/__sandbox/reset`)).ok()).toBe(true);
});

test('each decision, from the details buttons and from the options sheet, lands on the list with its status', async ({
  page,
  request,
  stack,
}) => {
  const listed = await openList(page);
  await expectAccessible(page);
  const plan: [Decision, 'buttons' | 'options'][] = [
    ['approve', 'buttons'],
    ['reject', 'buttons'],
    ['approve', 'options'],
    ['reject', 'options'],
    ['ignore', 'options'],
    ['manually_remediated', 'options'],
  ];
  const pendingAt = listed.flatMap((t, i) => (t.status === 'PENDING' ? [i] : []));
  expect(pendingAt.length).toBeGreaterThanOrEqual(plan.length);

  for (const [n, [decision, from]] of plan.entries()) {
    const index = pendingAt[n];
    const { id } = listed[index];
    await openDetails(page, index);
    await expect(page).toHaveURL(new RegExp(`/ruleTriggersViewOne\\?ruleTriggerId=${id}$`));
    if (n === 0) await expectAccessible(page);
    const reason = `${decision} from ${from} by the e2e run`;
    await decide(page, decision, from, reason);

    await expect(snackBar(page)).toHaveText(outcome[decision].message);
    await expect(page.getByRole('heading', { name: 'Rule Triggers' })).toBeVisible();
    await expect(page).toHaveURL(/\/ruleTriggersViewAll$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(cardAt(page, index)).toContainText(outcome[decision].status);

    const stored = await sandboxTrigger(request, stack.sandbox, id);
    expect(stored.status).toBe(outcome[decision].status);
    const last = stored.history.at(-1);
    expect(last?.type).toBe(outcome[decision].status);
    expect(last?.executedBy).toEqual({ id: gina.uid, email: gina.email });
    expect(last?.remarks).toBe(decision === 'approve' ? undefined : reason);
  }
});

test('a reject that meets a decision made meanwhile says so with its status, and a cancelled confirmation sends nothing', async ({
  page,
  request,
  stack,
}) => {
  const listed = await openList(page);
  const index = listed.findIndex((t) => t.status === 'PENDING');
  const { id } = listed[index];
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/retorqApi/')) posts.push(r.url());
  });
  const loaded = page.waitForRequest((r) => oneCall.test(r.url()));
  await openDetails(page, index);
  const idToken = (await loaded).headers()['idtoken'];

  // Cancelled and closed confirmations, alone and from the options sheet, leave everything as it was.
  await topPage(page).getByRole('button', { name: 'Reject' }).click();
  await sheet(page).getByLabel('Reason').fill('not sent');
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await topPage(page).getByRole('button', { name: 'Approve' }).click();
  await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await topPage(page).getByRole('button', { name: 'More actions' }).click();
  await expect(sheet(page).getByText('Options')).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Ignore', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`ruleTriggerId=${id}$`));
  await expect(topPage(page).getByText('PENDING')).toBeVisible();
  expect(posts).toEqual([]);
  expect((await sandboxTrigger(request, stack.sandbox, id)).status).toBe('PENDING');

  // Another administrator approves it meanwhile; this screen still offers the reject.
  const elsewhere = await request.post(`${stack.sandbox}/retorqApi/api/v1/rule-triggers/${id}/approve`, {
    headers: { Idtoken: idToken, 'Content-Type': 'text/plain' },
    data: '{"email":"","id":""}',
  });
  expect(elsewhere.ok()).toBe(true);
  await decide(page, 'reject', 'buttons', 'too late');
  await expect(snackBar(page)).toHaveText('Rule Trigger was already decided: APPROVED.');
  await expect(page).toHaveURL(/\/ruleTriggersViewAll$/);
  // The client reads the rule trigger again rather than guess: the list shows the status the service holds.
  await expect(cardAt(page, index)).toContainText('APPROVED');
  const stored = await sandboxTrigger(request, stack.sandbox, id);
  expect(stored.status).toBe('APPROVED');
  expect(stored.history.filter((h) => h.type === 'REJECTED')).toEqual([]);
});

test('the details tabs: history newest first with a missing time last, the error sheet, the events', async ({
  page,
}) => {
  const listed = await openList(page);
  const index = listed.findIndex((t) => t.status === 'APPROVED');
  await page.route(oneCall, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { ruleTrigger: Record<string, unknown> };
    body.ruleTrigger.history = [
      { type: 'AT_FIVE', timestamp: 5, details: [] },
      {
        type: 'NO_TIME',
        details: [
          {
            action: 'Block sign-in',
            applicationType: 'MICROSOFT',
            status: 'FAILED',
            error: { message: 'Token expired' },
          },
        ],
      },
      { type: 'AT_NINE', timestamp: 9, details: [{ action: 'Notify', status: 'SUCCESS' }] },
    ];
    await route.fulfill({ response, json: body });
  });
  await openDetails(page, index);
  await expect(topPage(page).getByText('APPROVED').first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'More actions' })).toHaveCount(0);
  await expectAccessible(page);

  await topPage(page).getByRole('tab', { name: 'History' }).click();
  const history = topPage(page).getByRole('region', { name: 'History' });
  await expect(history.getByText('AT_NINE')).toBeVisible();
  const order = await history.getByText(/^(AT_NINE|AT_FIVE|NO_TIME)$/).allTextContents();
  expect(order).toEqual(['AT_NINE', 'AT_FIVE', 'NO_TIME']);
  await expectAccessible(page);
  await history.getByRole('button', { name: /Block sign-in \(MICROSOFT\)/ }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
  await expect(sheet(page).getByText('Token expired')).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A sideways swipe moves to the next tab.
  const panel = topPage(page).getByRole('tabpanel');
  const box = await panel.boundingBox();
  if (box === null) throw new Error('no tab panel');
  await page.mouse.move(box.x + 320, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + 40, { steps: 5 });
  await page.mouse.up();
  await expect(topPage(page).getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByTestId('trigger-event-card').first()).toBeVisible();
  await expectAccessible(page);
  await topPage(page).getByTestId('trigger-event-card').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/alertsViewOne$/);
});

test('a notification-style opening by id alone loads the rule trigger; a decision then lands on home', async ({
  page,
  request,
  stack,
}) => {
  const listed = await openList(page);
  const { id } = listed.filter((t) => t.status === 'PENDING').at(-1) ?? { id: '' };
  await page.goto(`/ruleTriggersViewOne?ruleTriggerId=${encodeURIComponent(id)}`);
  await expect(page.getByRole('tab', { name: 'Details' })).toBeVisible();
  await decide(page, 'approve', 'buttons', '');
  await expect(snackBar(page)).toHaveText('Rule Trigger was approved.');
  await expect(page).toHaveURL(/\/home$/);
  expect((await sandboxTrigger(request, stack.sandbox, id)).status).toBe('APPROVED');
});

test('a list of 1500 rule triggers draws the first 1000 and keeps the page small', async ({ page }) => {
  const triggers = ruleTriggerListJson(1500, 9, { now: Date.now() });
  await page.route(listCall, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ruleTriggers: triggers } });
  });
  await openList(page);
  expect(await topPage(page).locator('[data-index]').count()).toBeLessThanOrEqual(100);
  const lastIndex = async () => {
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    return topPage(page)
      .locator('[data-index]')
      .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))));
  };
  await expect.poll(lastIndex).toBe(999);
  expect(await topPage(page).locator('[data-index]').count()).toBeLessThanOrEqual(100);
});

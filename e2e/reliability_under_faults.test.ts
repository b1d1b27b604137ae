import type { APIRequestContext, Locator, Page, Request, Response } from '@playwright/test';
import type { Stack } from '../sandbox/stack/stack';
import { expect, test as base } from './support/fixtures';
import { sandboxTruth, skipFaultPlan, startFaultyStack } from './support/faulty_stack';
import type { SandboxTruth } from './support/faulty_stack';
import { account } from '../sandbox/accounts';
import { sheet, snackBar, swipeOpen, topPage } from './support/screen';
import { chooseInPopup } from './support/sign_in';
import { touchDrag } from './support/touch';

/**
 * One technician's session against a sandbox that misbehaves on a fifth of its API answers (slow, 5xx,
 * truncated, not JSON). A seeded walk over home, the alert lists and details, the rule triggers and their
 * details, and the to-dos, taking decisions on the way. After every step the screen must show something the
 * user can act on and a way out (back or pull-to-refresh); after every decision the message must agree with
 * what the sandbox holds for that rule trigger.
 */

const FAULT_SHARE = 0.2;
/**
 * The plan's first few dozen answers hold only 5xx and one truncation; the session starts this far in, where its
 * calls meet slow, 5xx, truncated and not-JSON answers, decisions among them (a 5xx and a not-JSON success).
 */
const FAULT_PLAN_START = 76;
const WALK_SEED = 0x5eed_0006;
const STEPS = 40;
/** Where home sends the user next, in turn, so that one session sees every list. */
const ITINERARY = [
  'Rule Trigger History',
  'To-Do',
  'Critical Alerts',
  'To-Do',
  'Medium Alerts',
  'Rule Trigger History',
  'Low Alerts',
] as const;
/** Any call ends within the client's 30-second time-out; a little more for the screen to settle. */
const SETTLE_MS = 40_000;

let stack: Stack | undefined;
const faulty = (): Stack => {
  if (stack === undefined) throw new Error('the faulty stack is not running');
  return stack;
};

// Also set up for the hooks, before beforeAll has started the stack; only the test's pages use it.
const test = base.extend({
  baseURL: async ({}, use) => {
    await use(stack?.appUrl);
  },
});

test.beforeAll(async () => {
  test.setTimeout(300_000);
  stack = await startFaultyStack(FAULT_SHARE);
});

test.afterAll(async () => {
  await stack?.stop();
  stack = undefined;
});

const trace = (line: string) => {
  if (process.env.RELIABILITY_TRACE) console.log(line);
};

/** A small seeded generator, so the walk takes the same turns on every run. */
function walkRandom(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
    /** One of the weighted choices. */
    weighted<T>(choices: readonly (readonly [T, number])[]): T {
      let roll = next() * choices.reduce((sum, [, w]) => sum + w, 0);
      for (const [choice, weight] of choices) {
        roll -= weight;
        if (roll < 0) return choice;
      }
      return choices[choices.length - 1][0];
    },
  };
}

const loading = (page: Page) => topPage(page).getByRole('progressbar', { name: 'Loading' });
const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true });
const refresher = (page: Page) => topPage(page).locator('ion-refresher');
const alertCards = (page: Page) => topPage(page).getByTestId('alert-card');
const ruleTriggerCards = (page: Page) => topPage(page).locator('[data-index] [role="button"]');
const toDoRows = (page: Page) => topPage(page).locator('ion-item-sliding');
const toDoTile = (page: Page) => page.getByRole('button', { name: /^\d+ To-Do$/ });

type Screen = 'home' | 'alerts' | 'alertDetails' | 'ruleTriggers' | 'ruleTriggerDetails' | 'toDos';
const screenByPath: Record<string, Screen> = {
  '/home': 'home',
  '/alerts': 'alerts',
  '/alertsViewOne': 'alertDetails',
  '/ruleTriggersViewAll': 'ruleTriggers',
  '/ruleTriggersViewOne': 'ruleTriggerDetails',
  '/toDosViewMany': 'toDos',
};

function screenOf(page: Page): Screen {
  const path = new URL(page.url()).pathname;
  const screen = screenByPath[path];
  if (screen === undefined) throw new Error(`the session left the signed-in screens: ${page.url()}`);
  return screen;
}

/** The way out must take a tap: visible, enabled, and not covered by a sheet or a backdrop. */
async function expectTappable(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.click({ trial: true, timeout: 5_000 });
}

/**
 * The screen is not blank and not frozen: its loads have ended, it shows content or one of its known empty or
 * failed states, no sheet is left open, and back (or, on home, the menu) answers. Gives what it saw.
 */
async function expectUsable(page: Page): Promise<string> {
  const screen = screenOf(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  if (screen !== 'alertDetails') await expect(loading(page)).toHaveCount(0, { timeout: SETTLE_MS });
  switch (screen) {
    case 'home': {
      await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
      await expect(toDoTile(page)).toBeVisible();
      await expectTappable(page.getByRole('button', { name: 'Rule Trigger History' }));
      return `home, ${await toDoTile(page).textContent()}`;
    }
    case 'alerts': {
      await expect(topPage(page).getByRole('heading', { name: /Alerts$/ })).toBeVisible();
      await expectTappable(backButton(page));
      const cards = await alertCards(page).count();
      if (cards === 0) {
        // A failed or garbled fetch leaves the list empty; back leaves it and the next visit tries again.
        await expect(topPage(page).getByText('No results.')).toBeVisible();
        return 'alerts: "No results."';
      }
      await expect(alertCards(page).first()).toBeVisible();
      await expect(refresher(page)).toHaveCount(1);
      return `alerts: ${cards} cards drawn`;
    }
    case 'alertDetails': {
      await expect(topPage(page).getByRole('heading', { name: 'Alert Details' })).toBeVisible();
      await expectTappable(backButton(page));
      await expect(topPage(page).getByRole('heading', { name: 'Basic Details' })).toBeVisible();
      return 'alert details: overview';
    }
    case 'ruleTriggers': {
      await expect(topPage(page).getByRole('heading', { name: 'Rule Triggers' })).toBeVisible();
      await expectTappable(backButton(page));
      // Pull-to-refresh stays offered, also over an empty list (a failed fetch shows no rows and no text).
      await expect(refresher(page)).toHaveCount(1);
      const cards = await ruleTriggerCards(page).count();
      if (cards > 0) await expect(ruleTriggerCards(page).first()).toBeVisible();
      return `rule triggers: ${cards} cards drawn`;
    }
    case 'ruleTriggerDetails': {
      await expect(topPage(page).getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
      await expectTappable(backButton(page));
      if ((await topPage(page).getByRole('tab').count()) === 0) {
        // A failed load shows the top bar alone; back is the way out.
        return 'rule trigger details: not loaded';
      }
      await expect(topPage(page).getByRole('tab', { name: 'Details' })).toBeVisible();
      return 'rule trigger details: loaded';
    }
    case 'toDos': {
      await expect(topPage(page).getByRole('heading', { name: 'To-Do' })).toBeVisible();
      await expectTappable(backButton(page));
      await expect(refresher(page)).toHaveCount(1);
      const rows = await toDoRows(page).count();
      if (rows === 0) {
        await expect(topPage(page).getByText('Congratulations!')).toBeVisible();
        return 'to-dos: none';
      }
      await expect(toDoRows(page).first()).toBeVisible();
      return `to-dos: ${rows} rows drawn`;
    }
  }
}

/**
 * Pulls the list down from its top and waits for the call it starts and for the refresher to come to rest
 * ("ionPullEnd"), so that the next gesture finds it idle.
 */
async function pullToRefresh(page: Page, call: RegExp): Promise<void> {
  const content = topPage(page).locator('ion-content');
  await content.evaluate(async (el: HTMLIonContentElement) => {
    (await el.getScrollElement()).scrollTop = 0;
  });
  const box = await content.boundingBox();
  if (box === null) throw new Error('no content to pull');
  const refreshed = page.waitForRequest((r) => call.test(r.url()), { timeout: 10_000 });
  // A screen that redraws while it loads may replace its refresher; the old one then never reports.
  const rested = refresher(page).evaluate(
    (el, ms) =>
      new Promise<void>((resolve, reject) => {
        const started = Date.now();
        el.addEventListener('ionPullEnd', () => resolve(), { once: true });
        const poll = setInterval(() => {
          if (!el.isConnected) resolve();
          else if (Date.now() - started > ms) reject(new Error('the refresher did not come to rest'));
          else return;
          clearInterval(poll);
        }, 100);
      }),
    SETTLE_MS,
  );
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 340 }, 20);
  await refreshed;
  await rested;
}

type Decision = 'approve' | 'reject' | 'ignore' | 'manually_remediated';
const outcome: Record<Decision, { status: string; message: string; label: string }> = {
  approve: { status: 'APPROVED', message: 'Rule Trigger was approved.', label: 'Approve' },
  reject: { status: 'REJECTED', message: 'Rule Trigger was rejected.', label: 'Reject' },
  ignore: { status: 'IGNORED', message: 'Rule Trigger was ignored.', label: 'Ignore' },
  manually_remediated: {
    status: 'MANUALLY_REMEDIATED',
    message: 'Rule Trigger was manually remediated.',
    label: 'Manually Remediated',
  },
};

/** Fills and saves the confirmation sheet that a decision opened. */
async function confirm(page: Page, decision: Decision, reason: string): Promise<void> {
  if (decision === 'approve') await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
  else await sheet(page).getByLabel('Reason').fill(reason);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
}

/**
 * What the user was told must be what the sandbox holds: a success message exactly when the decision is
 * stored (status and one new history entry), an error message exactly when nothing changed.
 */
function expectToldTruth(
  decision: Decision,
  told: string,
  before: SandboxTruth,
  after: SandboxTruth,
): boolean {
  const { status, message } = outcome[decision];
  if (told === message) {
    expect(after.status, `told "${told}"`).toBe(status);
    expect(after.history).toHaveLength(before.history.length + 1);
    expect(after.history.at(-1)?.type).toBe(status);
    return true;
  }
  if (decision !== 'reject') expect(told).toBe('There was an error.');
  // A refused reject shows the service's body, whatever it is; it must not read as a success.
  expect(Object.values(outcome).map((o) => o.message)).not.toContain(told);
  expect(told.trim(), 'an error message that says something').not.toBe('');
  expect(after.status, `told "${told}"`).toBe(before.status);
  expect(after.history).toHaveLength(before.history.length);
  return false;
}

interface Faults {
  calls: number;
  server_error: number;
  not_json: number;
  truncated: number;
  slow: number;
}

/** Counts the misbehaving API answers the page met, to show the session ran into each kind. */
function watchFaults(page: Page): Faults {
  const seen: Faults = { calls: 0, server_error: 0, not_json: 0, truncated: 0, slow: 0 };
  const started = new WeakMap<object, number>();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('response', (response: Response) => {
    const url = response.url();
    if (!url.includes('/webApi/api/v1') && !url.includes('/retorqApi/api/v1')) return;
    if (response.request().method() === 'OPTIONS') return;
    seen.calls++;
    const took = Date.now() - (started.get(response.request()) ?? Date.now());
    if (took >= 2_500) seen.slow++;
    if (response.status() === 503) {
      seen.server_error++;
      return;
    }
    void response
      .text()
      .then((text) => {
        if (text.startsWith('<html>')) seen.not_json++;
        else if (response.ok() && text !== '') {
          try {
            JSON.parse(text);
          } catch {
            seen.truncated++;
          }
        }
      })
      .catch(() => undefined);
  });
  return seen;
}

/**
 * Signs in with Google as the seeded administrator. The sign-in posts a log-in event, which may be slow or fail
 * here, so the wait for home is long; a sign-in that does not reach home is the user's to try again, a few times.
 */
async function signInPersistently(page: Page): Promise<void> {
  await page.goto('/');
  for (let attempt = 1; !/\/home$/.test(page.url()); attempt++) {
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await chooseInPopup(await popupOpened, account('google').email);
    try {
      await expect(page).toHaveURL(/\/home$/, { timeout: SETTLE_MS });
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await page.getByText('No thanks.').click();
  await expect(page.getByText('Enable Biometrics?')).toBeHidden();
}

const listCall = /\/retorqApi\/api\/v1\/rule-triggers\?limit=500$/;
const todosCall = /\/retorqApi\/api\/v1\/rule-triggers\?statuses(\[\]|%5B%5D)=PENDING$/;
const alertsCall = /\/webApi\/api\/v1\/events\/analysis$/;
const alertsTitle = (severity: string) => `${severity.charAt(0).toUpperCase()}${severity.slice(1)} Alerts`;
/** The one severity an alerts call asks for, or null. */
function statusesOf(request: Request): string | null {
  try {
    const body = request.postDataJSON() as { alertStatuses?: unknown } | null;
    const statuses = body?.alertStatuses;
    return Array.isArray(statuses) && statuses.length === 1 ? String(statuses[0]) : null;
  } catch {
    return null;
  }
}

interface SessionContext {
  page: Page;
  request: APIRequestContext;
  random: ReturnType<typeof walkRandom>;
  /** The screens below the current one, as the user went. */
  trail: string[];
  log: string[];
  decisions: { decision: Decision; from: string; told: string; stored: boolean }[];
  toDos: ToDoMirror;
  /** Steps taken since the user left home; the longer, the likelier back becomes. */
  since: number;
  homeVisits: number;
}

interface ToDoMirror {
  /** The to-dos the app holds, in its order: those of the last readable answer, less the ones decided since. */
  readonly rows: { id: string; subtitle: string }[];
  /** Resolves once every answer seen so far has been read. */
  settled(): Promise<void>;
  remove(id: string): void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textAt = (value: unknown, key: string): string =>
  isObject(value) && typeof value[key] === 'string' ? value[key] : '';

/**
 * Follows the to-dos as the app keeps them: a garbled or failed answer leaves them as they were, a readable one
 * replaces them. The rows do not show ids, so this is how the session knows which rule trigger a row is.
 */
function mirrorToDos(page: Page): ToDoMirror {
  let rows: { id: string; subtitle: string }[] = [];
  let reading = Promise.resolve();
  page.on('response', (response) => {
    if (!todosCall.test(response.url()) || response.request().method() !== 'GET') return;
    reading = reading.then(async () => {
      if (!response.ok()) return;
      let json: unknown;
      try {
        json = JSON.parse(await response.text());
      } catch {
        return;
      }
      const list = isObject(json) ? json.ruleTriggers : undefined;
      if (!Array.isArray(list)) return;
      rows = list.filter(isObject).map((t) => ({
        id: textAt(t, 'id'),
        subtitle: `${textAt(t.rule, 'name')} ${textAt(t.account, 'email')}`,
      }));
    });
  });
  return {
    get rows() {
      return rows;
    },
    settled: () => reading,
    remove(id) {
      rows = rows.filter((r) => r.id !== id);
    },
  };
}

const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function open(s: SessionContext, tap: () => Promise<void>): Promise<void> {
  const from = here(s.page);
  await tap();
  await expect.poll(() => here(s.page)).not.toBe(from);
  s.trail.push(from);
}

async function goBack(s: SessionContext): Promise<void> {
  await backButton(s.page).click();
  const below = s.trail.pop() ?? '/home';
  await expect.poll(() => here(s.page)).toBe(below);
}

/** Takes a decision and checks the message, the landing screen and the sandbox's record against each other. */
async function decideAndCheck(
  s: SessionContext,
  id: string,
  decision: Decision,
  from: string,
  run: () => Promise<void>,
): Promise<void> {
  const { page } = s;
  // The message of an earlier step goes first, so the one read below is this decision's.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
  const before = await sandboxTruth(s.request, faulty().sandboxUrl, id);
  trace(`  deciding ${decision} on ${id}`);
  const answered = page
    .waitForResponse((r) => r.request().method() === 'POST' && r.url().includes(`/rule-triggers/${id}/`), {
      timeout: SETTLE_MS,
    })
    .then(async (r) => `${r.status()} ${(await r.text()).slice(0, 24)}`)
    .catch(() => 'no answer');
  await run();
  trace('  confirmed');
  await expect(snackBar(page)).toBeVisible({ timeout: SETTLE_MS });
  const told = (await snackBar(page).textContent()) ?? '';
  const landing = s.trail.pop() ?? '/home';
  await expect.poll(() => here(page)).toBe(landing);
  const after = await sandboxTruth(s.request, faulty().sandboxUrl, id);
  const stored = expectToldTruth(decision, told, before, after);
  if (stored) s.toDos.remove(id);
  s.decisions.push({ decision, from, told, stored });
  s.log.push(
    `  ${decision} ${id} from ${from}: answer ${await answered}; told "${told}"; sandbox ${before.status} -> ${after.status}`,
  );
}

/** One step of the walk, chosen by the seeded generator among what the current screen offers. */
async function step(s: SessionContext): Promise<string> {
  const { page, random } = s;
  const screen = screenOf(page);
  switch (screen) {
    case 'home': {
      const where = ITINERARY[s.homeVisits++ % ITINERARY.length];
      await open(s, () =>
        where === 'To-Do'
          ? toDoTile(page).click()
          : page.getByRole('button', { name: where, exact: true }).click(),
      );
      return `open ${where}`;
    }
    case 'alerts': {
      const cards = await alertCards(page).count();
      if (cards === 0) {
        // The sandbox always holds alerts of every severity, so an empty list stems from a failed or garbled
        // answer. No pull is offered over it: leaving and coming back must ask the service again.
        const severity = new URL(page.url()).searchParams.get('alertStatus') ?? '';
        await goBack(s);
        const asked = page.waitForRequest(
          (r) => alertsCall.test(r.url()) && r.method() === 'POST' && statusesOf(r) === severity,
          { timeout: 10_000 },
        );
        await open(s, () => page.getByRole('button', { name: alertsTitle(severity), exact: true }).click());
        await asked;
        return 'back and open the empty list again';
      }
      const what = random.weighted([
        ['open', 3],
        ['pull', 3],
        ['back', 2 * s.since],
      ] as const);
      if (what === 'open') {
        await open(s, () => alertCards(page).first().click());
        return 'open the first alert';
      }
      if (what === 'pull') {
        await pullToRefresh(page, alertsCall);
        return 'pull to refresh the alerts';
      }
      await goBack(s);
      return 'back';
    }
    case 'alertDetails': {
      if (
        random.weighted([
          ['details', 1],
          ['back', 2],
        ] as const) === 'details'
      ) {
        await topPage(page).getByRole('tab', { name: 'Details' }).click();
        // The rows, or the indicator that a failed event fetch leaves while the overview stays usable.
        await expect(
          topPage(page).getByRole('list', { name: 'Event details' }).or(loading(page)).first(),
        ).toBeVisible({ timeout: SETTLE_MS });
        await topPage(page).getByRole('tab', { name: 'Overview' }).click();
        return 'look at the event details';
      }
      await goBack(s);
      return 'back';
    }
    case 'ruleTriggers': {
      const pending = ruleTriggerCards(page).filter({ hasText: 'PENDING' });
      const pendingCount = await pending.count();
      const cards = await ruleTriggerCards(page).count();
      const what =
        cards === 0
          ? random.weighted([
              ['pull', 3],
              ['back', 1],
            ] as const)
          : random.weighted([
              ['openPending', pendingCount > 0 ? 4 : 0],
              ['openAny', 2],
              ['pull', 2],
              ['back', s.since],
            ] as const);
      if (what === 'openPending' || what === 'openAny') {
        const list = what === 'openPending' ? pending : ruleTriggerCards(page);
        const n = Math.floor(
          random.weighted([
            [0, 3],
            [1, 2],
            [2, 1],
          ] as const) % (await list.count()),
        );
        await open(s, () => list.nth(n).click());
        return what === 'openPending' ? `open pending card ${n}` : `open card ${n}`;
      }
      if (what === 'pull') {
        await pullToRefresh(page, listCall);
        return 'pull to refresh the rule triggers';
      }
      await goBack(s);
      return 'back';
    }
    case 'ruleTriggerDetails': {
      const id = new URL(page.url()).searchParams.get('ruleTriggerId') ?? '';
      const canDecide = (await topPage(page).getByRole('button', { name: 'More actions' }).count()) > 0;
      const what = canDecide
        ? random.weighted([
            ['buttons', 3],
            ['options', 3],
            ['history', 1],
            ['back', 1],
          ] as const)
        : random.weighted([
            ['history', 1],
            ['back', 3],
          ] as const);
      if (what === 'history') {
        if ((await topPage(page).getByRole('tab').count()) === 0) {
          await goBack(s);
          return 'back (nothing loaded)';
        }
        await topPage(page).getByRole('tab', { name: 'History' }).click();
        await expect(topPage(page).getByRole('region', { name: 'History' })).toBeVisible();
        await topPage(page).getByRole('tab', { name: 'Details' }).click();
        return 'look at the history';
      }
      if (what === 'back') {
        await goBack(s);
        return 'back';
      }
      if (what === 'buttons') {
        const decision = random.pick(['approve', 'reject'] as const);
        await decideAndCheck(s, id, decision, 'details buttons', async () => {
          await topPage(page).getByRole('button', { name: outcome[decision].label, exact: true }).click();
          await confirm(page, decision, 'seen under faults');
        });
        return `${decision} from the details buttons`;
      }
      const decision = random.pick(['approve', 'reject', 'ignore', 'manually_remediated'] as const);
      await decideAndCheck(s, id, decision, 'details options', async () => {
        await topPage(page).getByRole('button', { name: 'More actions' }).click();
        await sheet(page).getByRole('button', { name: outcome[decision].label, exact: true }).click();
        await confirm(page, decision, 'handled under faults');
      });
      return `${decision} from the details options`;
    }
    case 'toDos': {
      const rows = await toDoRows(page).count();
      const what =
        rows === 0
          ? random.weighted([
              ['pull', 2],
              ['back', 1],
            ] as const)
          : random.weighted([
              ['swipe', 4],
              ['open', 1],
              ['pull', 2],
              ['back', 2 * s.since],
            ] as const);
      trace(`  to-dos: ${what}`);
      if (what === 'pull') {
        await pullToRefresh(page, todosCall);
        return 'pull to refresh the to-dos';
      }
      if (what === 'back') {
        await goBack(s);
        return 'back';
      }
      const row = toDoRows(page).first();
      if (what === 'open') {
        await open(s, () => row.locator('ion-item').click());
        return 'open the first to-do';
      }
      await s.toDos.settled();
      const count = s.toDos.rows.length;
      const { id, subtitle } = s.toDos.rows[0] ?? { id: '', subtitle: '' };
      await expect(row, 'the first row is the first pending rule trigger the app holds').toContainText(
        subtitle,
      );
      const decision = random.pick(['approve', 'reject', 'ignore', 'manually_remediated'] as const);
      await decideAndCheck(s, id, decision, 'to-do swipe', async () => {
        await swipeOpen(page, row);
        if (decision === 'approve' || decision === 'reject') {
          await row.getByRole('button', { name: outcome[decision].label, exact: true }).click();
        } else {
          await row.getByRole('button', { name: 'More', exact: true }).click();
          await sheet(page).getByRole('button', { name: outcome[decision].label, exact: true }).click();
        }
        await confirm(page, decision, 'swiped under faults');
      });
      // Home's count follows what the user was told: one fewer after a success, the same after an error.
      const stored = s.decisions.at(-1)?.stored === true;
      await expect(toDoTile(page)).toHaveText(`${stored ? count - 1 : count} To-Do`);
      return `${decision} from a to-do swipe`;
    }
  }
}

test('a session under 20 % faulty answers never strands the user nor misreports a decision', async ({
  page,
  request,
}) => {
  test.setTimeout(600_000);
  const faults = watchFaults(page);
  const toDos = mirrorToDos(page);
  await skipFaultPlan(request, faulty().sandboxUrl, FAULT_PLAN_START);
  const startedAt = Date.now();
  await signInPersistently(page);

  const s: SessionContext = {
    page,
    request,
    random: walkRandom(WALK_SEED),
    trail: [],
    log: [],
    decisions: [],
    toDos,
    since: 0,
    homeVisits: 0,
  };
  s.log.push(`0 sign-in: ${await expectUsable(page)}`);
  for (let n = 1; n <= STEPS; n++) {
    const did = await step(s);
    s.since = screenOf(page) === 'home' ? 0 : s.since + 1;
    const saw = await expectUsable(page);
    if (screenOf(page) === 'toDos' && (await toDoRows(page).count()) > 0) {
      await toDos.settled();
      await expect(toDoRows(page).first(), 'the to-dos show what the app holds').toContainText(
        toDos.rows[0]?.subtitle ?? '',
      );
    }
    s.log.push(`${n} ${did}: ${saw}`);
    trace(s.log.at(-1) ?? '');
  }

  const took = Math.round((Date.now() - startedAt) / 1000);
  console.log(
    [
      `reliability session: ${STEPS} steps in ${took} s, ${s.decisions.length} decisions`,
      `faults met: ${JSON.stringify(faults)}`,
      ...s.log,
    ].join('\n'),
  );
  expect(s.decisions.length).toBeGreaterThan(0);
  // The session met every kind of misbehaving answer.
  for (const kind of ['server_error', 'not_json', 'truncated', 'slow'] as const) {
    expect(faults[kind], kind).toBeGreaterThan(0);
  }
});

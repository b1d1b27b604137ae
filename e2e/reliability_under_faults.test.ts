import type { APIRequestContext, Locator, Page, Request, Response } from '@playwright/test';
import type { Stack } from '../sandbox/stack/stack';
import { expect, test as base } from './support/fixtures';
import { sandboxTruth, startFaultyStack } from './support/faulty_stack';
import type { SandboxTruth } from './support/faulty_stack';
import { account } from '../sandbox/accounts';
import { sheet, snackBar, swipeOpen, topPage } from './support/screen';
import { chooseInPopup } from './support/sign_in';
import { touchDrag } from './support/touch';

/**
 * One technician's sessions against a sandbox that misbehaves on 30 % of its API answers and 15 % of its
 * Firestore answers, in every way the sandbox knows (slow, hung past the client's time-out, 5xx and connection
 * resets before and after the change is stored, truncated or not JSON, 401, a colleague deciding first). Each
 * seed replays the sandbox's faults and the walk's turns: a seeded walk over every screen, deciding on the way.
 * After every step the screen must be drawn (never blank), done loading (no endless spinner), show content or a
 * failure it names (never a failure as an empty list), and offer a way out; after every decision the message
 * must agree with what the sandbox holds (nothing lost, nothing applied twice, nothing stored reported failed).
 * A failing seed replays alone: `RELIABILITY_SEEDS=<seed> npx playwright test e2e/reliability_under_faults.test.ts`.
 */

const FAULT_SHARE = 0.3;
const SEEDS = (process.env.RELIABILITY_SEEDS ?? '6,7,8').split(',').map(Number);
const STEPS = 100;
const USER_UID = account('google').uid;
/** Where home sends the user next, in turn, so that one session sees every screen. */
const ITINERARY = [
  'Rule Trigger History',
  'To-Do',
  'Critical Alerts',
  'Analyze',
  'To-Do',
  'Medium Alerts',
  'My Profile',
  'Rule Trigger History',
  'Low Alerts',
] as const;
/** A call ends within the client's 30-second time-out; a little more for the screen to settle. */
const SETTLE_MS = 40_000;
/** A decision may meet a time-out and then read the rule trigger again a few times. */
const DECISION_MS = 130_000;
/** An answer the page saw this late came after the client had given up on it. */
const CLIENT_TIMEOUT_MS = 29_500;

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

/** Fresh data, and the sandbox's faults from the seed's start. */
async function replayFrom(request: APIRequestContext, seed: number): Promise<void> {
  const { sandboxUrl } = faulty();
  expect((await request.post(`${sandboxUrl}/__sandbox/reset`)).ok()).toBe(true);
  expect((await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { seed } })).ok()).toBe(true);
}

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

const loading = (page: Page) => topPage(page).getByRole('progressbar');
const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true });
const refresher = (page: Page) => topPage(page).locator('ion-refresher');
const alertCards = (page: Page) => topPage(page).getByTestId('alert-card');
const ruleTriggerCards = (page: Page) => topPage(page).locator('[data-index] [role="button"]');
const toDoRows = (page: Page) => topPage(page).locator('ion-item-sliding');
const toDoTile = (page: Page) => page.getByRole('button', { name: /To-Do/ }).first();
const notice = (page: Page) => topPage(page).locator('.ff-load-failed');
const LIST_FAILED = "Couldn't load. Pull to retry.";

type Screen =
  | 'home'
  | 'alerts'
  | 'alertDetails'
  | 'ruleTriggers'
  | 'ruleTriggerDetails'
  | 'toDos'
  | 'analyze'
  | 'profile';
const screenByPath: Record<string, Screen> = {
  '/home': 'home',
  '/alerts': 'alerts',
  '/alertsViewOne': 'alertDetails',
  '/ruleTriggersViewAll': 'ruleTriggers',
  '/ruleTriggersViewOne': 'ruleTriggerDetails',
  '/toDosViewMany': 'toDos',
  '/analyze': 'analyze',
  '/myProfile': 'profile',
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
 * The oracle of every step. The screen is drawn (its top bar, and never the screen-failed panel), its loads have
 * ended, no sheet is left open, a way out answers, and what it lists is content or a failure it names: the
 * sandbox always holds alerts of every severity and rule triggers, so an empty list there is a failure shown as
 * emptiness; the to-dos may be empty only when the app's last readable answer had none. Gives what it saw.
 */
async function expectUsable(page: Page, toDos: ToDoMirror): Promise<string> {
  const screen = screenOf(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByText("Couldn't open this screen."), 'no screen failed to draw').toHaveCount(0);
  await expect(topPage(page).getByRole('heading').first(), 'the screen is drawn').toBeVisible();
  await expect(loading(page), 'no endless spinner').toHaveCount(0, { timeout: SETTLE_MS });
  if (screen !== 'home') await expectTappable(backButton(page));
  switch (screen) {
    case 'home': {
      await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
      await expectTappable(page.getByRole('button', { name: 'Rule Trigger History' }));
      await toDos.settled();
      const tile = (await toDoTile(page).textContent()) ?? '';
      // The count is the app's to-dos only when they loaded; a failed load says so, never a count.
      if (toDos.loaded) expect(tile).toBe(`${toDos.rows.length} To-Do`);
      else expect(tile).toBe("To-Do couldn't load");
      return `home, ${tile}`;
    }
    case 'alerts': {
      await expect(topPage(page).getByRole('heading', { name: /Alerts$/ })).toBeVisible();
      await expect(topPage(page).getByText('No results.'), 'a failure is not "No results."').toHaveCount(0);
      const cards = await alertCards(page).count();
      if (cards === 0) {
        await expect(notice(page)).toHaveText(LIST_FAILED);
        return 'alerts: could not load';
      }
      await expect(alertCards(page).first()).toBeVisible();
      await expect(refresher(page)).toHaveCount(1);
      return `alerts: ${cards} cards drawn${(await notice(page).count()) > 0 ? ', could not refresh' : ''}`;
    }
    case 'alertDetails': {
      await expect(topPage(page).getByRole('heading', { name: 'Alert Details' })).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: 'Basic Details' })).toBeVisible();
      return 'alert details: overview';
    }
    case 'ruleTriggers': {
      await expect(topPage(page).getByRole('heading', { name: 'Rule Triggers' })).toBeVisible();
      await expect(refresher(page)).toHaveCount(1);
      const cards = await ruleTriggerCards(page).count();
      if (cards === 0) {
        await expect(notice(page), 'an empty list is a failure that says so').toHaveText(LIST_FAILED);
        return 'rule triggers: could not load';
      }
      await expect(ruleTriggerCards(page).first()).toBeVisible();
      return `rule triggers: ${cards} cards drawn${(await notice(page).count()) > 0 ? ', could not refresh' : ''}`;
    }
    case 'ruleTriggerDetails': {
      await expect(topPage(page).getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
      await expect(topPage(page).getByText('This rule trigger could not be found.')).toHaveCount(0);
      if ((await topPage(page).getByRole('tab').count()) === 0) {
        await expect(notice(page)).toContainText("Couldn't load the rule trigger.");
        return 'rule trigger details: could not load';
      }
      await expect(topPage(page).getByRole('tab', { name: 'Details' })).toBeVisible();
      return 'rule trigger details: loaded';
    }
    case 'toDos': {
      await expect(topPage(page).getByRole('heading', { name: 'To-Do' })).toBeVisible();
      await expect(refresher(page)).toHaveCount(1);
      await toDos.settled();
      const rows = await toDoRows(page).count();
      const failed = (await notice(page).count()) > 0;
      expect(failed, 'the to-dos say they could not load exactly when they did not').toBe(!toDos.loaded);
      if (rows === 0) {
        if (toDos.loaded) await expect(topPage(page).getByText('Congratulations!')).toBeVisible();
        else await expect(topPage(page).getByText('Congratulations!')).toHaveCount(0);
        return `to-dos: none${failed ? ', could not load' : ''}`;
      }
      await expect(toDoRows(page).first(), 'the to-dos show what the app holds').toContainText(
        toDos.rows[0]?.subtitle ?? '',
      );
      return `to-dos: ${rows} rows drawn${failed ? ', could not load' : ''}`;
    }
    case 'analyze':
      await expect(topPage(page).getByRole('heading', { name: 'Analyze' })).toBeVisible();
      return 'analyze';
    case 'profile': {
      await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
      const failed = (await notice(page).count()) > 0;
      return `profile${failed ? ': company could not load' : ''}`;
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
const outcome: Record<Decision, { stored: readonly string[]; message: string; label: string }> = {
  approve: {
    stored: ['APPROVED', 'REMEDIATION_SUCCESSFUL', 'REMEDIATION_FAILED', 'REMEDIATION_PARTIAL'],
    message: 'Rule Trigger was approved.',
    label: 'Approve',
  },
  reject: { stored: ['REJECTED'], message: 'Rule Trigger was rejected.', label: 'Reject' },
  ignore: { stored: ['IGNORED'], message: 'Rule Trigger was ignored.', label: 'Ignore' },
  manually_remediated: {
    stored: ['MANUALLY_REMEDIATED'],
    message: 'Rule Trigger was manually remediated.',
    label: 'Manually Remediated',
  },
};
const UNCONFIRMED = "Couldn't confirm the decision. Check the rule trigger before deciding again.";
const alreadyDecided = /^Rule Trigger was already decided: ([A-Z_]+)\.$/;

/** Fills and saves the confirmation sheet that a decision opened. */
async function confirm(page: Page, decision: Decision, reason: string): Promise<void> {
  if (decision === 'approve') await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
  else await sheet(page).getByLabel('Reason').fill(reason);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
}

type Told = 'stored' | 'decided before' | 'not stored' | 'unconfirmed';

/**
 * What the user was told must be what the sandbox holds: the success message exactly when this decision is
 * stored (its status, one new entry of this user); "already decided" with the status that stands; an error when
 * nothing changed. Never is a decision of this user applied twice.
 */
function expectToldTruth(decision: Decision, told: string, before: SandboxTruth, after: SandboxTruth): Told {
  const { stored, message } = outcome[decision];
  const added = after.history.slice(before.history.length);
  const ours = added.filter((entry) => entry.executedBy?.id === USER_UID);
  expect(ours.length, 'a decision is applied at most once').toBeLessThanOrEqual(1);
  if (told === message) {
    expect(stored, `told "${told}"`).toContain(after.status);
    expect(ours, "the stored decision is this user's").toHaveLength(1);
    return 'stored';
  }
  const decidedBefore = alreadyDecided.exec(told);
  if (decidedBefore) {
    // Someone else's decision, or this one: Chromium sends a request again by itself when a reused connection
    // drops before any answer, and the second one meets the first one's change.
    expect(after.status, `told "${told}"`).toBe(decidedBefore[1]);
    expect(after.status).not.toBe('PENDING');
    if (ours.length === 1) expect(stored, 'only this decision itself').toContain(after.status);
    return 'decided before';
  }
  if (told === UNCONFIRMED) return 'unconfirmed';
  if (decision !== 'reject') expect(told).toBe('There was an error.');
  // A refused reject shows the service's body, whatever it is; it must not read as a success.
  expect(Object.values(outcome).map((o) => o.message)).not.toContain(told);
  expect(told.trim(), 'an error message that says something').not.toBe('');
  expect(after.status, `told "${told}": nothing was stored`).toBe(before.status);
  expect(added, `told "${told}": nothing was stored`).toHaveLength(0);
  return 'not stored';
}

const faultNames = [
  'server_error',
  'not_json',
  'truncated',
  'slow',
  'hang',
  'reset',
  'unauthorized',
  'conflict',
] as const;
type Faults = Record<(typeof faultNames)[number] | 'calls' | 'firestore', number>;

const isApiCall = (url: string) => url.includes('/webApi/api/v1') || url.includes('/retorqApi/api/v1');
const isFirestoreCall = (url: string) => url.includes('/databases/(default)/documents');

/** Counts the misbehaving answers the page met, to show the session ran into each kind. */
function watchFaults(page: Page): Faults {
  const seen = Object.fromEntries([...faultNames, 'calls', 'firestore'].map((k) => [k, 0])) as Faults;
  const started = new WeakMap<object, number>();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('requestfailed', (request) => {
    if (request.method() === 'OPTIONS') return;
    if (isApiCall(request.url())) seen.reset++;
    else if (isFirestoreCall(request.url())) seen.firestore++;
  });
  page.on('response', (response: Response) => {
    const url = response.url();
    if (response.request().method() === 'OPTIONS') return;
    if (
      isFirestoreCall(url) &&
      (response.status() >= 500 || response.headers()['content-type']?.startsWith('text/html'))
    ) {
      seen.firestore++;
      return;
    }
    if (!isApiCall(url)) return;
    seen.calls++;
    const took = Date.now() - (started.get(response.request()) ?? Date.now());
    if (took >= CLIENT_TIMEOUT_MS) seen.hang++;
    else if (took >= 1_400) seen.slow++;
    if (response.status() === 503) seen.server_error++;
    if (response.status() === 401) seen.unauthorized++;
    if (response.status() === 409) seen.conflict++;
    if (!response.ok()) return;
    void response
      .text()
      .then((text) => {
        if (text.startsWith('<html>')) seen.not_json++;
        else if (text !== '') {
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
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible({
      timeout: SETTLE_MS,
    });
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await chooseInPopup(await popupOpened, account('google').email);
    try {
      await expect(page).toHaveURL(/\/home$/, { timeout: SETTLE_MS });
    } catch (error) {
      if (attempt === 6) throw error;
    }
  }
  await page.getByText('No thanks.').click();
  await expect(page.getByText('Enable Biometrics?')).toBeHidden();
}

const listCall = /\/retorqApi\/api\/v1\/rule-triggers\?limit=500$/;
const todosCall = /\/retorqApi\/api\/v1\/rule-triggers\?statuses(\[\]|%5B%5D)=PENDING$/;
const alertsCall = /\/webApi\/api\/v1\/events\/analysis$/;
interface SessionContext {
  page: Page;
  request: APIRequestContext;
  random: ReturnType<typeof walkRandom>;
  /** The screens below the current one, as the user went. */
  trail: string[];
  log: string[];
  decisions: { decision: Decision; from: string; told: string; outcome: Told }[];
  toDos: ToDoMirror;
  /** Steps taken since the user left home; the longer, the likelier back becomes. */
  since: number;
  homeVisits: number;
}

interface ToDoMirror {
  /** The to-dos the app holds, in its order: those of the last readable answer, less the ones decided since. */
  readonly rows: { id: string; subtitle: string }[];
  /** Whether the app's last load of the to-dos got a readable answer. */
  readonly loaded: boolean;
  /** Resolves once every answer seen so far has been read. */
  settled(): Promise<void>;
  remove(id: string): void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textAt = (value: unknown, key: string): string =>
  isObject(value) && typeof value[key] === 'string' ? value[key] : '';

/**
 * Follows the to-dos as the app keeps them: a garbled, failed, reset or abandoned (past the time-out) answer
 * leaves them as they were and marks them not loaded, a readable one replaces them. The rows do not show ids, so
 * this is how the session knows which rule trigger a row is.
 */
function mirrorToDos(page: Page): ToDoMirror {
  let rows: { id: string; subtitle: string }[] = [];
  let loaded = true;
  let reading = Promise.resolve();
  const started = new WeakMap<object, number>();
  const isToDosCall = (request: Request) => todosCall.test(request.url()) && request.method() === 'GET';
  page.on('request', (request) => {
    if (isToDosCall(request)) started.set(request, Date.now());
  });
  page.on('requestfailed', (request) => {
    if (isToDosCall(request)) reading = reading.then(() => void (loaded = false));
  });
  page.on('response', (response) => {
    if (!isToDosCall(response.request())) return;
    const took = Date.now() - (started.get(response.request()) ?? Date.now());
    reading = reading.then(async () => {
      let list: unknown;
      try {
        const json: unknown =
          response.ok() && took < CLIENT_TIMEOUT_MS ? JSON.parse(await response.text()) : null;
        list = isObject(json) ? json.ruleTriggers : undefined;
      } catch {
        list = undefined;
      }
      if (!Array.isArray(list)) {
        loaded = false;
        return;
      }
      loaded = true;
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
    get loaded() {
      return loaded;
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

/**
 * Opens an administrator's screen from home. When the user's document could not be read at sign-in (a Firestore
 * fault), the app takes the user for a non-administrator until its next read, a minute later at most.
 */
async function openAsAdmin(s: SessionContext, tap: () => Promise<void>): Promise<string> {
  const refused = s.page.getByText('Rule Triggers are not accessible to non-admin users.');
  const from = here(s.page);
  await tap();
  await expect.poll(async () => here(s.page) !== from || (await refused.count()) > 0).toBe(true);
  if (here(s.page) !== from) {
    s.trail.push(from);
    return '';
  }
  await expect(async () => {
    await tap();
    expect(here(s.page)).not.toBe(from);
  }).toPass({ intervals: [5_000], timeout: 75_000 });
  s.trail.push(from);
  return ' (once the user document was read again)';
}

async function goBack(s: SessionContext): Promise<void> {
  await backButton(s.page).click();
  const below = s.trail.pop() ?? '/home';
  await expect.poll(() => here(s.page)).toBe(below);
}

/**
 * Takes a decision and checks the message, the landing screen and the sandbox's record against each other. A
 * decision that ended (stored, or decided before) closes its screen; one that did not may leave it open for the
 * user to try again.
 */
async function decideAndCheck(
  s: SessionContext,
  id: string,
  decision: Decision,
  from: string,
  run: () => Promise<void>,
): Promise<Told> {
  const { page } = s;
  const at = here(page);
  // The message of an earlier step goes first, so the one read below is this decision's.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
  const before = await sandboxTruth(s.request, faulty().sandboxUrl, id);
  trace(`  deciding ${decision} on ${id}`);
  const answered = page
    .waitForResponse((r) => r.request().method() === 'POST' && r.url().includes(`/rule-triggers/${id}/`), {
      timeout: DECISION_MS,
    })
    .then(async (r) => `${r.status()} ${(await r.text()).slice(0, 24)}`)
    .catch(() => 'no answer');
  await run();
  trace('  confirmed');
  await expect(snackBar(page)).toBeVisible({ timeout: DECISION_MS });
  const told = (await snackBar(page).textContent()) ?? '';
  const after = await sandboxTruth(s.request, faulty().sandboxUrl, id);
  const result = expectToldTruth(decision, told, before, after);
  const landing = s.trail.at(-1) ?? '/home';
  if (result === 'stored' || result === 'decided before') {
    await expect.poll(() => here(page)).toBe(landing);
    s.trail.pop();
    s.toDos.remove(id);
  } else {
    await expect.poll(() => [at, landing].includes(here(page))).toBe(true);
    if (here(page) !== at) s.trail.pop();
  }
  s.decisions.push({ decision, from, told, outcome: result });
  s.log.push(
    `  ${decision} ${id} from ${from}: answer ${await answered}; told "${told}"; sandbox ${before.status} -> ${after.status}`,
  );
  return result;
}

/** One step of the walk, chosen by the seeded generator among what the current screen offers. */
async function step(s: SessionContext): Promise<string> {
  const { page, random } = s;
  const screen = screenOf(page);
  switch (screen) {
    case 'home': {
      const where = ITINERARY[s.homeVisits++ % ITINERARY.length];
      if (where === 'To-Do' || where === 'Rule Trigger History') {
        const tile =
          where === 'To-Do' ? toDoTile(page) : page.getByRole('button', { name: where, exact: true });
        return `open ${where}${await openAsAdmin(s, () => tile.click())}`;
      }
      await open(s, () => page.getByRole('button', { name: where, exact: true }).click());
      return `open ${where}`;
    }
    case 'alerts': {
      const cards = await alertCards(page).count();
      const what =
        cards === 0
          ? random.weighted([
              ['pull', 3],
              ['back', 1],
            ] as const)
          : random.weighted([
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
        return cards === 0 ? 'pull to retry the alerts' : 'pull to refresh the alerts';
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
        const rows = topPage(page).getByRole('list', { name: 'Event details' });
        const retry = notice(page).getByRole('button', { name: 'Retry' });
        await expect(rows.or(retry).first()).toBeVisible({ timeout: SETTLE_MS });
        let did = 'look at the event details';
        if ((await retry.count()) > 0) {
          await retry.click();
          await expect(rows.or(retry).first()).toBeVisible({ timeout: SETTLE_MS });
          did = 'retry the event details';
        }
        await topPage(page).getByRole('tab', { name: 'Overview' }).click();
        return did;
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
              ['openPending', pendingCount > 0 ? 5 : 0],
              ['openAny', 1],
              ['pull', 3],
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
      if ((await topPage(page).getByRole('tab').count()) === 0) {
        if (
          random.weighted([
            ['retry', 2],
            ['back', 1],
          ] as const) === 'retry'
        ) {
          await notice(page).getByRole('button', { name: 'Retry' }).click();
          return 'retry the rule trigger';
        }
        await goBack(s);
        return 'back (nothing loaded)';
      }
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
              ['swipe', 5],
              ['open', 1],
              ['pull', 3],
              ['back', s.since],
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
      // Where it landed (home, or the to-dos left open), the oracle checks the count and rows against the app's.
      return `${decision} from a to-do swipe`;
    }
    case 'analyze':
      await goBack(s);
      return 'back';
    case 'profile': {
      const retry = notice(page).getByRole('button', { name: 'Retry' });
      if ((await retry.count()) > 0) {
        await retry.click();
        return 'retry the company';
      }
      await goBack(s);
      return 'back';
    }
  }
}

for (const seed of SEEDS) {
  test(`seed ${seed}: a session under faulty answers never strands the user nor misreports a decision`, async ({
    page,
    request,
  }) => {
    test.setTimeout(900_000);
    await replayFrom(request, seed);
    const faults = watchFaults(page);
    const toDos = mirrorToDos(page);
    const startedAt = Date.now();
    await signInPersistently(page);

    const s: SessionContext = {
      page,
      request,
      random: walkRandom(seed),
      trail: [],
      log: [],
      decisions: [],
      toDos,
      since: 0,
      homeVisits: 0,
    };
    const visited = new Set<Screen>([screenOf(page)]);
    s.log.push(`0 sign-in: ${await expectUsable(page, toDos)}`);
    try {
      for (let n = 1; n <= STEPS; n++) {
        const did = await step(s);
        s.since = screenOf(page) === 'home' ? 0 : s.since + 1;
        visited.add(screenOf(page));
        const saw = await expectUsable(page, toDos);
        s.log.push(`${n} ${did}: ${saw}`);
        trace(s.log.at(-1) ?? '');
      }
    } finally {
      const took = Math.round((Date.now() - startedAt) / 1000);
      console.log(
        [
          `reliability session, seed ${seed}: ${s.log.length - 1} steps in ${took} s, ${s.decisions.length} decisions`,
          `faults met: ${JSON.stringify(faults)}`,
          ...s.log,
        ].join('\n'),
      );
    }

    expect([...visited].sort()).toEqual(Object.values(screenByPath).sort());
    expect(s.decisions.length).toBeGreaterThan(0);
    expect(faults.server_error + faults.reset + faults.not_json + faults.truncated).toBeGreaterThan(0);
  });
}

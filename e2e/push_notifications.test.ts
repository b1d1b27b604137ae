import type { APIRequestContext, Page } from '@playwright/test';
import { account } from '../sandbox/accounts';
import { expect, test } from './support/fixtures';
import {
  sendPush,
  showAgain,
  shownNotifications,
  tapInWorker,
  tapWhileOpen,
  waitForNotification,
  watchRegistration,
  type RegisteredDevice,
} from './support/push';
import { awayFor, signInWithBiometrics } from './support/device';
import { chooseInPopup, signIn } from './support/sign_in';

const gina = account('google');
const detailsCall = /\/retorqApi\/api\/v1\/rule-triggers\/([^/?]+)$/;

interface Trigger {
  id: string;
  status: string;
  rule: { name: string };
  account: { email: string };
}

/** The page on top of the stack; covered pages stay mounted below it. */
const topPage = (page: Page) => page.locator('.ff-page:not([aria-hidden])').last();

/** A pending rule trigger of the user's partner, as the response API lists it to the app's own token. */
async function pendingTrigger(
  request: APIRequestContext,
  sandbox: string,
  idToken: string,
): Promise<Trigger> {
  const response = await request.get(`${sandbox}/retorqApi/api/v1/rule-triggers?limit=500`, {
    headers: { Idtoken: idToken },
  });
  expect(response.ok()).toBe(true);
  const { ruleTriggers } = (await response.json()) as { ruleTriggers: Trigger[] };
  const pending = ruleTriggers.find((t) => t.status === 'PENDING' && t.rule.name !== '');
  if (!pending) throw new Error('no pending rule trigger in the seed');
  return pending;
}

/** Notification permission for the app, then Gina signs in and her device registers. */
async function signInAndRegister(page: Page, request: APIRequestContext, sandbox: string, app: string) {
  await page.context().grantPermissions(['notifications'], { origin: app });
  const registered = watchRegistration(page, sandbox, request, gina.uid);
  await signIn(page, 'google');
  return registered();
}

/** The sandbox sends a notification naming the rule trigger; gives its tag once it is on screen. */
async function notify(
  page: Page,
  request: APIRequestContext,
  sandbox: string,
  device: RegisteredDevice,
  id: string,
) {
  const sent = await sendPush(request, sandbox, {
    uid: gina.uid,
    token: device.token,
    ruleTriggerId: id,
    title: 'Rule trigger waiting',
    body: 'Sign-in from a blocked country needs your decision.',
  });
  expect(sent.delivered + sent.waiting).toBe(1);
  const shown = await waitForNotification(page, sent.messageId);
  expect(shown.title).toBe('Rule trigger waiting');
  expect(shown.body).toBe('Sign-in from a blocked country needs your decision.');
  return shown;
}

/** The details screen of this rule trigger, loaded by its id. */
async function expectDetailsOf(page: Page, trigger: Trigger): Promise<void> {
  await expect(page).toHaveURL(/\/ruleTriggersViewOne$/);
  await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
  const details = topPage(page);
  await expect(details.getByRole('region', { name: 'Rule' }).getByText(trigger.rule.name)).toBeVisible();
  await expect(details.getByText(trigger.account.email).first()).toBeVisible();
  await expect(details.getByRole('button', { name: 'Approve' })).toBeVisible();
}

/** Counts the app's detail loads per rule trigger id from now on. */
function countDetailLoads(page: Page): Map<string, number> {
  const loads = new Map<string, number>();
  page.on('request', (r) => {
    const id = detailsCall.exec(r.url())?.[1];
    if (id !== undefined && r.method() === 'GET') loads.set(id, (loads.get(id) ?? 0) + 1);
  });
  return loads;
}

test.beforeAll(async ({ request, stack }) => {
  expect((await request.post(`${stack.sandbox}/__sandbox/reset`)).ok()).toBe(true);
});

test('warm: a notification tapped while the app is open opens its rule trigger, once', async ({
  page,
  request,
  stack,
}) => {
  const device = await signInAndRegister(page, request, stack.sandbox, stack.app);
  const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);

  // The technician is on the rule triggers list when the notification comes: two pages, two handlers.
  await page.getByRole('button', { name: 'Rule Trigger History' }).click();
  await expect(page.getByRole('heading', { name: 'Rule Triggers' })).toBeVisible();
  const loads = countDetailLoads(page);
  const shown = await notify(page, request, stack.sandbox, device, trigger.id);

  expect(await tapWhileOpen(page, shown.tag)).toEqual({ opened: 'window' });
  await expectDetailsOf(page, trigger);
  expect(loads.get(trigger.id)).toBe(1);
  expect(await shownNotifications(page, shown.tag)).toEqual([]);

  // The same message delivered and tapped again does not open anything.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await showAgain(page, shown);
  expect(await tapWhileOpen(page, shown.tag)).toEqual({ opened: 'window' });
  expect(page.url()).toMatch(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toHaveCount(0);
  expect(loads.get(trigger.id)).toBe(1);

  // A new message about the same rule trigger does.
  const again = await notify(page, request, stack.sandbox, device, trigger.id);
  expect(await tapWhileOpen(page, again.tag)).toEqual({ opened: 'window' });
  await expectDetailsOf(page, trigger);
  expect(loads.get(trigger.id)).toBe(2);
});

test('cold: a notification tapped while the app is closed starts the app on its rule trigger, once', async ({
  page,
  context,
  request,
  stack,
}) => {
  const device = await signInAndRegister(page, request, stack.sandbox, stack.app);
  const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);
  const shown = await notify(page, request, stack.sandbox, device, trigger.id);
  for (const open of context.pages()) await open.close();

  const tapped = await tapInWorker(context, shown.tag);
  // Headless Chromium lets only a real tap open a window; the worker then gives the address it would open.
  expect(tapped.opened).toBe('none');
  const launchUrl = new URL(tapped.url ?? '');
  expect(launchUrl.origin).toBe(new URL(stack.app).origin);
  expect(JSON.parse(launchUrl.searchParams.get('launchMessage') ?? 'null')).toEqual({
    messageId: shown.tag,
    data: { ruleTriggerId: trigger.id },
  });

  const started = await context.newPage();
  const loads = countDetailLoads(started);
  await started.goto(launchUrl.href);
  await expectDetailsOf(started, trigger);
  expect(loads.get(trigger.id)).toBe(1);
  // The launch message left the address, so coming back to the app does not open it again.
  expect(started.url()).not.toContain('launchMessage');
  await topPage(started).getByRole('button', { name: 'Back' }).click();
  await expect(started).toHaveURL(/\/home$/);
  await started.reload();
  await expect(started.getByRole('button', { name: 'Rule Trigger History' })).toBeVisible();
  await expect(started).toHaveURL(/\/home$/);
  expect(loads.get(trigger.id)).toBe(1);
});

for (const when of ['open', 'closed'] as const) {
  test(`signed out, app ${when}: a tapped notification asks to sign in, then opens the rule-trigger screen without the id`, async ({
    page,
    context,
    request,
    stack,
  }) => {
    const device = await signInAndRegister(page, request, stack.sandbox, stack.app);
    const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);
    // The notification came while signed in; signing out stops new ones, not one already shown.
    const shown = await notify(page, request, stack.sandbox, device, trigger.id);
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/loginMain$/);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // A person reads the notification a moment after signing out. The app's sign-out reaches the
    // router a few tens of milliseconds after "Logout" lands on loginMain; a tap inside that window
    // opens the rule trigger signed out, and nothing sends the user back to sign in.
    await page.waitForTimeout(1000);

    let app = page;
    let loads = countDetailLoads(page);
    if (when === 'open') {
      expect(await tapWhileOpen(page, shown.tag)).toEqual({ opened: 'window' });
    } else {
      for (const open of context.pages()) await open.close();
      const tapped = await tapInWorker(context, shown.tag);
      expect(tapped.opened).toBe('none');
      app = await context.newPage();
      loads = countDetailLoads(app);
      await app.goto(tapped.url ?? '');
    }
    await expect(app).toHaveURL(/\/loginMain$/);
    await expect(app.getByRole('button', { name: 'Continue with Google' })).toBeVisible();

    // Signing in returns to the remembered place, which never held the id: the screen asks for no rule trigger
    // and says there is none to show.
    const asked: string[] = [];
    app.on('request', (r) => {
      if (/\/retorqApi\/api\/v1\/rule-triggers\/[^?]*$/.test(r.url())) asked.push(r.url());
    });
    const popupOpened = app.waitForEvent('popup');
    await app.getByRole('button', { name: 'Continue with Google' }).click();
    await chooseInPopup(await popupOpened, gina.email);
    await expect(app).toHaveURL(/\/ruleTriggersViewOne$/);
    await expect(app.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
    await expect(topPage(app).getByText('This rule trigger could not be found.')).toBeVisible();
    await expect(topPage(app).getByRole('tab', { name: 'Details' })).toHaveCount(0);
    expect(asked).toEqual([]);
    expect(loads.get(trigger.id)).toBeUndefined();
  });
}

/** Every notification the app's service worker shows now. */
function allShown(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.tag);
  });
}

test.describe('while the session is locked', () => {
  /** Gina signs in with biometric unlock on and her device registers; then the app locks. */
  async function lockedWithDevice(page: Page, request: APIRequestContext, sandbox: string, app: string) {
    await page.clock.install();
    await page.context().grantPermissions(['notifications'], { origin: app });
    const registered = watchRegistration(page, sandbox, request, gina.uid);
    await signInWithBiometrics(page);
    const device = await registered();
    await awayFor(page, 301);
    await expect(page).toHaveURL(/\/localAuth$/);
    return device;
  }

  test('a tapped notification waits behind the lock; the unlock opens its rule trigger', async ({
    page,
    request,
    stack,
  }) => {
    const device = await lockedWithDevice(page, request, stack.sandbox, stack.app);
    const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);
    const loads = countDetailLoads(page);
    const shown = await notify(page, request, stack.sandbox, device, trigger.id);

    expect(await tapWhileOpen(page, shown.tag)).toEqual({ opened: 'window' });
    await expect(page).toHaveURL(/\/localAuth$/);
    await expect(page.getByRole('button', { name: 'Unlock with Biometrics' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toHaveCount(0);
    expect(loads.get(trigger.id)).toBeUndefined();

    await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
    await expectDetailsOf(page, trigger);
    expect(loads.get(trigger.id)).toBe(1);
  });

  test('a notification tapped while locked is dropped when the user signs out instead', async ({
    page,
    request,
    stack,
  }) => {
    const device = await lockedWithDevice(page, request, stack.sandbox, stack.app);
    const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);
    const loads = countDetailLoads(page);
    const shown = await notify(page, request, stack.sandbox, device, trigger.id);
    expect(await tapWhileOpen(page, shown.tag)).toEqual({ opened: 'window' });

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/loginMain$/);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await chooseInPopup(await popupOpened, gina.email);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toHaveCount(0);
    expect(loads.get(trigger.id)).toBeUndefined();
  });
});

test('after sign-out the device token is deleted: a push for that user is not shown, nor after another user signs in', async ({
  page,
  request,
  stack,
}) => {
  const device = await signInAndRegister(page, request, stack.sandbox, stack.app);
  const trigger = await pendingTrigger(request, stack.sandbox, device.idToken);
  await page.getByRole('button', { name: 'My Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/loginMain$/);

  await expect
    .poll(async () => {
      const response = await request.get(`${stack.sandbox}/__sandbox/push/deleted`);
      return ((await response.json()) as { tokens: string[] }).tokens;
    })
    .toContain(device.token);
  const refused = await request.post(`${stack.sandbox}/__sandbox/push`, {
    data: { uid: gina.uid, token: device.token, ruleTriggerId: trigger.id },
  });
  expect(refused.status()).toBe(404);

  // Another user signs in on the same device: a token of their own, and nothing of Gina's.
  const mike = account('microsoft');
  const registered = watchRegistration(page, stack.sandbox, request, mike.uid);
  await signIn(page, 'microsoft');
  const second = await registered();
  expect(second.token).not.toBe(device.token);
  const toGina = await request.post(`${stack.sandbox}/__sandbox/push`, {
    data: { token: device.token, ruleTriggerId: trigger.id },
  });
  expect(toGina.status()).toBe(404);
  const toMike = await sendPush(request, stack.sandbox, { token: second.token, title: 'For Mike' });
  await waitForNotification(page, toMike.messageId);
  expect(await allShown(page)).toEqual([toMike.messageId]);
});

/**
 * Push notifications as a test sees them: the device's registration with the service, the sandbox
 * sending a message to it, the notification the service worker shows, and a tap on it. Tests cannot
 * click a system notification, so a tap goes through the worker's test hook, which acts exactly as
 * the worker's click handler does.
 */
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

const registerDeviceCall = /\/webApi\/api\/v1\/users\/registerDevice\/[^/?]+$/;

export interface RegisteredDevice {
  /** The device's messaging token. */
  token: string;
  /** The identity token the app registered the device with. */
  idToken: string;
}

/**
 * Starts watching the page for the app's device registration; call before signing in. The result
 * waits until the service has the registration on record for the account.
 */
export function watchRegistration(page: Page, sandbox: string, request: APIRequestContext, uid: string) {
  const registered = page.waitForRequest((r) => registerDeviceCall.test(r.url()) && r.method() === 'POST', {
    timeout: 30_000,
  });
  return async (): Promise<RegisteredDevice> => {
    const call: Request = await registered;
    const token = (call.postDataJSON() as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') throw new Error('registered without a token');
    await expect
      .poll(async () => {
        const response = await request.get(
          `${sandbox}/__sandbox/device-registrations?uid=${encodeURIComponent(uid)}`,
        );
        const { registrations } = (await response.json()) as { registrations: { token: string }[] };
        return registrations.map((r) => r.token);
      })
      .toContain(token);
    return { token, idToken: call.headers()['idtoken'] ?? '' };
  };
}

export interface SendRequest {
  token?: string;
  uid?: string;
  ruleTriggerId?: string;
  title?: string;
  body?: string;
}

/** The sandbox sends a notification, as the service does when a rule trigger waits for a decision. */
export async function sendPush(request: APIRequestContext, sandbox: string, send: SendRequest) {
  const response = await request.post(`${sandbox}/__sandbox/push`, { data: send });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as { messageId: string; delivered: number; waiting: number };
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** The notifications the app's service worker shows now under this tag. */
export function shownNotifications(page: Page, tag: string): Promise<ShownNotification[]> {
  return page.evaluate(async (wanted) => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag: wanted });
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  }, tag);
}

/** Waits for the notification with this tag to be shown, and gives it. */
export async function waitForNotification(page: Page, tag: string): Promise<ShownNotification> {
  await expect.poll(async () => (await shownNotifications(page, tag)).length).toBe(1);
  return (await shownNotifications(page, tag))[0];
}

/** Shows a notification again exactly as it was, as a repeated delivery of the same message would. */
export async function showAgain(page: Page, notification: ShownNotification): Promise<void> {
  await page.evaluate(async ({ title, body, tag, data }) => {
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(title, { body, tag, data });
  }, notification);
}

/** What the worker did with a tap: handed it to an open window, or the address to open the app at. */
export interface TapOutcome {
  opened: 'window' | 'new-window' | 'none';
  url?: string;
  reason?: string;
}

/**
 * Taps the notification while the app is open. Resolves once the worker has handed the tap to the
 * window and the page has received it, so whatever the app does with it has started.
 */
export async function tapWhileOpen(page: Page, tag: string): Promise<TapOutcome> {
  return page.evaluate(async (wanted) => {
    const worker = navigator.serviceWorker;
    const controller = worker.controller ?? (await worker.ready).active;
    if (!controller) throw new Error('no service worker');
    const arrived = new Promise<void>((resolve) => {
      const listen = (event: MessageEvent) => {
        const data = event.data as { type?: unknown } | null;
        if (data?.type !== 'notification-opened') return;
        worker.removeEventListener('message', listen);
        resolve();
      };
      worker.addEventListener('message', listen);
    });
    const channel = new MessageChannel();
    const replied = new Promise<TapOutcome>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data as TapOutcome);
    });
    controller.postMessage({ type: 'test-click-notification', tag: wanted }, [channel.port2]);
    const outcome = await replied;
    if (outcome.opened === 'window') {
      await arrived;
      // The app's own listener ran before this one; let what it started settle.
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return outcome;
  }, tag);
}

/** Taps the notification from the worker itself: the way to tap when no page of the app is open. */
export async function tapInWorker(context: BrowserContext, tag: string): Promise<TapOutcome> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  return worker.evaluate(
    (wanted) =>
      (self as unknown as { clickNotification(tag: string): Promise<TapOutcome> }).clickNotification(wanted),
    tag,
  );
}

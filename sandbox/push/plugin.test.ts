import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, projectId } from '../accounts';
import { createSandbox } from '../server';
import { fakeIdentity, tokenFor } from '../service/fake_identity';
import { TEST_SECRET_HEADER } from '../service/test_endpoints';
import { registerPush } from './plugin';
import type { PushMessage } from './plugin';

const appOrigin = 'http://localhost:5173';
const secret = 'push-test-secret-0123456789';

async function startSandbox(testEndpoints: boolean) {
  const sandbox = await createSandbox({
    authEmulatorUrl: 'http://127.0.0.1:9',
    projectId,
    appOrigins: [appOrigin],
    identity: fakeIdentity,
    testEndpoints: testEndpoints ? { secret } : undefined,
    plugins: [registerPush],
  });
  const url = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...sandbox, url };
}

/** A device listening on the push channel, collecting the messages it hears. */
async function listen(base: string, token: string) {
  const abort = new AbortController();
  const res = await fetch(`${base}/push/${token}`, { headers: { origin: appOrigin }, signal: abort.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const frames: { id: string; message: PushMessage }[] = [];
  let buffered = '';
  let wake: () => void = () => undefined;
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (end = resolve));
  void (async () => {
    for (;;) {
      const chunk = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (chunk.done) return end();
      buffered += decoder.decode(chunk.value, { stream: true });
      const parts = buffered.split('\n\n');
      buffered = parts.pop() ?? '';
      for (const part of parts) {
        const lines = part.split('\n');
        const id = lines.find((l) => l.startsWith('id: '))?.slice(4);
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        if (id && data) frames.push({ id, message: JSON.parse(data) as PushMessage });
      }
      wake();
    }
  })();
  return {
    res,
    frames,
    /** Settles when the server ends the stream. */
    ended,
    async next(count = 1) {
      while (frames.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return frames[count - 1];
    },
    close: () => abort.abort(),
  };
}

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

describe('push channel', () => {
  let sandbox: Sandbox;
  const send = (body: unknown) =>
    fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TEST_SECRET_HEADER]: secret },
      body: JSON.stringify(body),
    });
  const register = (key: string, token: string) =>
    fetch(`${sandbox.url}/webApi/api/v1/users/registerDevice/build-1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', idtoken: tokenFor(key) },
      body: JSON.stringify({ token }),
    });

  beforeAll(async () => {
    sandbox = await startSandbox(true);
  });
  afterAll(async () => {
    await sandbox?.close();
  });

  it('streams a notification with the rule trigger id to the listening device', async () => {
    const device = await listen(sandbox.url, 'device-a');
    expect(device.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(device.res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const sent = await send({
      token: 'device-a',
      ruleTriggerId: 'rt-42',
      title: 'Approve?',
      body: 'Disable a user',
    });
    const answer = (await sent.json()) as { messageId: string; delivered: number };
    expect(answer).toMatchObject({ delivered: 1, waiting: 0 });
    expect(await device.next()).toEqual({
      id: answer.messageId,
      message: {
        messageId: answer.messageId,
        notification: { title: 'Approve?', body: 'Disable a user' },
        data: { ruleTriggerId: 'rt-42' },
      },
    });
    // Without an id the message carries no data key, and every message has its own id.
    await send({ token: 'device-a' });
    const second = await device.next(2);
    expect(second.message.data).toEqual({});
    expect(second.message.notification.title).not.toBe('');
    expect(second.id).not.toBe(answer.messageId);
    device.close();
  });

  it("reaches every device an account registered, holding messages for a device that isn't listening", async () => {
    await register('technician', 'tech-phone');
    await register('technician', 'tech-tablet');
    await register('adminNoMfa', 'admin-phone');
    const phone = await listen(sandbox.url, 'tech-phone');
    const admin = await listen(sandbox.url, 'admin-phone');
    const sent = await send({ uid: account('technician').uid, ruleTriggerId: 'rt-7' });
    expect(await sent.json()).toMatchObject({ delivered: 1, waiting: 1 });
    expect((await phone.next()).message.data).toEqual({ ruleTriggerId: 'rt-7' });
    const tablet = await listen(sandbox.url, 'tech-tablet');
    expect((await tablet.next()).message.data).toEqual({ ruleTriggerId: 'rt-7' });
    expect(admin.frames).toEqual([]);
    for (const d of [phone, admin, tablet]) d.close();
  });

  it('a deleted token hears nothing more: its stream ends and sends to it are refused, by token or account', async () => {
    await register('microsoft', 'old-phone');
    const device = await listen(sandbox.url, 'old-phone');
    const deleted = await fetch(`${sandbox.url}/push/old-phone/delete`, { method: 'POST' });
    expect(deleted.ok).toBe(true);
    await device.ended;
    const listed = await fetch(`${sandbox.url}/__sandbox/push/deleted`, {
      headers: { [TEST_SECRET_HEADER]: secret },
    });
    expect(((await listed.json()) as { tokens: string[] }).tokens).toContain('old-phone');
    expect((await send({ token: 'old-phone' })).status).toBe(404);
    expect((await send({ uid: account('microsoft').uid })).status).toBe(404);
  });

  it.each([
    [{ ruleTriggerId: 'rt-1' }, 400],
    [{ token: 'device-a', ruleTriggerId: 42 }, 400],
    [{ token: '' }, 400],
    [{ uid: account('google').uid, ruleTriggerId: 'rt-1' }, 404],
    [{ uid: account('technician').uid, token: 'admin-phone' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it("sends nothing for a caller without the run's secret", async () => {
    const device = await listen(sandbox.url, 'device-c');
    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ token: 'device-c' }),
    });
    expect(res.status).toBe(403);
    expect(device.frames).toEqual([]);
    device.close();
  });
});

describe('push channel outside local tests', () => {
  it('offers no send endpoint, and closing the server ends open streams', async () => {
    const sandbox = await startSandbox(false);
    const device = await listen(sandbox.url, 'device-b');
    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TEST_SECRET_HEADER]: secret },
      body: JSON.stringify({ token: 'device-b' }),
    });
    expect(res.status).toBe(404);
    await sandbox.close();
    expect(device.frames).toEqual([]);
  });
});

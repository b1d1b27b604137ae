import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../emulator_process';
import { startAuthFront } from './auth_front';
import type { AuthFront } from './auth_front';

const helperPage =
  '<script>window.gapi_onload = init;</script><script src="https://apis.google.com/js/api.js"></script>';

describe('the auth front', () => {
  let upstream: Server;
  let front: AuthFront;
  beforeAll(async () => {
    upstream = createServer((req, res) => {
      if (req.url?.startsWith('/emulator/auth/iframe')) {
        res.writeHead(200, { 'content-type': 'text/html', 'content-length': Buffer.byteLength(helperPage) });
        res.end(helperPage);
        return;
      }
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.writeHead(201, { 'content-type': 'application/json', 'x-upstream': 'yes' });
        res.end(JSON.stringify({ method: req.method, url: req.url, body }));
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const address = upstream.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    front = await startAuthFront({
      port: await freePort(),
      host: '127.0.0.1',
      emulatorUrl: `http://127.0.0.1:${port}`,
    });
  });
  afterAll(async () => {
    await front.stop();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it("points the emulator's popup helper page at the local stand-in, which it serves", async () => {
    const page = await (await fetch(`${front.url}/emulator/auth/iframe?apiKey=k&appName=a`)).text();
    expect(page).not.toContain('apis.google.com');
    expect(page).toContain('<script src="/emulator/auth/gapi_stand_in.js"></script>');
    const standIn = await fetch(`${front.url}/emulator/auth/gapi_stand_in.js`);
    expect(standIn.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await standIn.text()).toContain('window.gapi.load = function');
  });

  it('passes every other call through unchanged, body, status and headers', async () => {
    const res = await fetch(
      `${front.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"email":"a@b.test"}',
      },
    );
    expect(res.status).toBe(201);
    expect(res.headers.get('x-upstream')).toBe('yes');
    expect(await res.json()).toEqual({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
      body: '{"email":"a@b.test"}',
    });
  });
});

/**
 * The auth emulator as the local stack's browsers see it: every request goes through to the
 * emulator, except that its popup helper page loads the local stand-in for Google's iframe script
 * instead of Google's, so popup sign-in works offline.
 */
import { readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

const helperPage = '/emulator/auth/iframe';
const standInPath = '/emulator/auth/gapi_stand_in.js';
const googleScript = 'https://apis.google.com/js/api.js';
const standIn = () => readFileSync(new URL('../browser/gapi_stand_in.js', import.meta.url), 'utf8');

export interface AuthFront {
  url: string;
  stop(): Promise<void>;
}

export async function startAuthFront(o: {
  port: number;
  host: string;
  emulatorUrl: string;
}): Promise<AuthFront> {
  const target = new URL(o.emulatorUrl);
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (req.method === 'GET' && path === standInPath) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(standIn());
      return;
    }
    pass(req, res, target, path === helperPage);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: o.port, host: o.host, exclusive: true }, () => resolve());
  });
  return {
    url: `http://${o.host}:${o.port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function pass(req: IncomingMessage, res: ServerResponse, target: URL, rewrite: boolean): void {
  const headers = { ...req.headers };
  if (rewrite) delete headers['accept-encoding'];
  const upstream = forward(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
    (answer) => {
      if (!rewrite) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const page = Buffer.concat(chunks).toString('utf8').replace(googleScript, standInPath);
        const { 'content-length': _length, ...rest } = answer.headers;
        res.writeHead(answer.statusCode ?? 502, rest).end(page);
      });
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

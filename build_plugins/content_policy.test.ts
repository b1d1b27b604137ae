import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headersFile } from './content_policy';
import { parseHeadersFile } from './deployment_build';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

const deployment = {
  VITE_WEB_API_BASE_URL: 'https://api.example.com/webApi/api/v1',
  VITE_RESPONSE_API_BASE_URL: 'https://respond.example.com/retorqApi/api/v1',
  VITE_FIREBASE_AUTH_DOMAIN: 'example.firebaseapp.com',
};
const localStack = {
  VITE_WEB_API_BASE_URL: 'http://localhost:5050/webApi/api/v1',
  VITE_RESPONSE_API_BASE_URL: 'http://localhost:5050/retorqApi/api/v1',
  VITE_AUTH_EMULATOR_URL: 'http://localhost:9099',
  VITE_FIRESTORE_EMULATOR_HOST: 'localhost:5051',
  VITE_PUSH_CHANNEL_URL: 'http://localhost:5052/push',
};

describe('the content security policy', () => {
  it('lets a deployment connect to its two API bases and Firebase only, and be framed by nobody', () => {
    const d = directives(contentSecurityPolicy({ env: deployment }));
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://respond.example.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect(d['script-src'][0]).toBe("'self'");
    expect(d['script-src'].every((s: string) => s === "'self'" || s.startsWith('https://'))).toBe(true);
    expect(d['frame-src']).toContain('https://example.firebaseapp.com');
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('on the local stack takes scripts from the app alone and reaches the emulator and sandbox', () => {
    const d = directives(contentSecurityPolicy({ env: localStack }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://localhost:5050',
      'http://localhost:9099',
      'http://localhost:5051',
      'http://localhost:5052',
    ]);
    expect(d['frame-src']).toEqual(['http://localhost:9099']);
  });

  it('allows inline scripts by their hashes only, and leaves frame-ancestors out of the meta form', () => {
    const body = 'document.documentElement.dataset.ready = "1";';
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    const meta = directives(contentSecurityPolicy({ env: localStack, inlineScripts: [body] }, true));
    expect(meta['script-src']).toEqual(["'self'", hash]);
    expect(meta['frame-ancestors']).toBeUndefined();
  });

  it('is written with the other headers to a file that the preview server reads back', () => {
    const headers = new Map(parseHeadersFile(headersFile({ env: deployment })));
    expect(headers.get('Content-Security-Policy')).toBe(contentSecurityPolicy({ env: deployment }));
    expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    expect(parseHeadersFile('/assets/*\n  Cache-Control: immutable\n')).toEqual([]);
  });
});

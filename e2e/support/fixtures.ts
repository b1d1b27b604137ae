import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { isLoopbackUrl } from './chromium';

const gapiStandIn = readFileSync(new URL('./gapi_stand_in.js', import.meta.url), 'utf8');

export interface StackUrls {
  app: string;
  sandbox: string;
  auth: string;
}

/** Every page of these tests may reach loopback only; anything else is aborted. */
export const test = base.extend<{ stack: StackUrls }>({
  stack: async ({}, use) => {
    await use({
      app: process.env.E2E_APP_URL ?? '',
      sandbox: process.env.E2E_SANDBOX_URL ?? '',
      auth: process.env.E2E_AUTH_URL ?? '',
    });
  },
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopbackUrl(url.toString()),
      (route) => route.abort('blockedbyclient'),
    );
    // Registered last, so it runs first: the one outside script popup sign-in needs, answered locally.
    await context.route('https://apis.google.com/js/api.js**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: gapiStandIn }),
    );
    await use(context);
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
});

export { expect };

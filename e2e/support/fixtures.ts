import { test as base, expect } from '@playwright/test';
import { isLoopbackUrl } from './chromium';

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
    await use(context);
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
});

export { expect };

import { test as base, expect } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { TEST_SECRET_HEADER } from '../../sandbox/service/test_endpoints';
import { isLoopbackUrl } from './chromium';

export interface StackUrls {
  app: string;
  sandbox: string;
  auth: string;
}

/**
 * Every page of these tests may reach loopback only; anything else is aborted. Whatever the app's
 * content security policy refuses fails the test, so every screen is shown working under it.
 * The test's own calls to the sandbox present the run's secret, which its test endpoints require.
 */
export const test = base.extend<{ stack: StackUrls; request: APIRequestContext }>({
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
    const refused: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(context);
    expect(refused, 'refused by the content security policy').toEqual([]);
  },
  request: async ({ playwright }, use) => {
    const request = await playwright.request.newContext({
      extraHTTPHeaders: { [TEST_SECRET_HEADER]: process.env.E2E_SANDBOX_SECRET ?? '' },
    });
    await use(request);
    await request.dispose();
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
});

export { expect };

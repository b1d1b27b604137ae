import { expect, test } from './support/fixtures';

test('the app is served with its security headers and carries its policy in the page', async ({
  request,
  stack,
}) => {
  const response = await request.get(`${stack.app}/`);
  const headers = response.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  const html = await response.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  expect(meta?.[1]).toContain(`connect-src 'self' ${stack.sandbox}`);
});

test('the policy refuses a script of another origin, a connection to an address outside it, and framing', async ({
  browser,
  stack,
}) => {
  // A context of its own: the shared one fails every test that the policy refuses something in.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) refused.push(m.text());
    });
    await page.goto(stack.app);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.src = 'http://127.0.0.1:9/elsewhere.js';
      const loaded = new Promise<string>((resolve) => {
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
      });
      document.head.append(script);
      const connected = await fetch('http://127.0.0.1:9/elsewhere').then(
        () => 'connected',
        () => 'refused',
      );
      return { script: await loaded, connected };
    });
    expect(outcome).toEqual({ script: 'refused', connected: 'refused' });
    expect(refused.some((t) => t.includes('script-src'))).toBe(true);
    expect(refused.some((t) => t.includes('connect-src'))).toBe(true);

    // A page without the policy frames the app; loading it waits for the frame too, and a refused
    // frame holds the browser's error page.
    const framing = `${stack.app}/framing-test`;
    await page.route(framing, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${stack.app}/"></iframe>` }),
    );
    await page.goto(framing);
    expect(page.frames()).toHaveLength(2);
    expect(await page.frames()[1].locator('#root').count()).toBe(0);
  } finally {
    await context.close();
  }
});

import { chromium, type Page } from 'playwright-core';
import { isLoopbackUrl } from '../../e2e/support/chromium';
import {
  keepToLoopback,
  launchDebuggableChromium,
  NAMING_SHIM,
  phoneViewport,
  type PageScripts,
} from './browser';
import { CdpConnection, type CdpSend } from './cdp_connection';

interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  postData?: string;
}

interface PausedRequest {
  requestId: string;
  request: SeenRequest;
}

/** A phone-sized page driven over a bare DevTools connection, with no Network domain enabled on it. */
export interface BarePage extends PageScripts {
  connection: CdpConnection;
  send: CdpSend;
  /** Taps the button named `name` at the middle of its box, as a finger does. */
  tap(name: string): Promise<void>;
  movePointer(x: number, y: number): Promise<void>;
  /** The answer to the page's last `method` request whose URL matches `url`, asked again from here. */
  answerAgain(method: string, url: RegExp): Promise<string>;
  close(): void;
}

/**
 * A page in a Chromium of its own (a fresh profile: nothing cached, nothing stored), readied by `prepare` with
 * Playwright, which then lets go of it. Playwright enables the Network domain on every page it drives, and for
 * such a session Chromium keeps a copy of each response body and decodes it to text on the page's main thread
 * once it has loaded: for the alerts answer a task of 50-95 ms at 4x that no user's phone ever runs. So what is
 * measured runs with only the domains sent here. Requests stay on loopback: the browser's Fetch domain (outside
 * the page's renderer) holds each one and fails any other.
 */
export async function openBarePage(prepare: (page: Page) => Promise<void>): Promise<BarePage> {
  const chrome = await launchDebuggableChromium();
  let connection: CdpConnection | null = null;
  try {
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = driver.contexts()[0];
    await keepToLoopback(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(phoneViewport);
    await prepare(page);

    const bare = await CdpConnection.open(chrome.port);
    connection = bare;
    const seen: SeenRequest[] = [];
    bare.on<PausedRequest>('Fetch.requestPaused', ({ requestId, request }) => {
      if (!isLoopbackUrl(request.url)) {
        void bare.browser('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
        return;
      }
      seen.push(request);
      void bare.browser('Fetch.continueRequest', { requestId });
    });
    // Held before Playwright lets go, so no request slips through between the two.
    await bare.browser('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
    const { targetInfos } = await bare.browser('Target.getTargets');
    const pages = targetInfos.filter((t) => t.type === 'page');
    if (pages.length !== 1) throw new Error(`expected one page, found ${pages.length}`);
    // Leaves the page as it is; its DevTools sessions, and their agents, go with the connection.
    await driver.close();

    const { sessionId } = await bare.browser('Target.attachToTarget', {
      targetId: pages[0].targetId,
      flatten: true,
    });
    const send = bare.target(sessionId);
    // Playwright's viewport and focus went with its session; the page gets them back as they were.
    await send('Emulation.setDeviceMetricsOverride', {
      ...phoneViewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await send('Emulation.setFocusEmulationEnabled', { enabled: true });

    const evaluate = async <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> => {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression: `${NAMING_SHIM} (${fn.toString()})(${JSON.stringify(arg) ?? ''})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value as R;
    };
    const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number) =>
      send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: type === 'mouseMoved' ? 'none' : 'left',
        clickCount: 1,
      });

    return {
      connection: bare,
      send,
      evaluate,
      async tap(name) {
        const at = await evaluate((name) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
          if (button === undefined) return null;
          button.scrollIntoView({ block: 'nearest' });
          const box = button.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }, name);
        if (at === null) throw new Error(`no button "${name}"`);
        await mouse('mouseMoved', at.x, at.y);
        await mouse('mousePressed', at.x, at.y);
        await mouse('mouseReleased', at.x, at.y);
      },
      async movePointer(x, y) {
        await mouse('mouseMoved', x, y);
      },
      async answerAgain(method, url) {
        const request = seen.findLast((r) => r.method === method && url.test(r.url));
        if (request === undefined) throw new Error(`no ${method} request for ${url} was seen`);
        const answer = await fetch(request.url, { method, headers: request.headers, body: request.postData });
        if (!answer.ok) throw new Error(`${request.url} answered ${answer.status} when asked again`);
        return answer.text();
      },
      close() {
        bare.close();
        chrome.kill();
      },
    };
  } catch (error) {
    connection?.close();
    chrome.kill();
    throw error;
  }
}

import { mkdtempSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath, isLoopbackUrl } from '../e2e/support/chromium';
import { freePort } from '../sandbox/emulator_process';

interface Figure {
  name: string;
  value: number;
  unit: string;
}

const kib = (bytes: number) => bytes / 1024;

async function buildInto(root: string | undefined, mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvalis-bench-'));
  await build({
    root,
    mode,
    logLevel: 'silent',
    configFile: join(process.cwd(), 'vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Gzip size of the JavaScript a page has fetched by the time `ready` holds. */
async function startupJs(outDir: string, ready: (page: Page) => Promise<void>): Promise<number> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, host: 'localhost', strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.route(
      (url) => !isLoopbackUrl(url.toString()),
      (route) => route.abort(),
    );
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script' || request.url().endsWith('.js'))
        scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(`http://localhost:${port}/`);
    await ready(page);
    let total = 0;
    for (const path of scripts) total += gzipSync(readFileSync(join(outDir, path))).length;
    return total;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

export async function runStartupSizeBench(): Promise<Figure[]> {
  const appDir = await buildInto(undefined, 'production');
  const bareDir = await buildInto(join(process.cwd(), 'bench/bare_app'), 'production');
  const loginShown = async (page: Page) => {
    await page
      .getByRole('button', { name: 'Continue with Email' })
      .waitFor({ state: 'visible', timeout: 30_000 });
  };
  try {
    const app = await startupJs(appDir, loginShown);
    const bare = await startupJs(bareDir, loginShown);
    return [
      { name: 'startup.login_js_gzip.ratio_to_floor', value: app / bare, unit: 'x' },
      { name: 'startup.login_js_gzip.kib', value: kib(app), unit: 'KiB' },
    ];
  } finally {
    await Promise.all([appDir, bareDir].map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { exampleDeployment } from './example_deployment';

const outDirs: string[] = [];
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function buildApp(mode: string, env: Record<string, string>): Promise<string> {
  // The test runner puts the local stack's settings into the environment: only `env` counts here.
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  Object.assign(process.env, env);
  const outDir = mkdtempSync(join(tmpdir(), 'orvalis-build-'));
  outDirs.push(outDir);
  await build({
    mode,
    logLevel: 'silent',
    configFile: join(process.cwd(), 'vite.config.ts'),
    build: { outDir },
  });
  return outDir;
}

describe('npm run build', () => {
  it('fails without the settings of a deployment, naming what is missing', async () => {
    await expect(buildApp('production', {})).rejects.toThrow(
      /missing: VITE_WEB_API_BASE_URL, .*VITE_FIREBASE_VAPID_KEY/,
    );
  });

  it('fails with an emulator setting, naming it', async () => {
    await expect(
      buildApp('production', { ...exampleDeployment, VITE_FIRESTORE_EMULATOR_HOST: 'localhost:5050' }),
    ).rejects.toThrow(/only the local stack may use them: VITE_FIRESTORE_EMULATOR_HOST/);
  });

  it('builds a deployment with its policy and headers, and without the local stand-ins or test hooks', async () => {
    const out = await buildApp('production', exampleDeployment);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'/,
    );
    expect(html).not.toContain('gapi_stand_in');
    expect(readFileSync(join(out, '_headers'), 'utf8')).toContain("frame-ancestors 'none'");
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    expect(worker).not.toMatch(/clickNotification|test-click-notification|sw_test_hooks/);
    expect(existsSync(join(out, 'gapi_stand_in.js'))).toBe(false);
    expect(existsSync(join(out, 'sw_test_hooks.js'))).toBe(false);
  }, 120_000);

  it('keeps fonts as files, so a stylesheet carries no face that no text on its screen needs', async () => {
    const assets = join(await buildApp('production', exampleDeployment), 'assets');
    const styles = readdirSync(assets).filter((name) => name.endsWith('.css'));
    expect(styles.length).toBeGreaterThan(0);
    const inlined = styles.flatMap((name) =>
      (readFileSync(join(assets, name), 'utf8').match(/url\(data:font\/\w+/g) ?? []).map(
        (face) => `${name} ${face}`,
      ),
    );
    expect(inlined).toEqual([]);
  }, 120_000);

  it('precaches both files of the Latin Inter face, and no face of another script', async () => {
    const out = await buildApp('production', exampleDeployment);
    const precached = readFileSync(join(out, 'sw_precache.js'), 'utf8');
    const inter = readdirSync(join(out, 'assets')).filter((name) => /^inter-.*\.woff2$/.test(name));
    expect(
      inter.filter((name) => precached.includes(name)).map((name) => name.replace(/-[\w-]{8}\.woff2$/, '')),
    ).toEqual(['inter-latin-basic-wght-normal', 'inter-latin-wght-normal']);
  }, 120_000);

  it('marks the chunk of the virtualised list, and only it, to be compiled as it loads', async () => {
    const assets = join(await buildApp('production', exampleDeployment), 'assets');
    const scripts = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'));
    const hinted = scripts.filter((code) => code.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(hinted).toHaveLength(1);
    expect(hinted[0]).toContain('virtuoso-item-list');
  }, 120_000);

  it('for the local stack names its mode, and then carries the stand-in and the hooks', async () => {
    const out = await buildApp('sandbox', {});
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(
      '<script src="/gapi_stand_in.js" defer></script>',
    );
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).toContain("importScripts('sw_test_hooks.js');");
    expect(existsSync(join(out, 'sw_test_hooks.js'))).toBe(true);
  }, 120_000);
});

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, without type information: the layer rules need none, and the
// snippets below are no part of the TypeScript project. The snippets are linted without the cycle check,
// which would read the whole app behind each import; the cycle has small files of its own.
const root = join(import.meta.dirname, '..');
const withoutTypes = tseslint.configs.disableTypeChecked;
const eslint = new ESLint({ cwd: root, overrideConfig: withoutTypes });
const snippets = new ESLint({
  cwd: root,
  overrideConfig: [withoutTypes, { rules: { 'import-x/no-cycle': 'off' } }],
});

const importRules = new Set(['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-restricted-imports']);

/** The import findings on the file, as "rule: message". */
async function findings(results: Promise<ESLint.LintResult[]>): Promise<string[]> {
  return (await results).flatMap((result) =>
    result.messages
      .filter((message) => message.fatal || importRules.has(message.ruleId ?? ''))
      .map((message) => `${message.ruleId ?? 'fatal'}: ${message.message}`),
  );
}

const lintSnippet = (file: string, code: string) =>
  findings(snippets.lintText(code, { filePath: join(root, file) }));

// Probes made for the run and removed after it: the cycle needs real files, and src/testing/ a module.
const made: string[] = [];
let testingModule = '';
let cycleFolder = '';

beforeAll(async () => {
  // The parser and plugins load with the first lint, here rather than in the first test.
  await lintSnippet('src/kit/probe.ts', '');
  const testing = join(root, 'src/testing');
  if (!existsSync(testing)) {
    mkdirSync(testing);
    made.push(testing);
  }
  const testingFolder = mkdtempSync(join(testing, 'lint_probe_'));
  made.push(testingFolder);
  writeFileSync(join(testingFolder, 'harness.ts'), 'export const harness = 1;\n');
  testingModule = relative(join(root, 'src'), join(testingFolder, 'harness'));

  cycleFolder = mkdtempSync(join(root, 'src/kit/lint_probe_'));
  made.push(cycleFolder);
  const files = {
    'value_a.ts': "import { b } from './value_b';\nexport const a = (): number => b;\n",
    'value_b.ts':
      "import { a } from './value_a';\nexport const b = 1;\nexport const c = (): number => a();\n",
    'type_a.ts': "import { b } from './type_b';\nexport const a = (): number => b;\n",
    'type_b.ts': "import type { a } from './type_a';\nexport const b = 1;\nexport type A = typeof a;\n",
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(cycleFolder, name), code);
});

afterAll(() => {
  for (const path of made.reverse()) rmSync(path, { recursive: true, force: true });
});

describe('layer rules', () => {
  it.each([
    ['kit imports a page', 'src/kit/probe.ts', "import '../pages/home/home_screen';"],
    [
      'backend takes a type from nav',
      'src/backend/probe.ts',
      "import type { AppRouter } from '../nav/router';",
    ],
    [
      'platform imports the app state',
      'src/platform/probe.ts',
      "import { FFAppState } from '../app/app_state';",
    ],
    [
      'a component loads a page',
      'src/components/probe.tsx',
      "void import('../pages/login/login_main_page');",
    ],
    [
      'nav re-exports push handling',
      'src/nav/probe.ts',
      "export * from '../push_notifications/kept_notification';",
    ],
    ['a layer imports the app root', 'src/pages/probe.ts', "import '../my_app';"],
    ['auth beyond its exception', 'src/auth/probe.ts', "import { FFAppState } from '../app/app_state';"],
    ['a test of the kit imports a page', 'src/kit/probe.test.ts', "import '../pages/home/home_screen';"],
  ])('refuses an upward import: %s', async (_, file, code) => {
    const found = await lintSnippet(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^import-x\/no-restricted-paths: .*config <- kit <- platform/);
  });

  it.each([
    [
      'a page imports kit, nav, data actions and components',
      'src/pages/probe.tsx',
      "import '../kit/debug_print';\nimport '../nav/router';\nimport '../actions/get_todos';\nimport '../components/alert_card/alert_card';",
    ],
    [
      'push handling imports nav and auth',
      'src/push_notifications/probe.ts',
      "import type { AppRouter } from '../nav/router';\nimport '../auth/session_store';",
    ],
    ['a folder imports its own layer', 'src/functions/probe.ts', "import '../auth/session_store';"],
    ['the app root imports pages', 'src/probe.tsx', "import './pages/home/home_screen';"],
    [
      'the auth manager resets the app state',
      'src/auth/firebase_auth_manager.ts',
      "import { FFAppState } from '../app/app_state';",
    ],
  ])('lets a downward import through: %s', async (_, file, code) => {
    expect(await lintSnippet(file, code)).toEqual([]);
  });

  it('lets tests, and only tests, import src/testing/', async () => {
    const code = `import '../../${testingModule}';`;
    expect(await lintSnippet('src/kit/probe.test.ts', code)).toEqual([]);
    expect(await lintSnippet('src/pages/home/probe.browser.test.tsx', code)).toEqual([]);
    const found = await lintSnippet('src/pages/home/probe.tsx', code);
    expect(found).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: .*product code never/)]);
  });

  it('refuses a cycle, through values or through a type', async () => {
    for (const name of ['value_a.ts', 'type_a.ts']) {
      const found = await findings(eslint.lintFiles([join(cycleFolder, name)]));
      expect(found, name).toEqual(['import-x/no-cycle: Dependency cycle detected']);
    }
  });

  it('keeps Firebase and the device plugins inside src/platform/', async () => {
    const code = "import '@capacitor/app';\nimport 'firebase/auth';";
    expect(await lintSnippet('src/platform/probe.ts', code)).toEqual([]);
    const found = await lintSnippet('src/kit/probe.ts', code);
    expect(found.map((line) => line.split(':')[0])).toEqual([
      'no-restricted-imports',
      'no-restricted-imports',
    ]);
  });
});

describe('colours', () => {
  const colourFindings = async (file: string, code: string) =>
    (await snippets.lintText(code, { filePath: join(root, file) }))
      .flatMap((result) => result.messages)
      .filter((message) => message.ruleId === 'no-restricted-syntax')
      .map((message) => message.line);

  it('refuses a colour written outside the theme, in a string, a template or argb()', async () => {
    const code = [
      "export const green = '#5e8f3f';",
      'export const shadow = `0 1px 2px rgba(0, 0, 0, ${0.2})`;',
      'export const pill = argb(0xff5e8f3f);',
      'declare function argb(value: number): string;',
    ].join('\n');
    expect(await colourFindings('src/components/probe.tsx', code)).toEqual([1, 2, 3]);
    expect(await colourFindings('src/kit/palette.ts', code)).toEqual([]);
  });

  it('lets texts that only look alike through', async () => {
    const code = "export const entity = '&#123;';\nexport const tag = 'alert #12';";
    expect(await colourFindings('src/pages/probe.tsx', code)).toEqual([]);
  });
});

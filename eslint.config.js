import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    { regex: '^@?firebase(/|$)', message: 'Only src/platform/ talks to Firebase.' },
    {
      regex: '^@(capacitor|capacitor-firebase|aparajita)/',
      message: 'Only src/platform/ talks to the device.',
    },
  ],
};

/**
 * The layers of src/, low to high: a folder imports its own layer and lower ones only. The files directly
 * in src/ start and compose the app and stand above every layer. src/testing/ holds what tests share: it may
 * import anything, test files may import it, product code never does.
 *
 * A type-only import counts like any other: a type ties the importer to the other file's design just as a
 * value does, so an upward `import type` is an upward dependency, and a cycle through types is a cycle.
 */
const layers = [
  ['config'],
  ['kit'],
  ['platform'],
  ['backend'],
  ['auth', 'functions'],
  ['nav'],
  ['push_notifications'],
  ['app'],
  ['actions', 'data'],
  ['components'],
  ['pages'],
];

const layerMap = `${layers.map((layer) => layer.join(', ')).join(' <- ')} <- src/*.tsx`;
const topFiles = 'src/*.{ts,tsx}';
const testFiles = ['src/**/*.test.{ts,tsx}'];

/**
 * The few imports that run against the layers, each with its reason. `allow` names the files the
 * `file` (and its tests) may import from a higher layer.
 */
const layerExceptions = [
  {
    // The sign-in gate stamps FFAppState's last input and sign-out resets it; sign-out also drops the
    // notification kept for after an unlock. Those are the auth manager's own steps, and FFAppState itself
    // builds on nothing above backend/.
    file: 'src/auth/firebase_auth_manager',
    allow: ['src/app/app_state.ts', 'src/push_notifications/kept_notification.ts'],
  },
];

/** The import zones for one kind of file: product code, or tests (which may also use src/testing/). */
function layerZones({ tests = false, allow = [] } = {}) {
  const folder = (name) => `src/${name}`;
  const exceptIn = (from) =>
    allow.filter((path) => path.startsWith(`${from}/`)).map((path) => `./${path.slice(from.length + 1)}`);
  const zones = layers.slice(1).map((layer, index) => {
    const lower = layers
      .slice(0, index + 1)
      .flat()
      .map(folder);
    return layer.map((name) => ({
      target: lower,
      from: folder(name),
      except: exceptIn(folder(name)),
      message: `Nothing below ${name} imports it: ${layerMap}.`,
    }));
  });
  zones.push({
    target: layers.flat().map(folder),
    from: topFiles,
    message: `The files directly in src/ compose the app; no layer imports them: ${layerMap}.`,
  });
  if (!tests) {
    zones.push({
      target: [...layers.flat().map(folder), topFiles],
      from: 'src/testing',
      message: 'src/testing/ is for tests; product code never imports it.',
    });
  }
  return zones.flat();
}

const layerRule = (options) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones(options) }],
});

const layerBlocks = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...layerRule(),
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  { files: testFiles, ignores: ['src/testing/**'], rules: layerRule({ tests: true }) },
  { files: ['src/testing/**'], rules: { 'import-x/no-restricted-paths': 'off' } },
  ...layerExceptions.flatMap(({ file, allow }) => [
    { files: [`${file}.ts`, `${file}.tsx`], rules: layerRule({ allow }) },
    { files: [`${file}.*test.{ts,tsx}`], rules: layerRule({ tests: true, allow }) },
  ]),
];

// A hex, rgb() or hsl() colour inside a string (not an HTML character reference such as "&#123;").
const colourLiteral = '/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(/';
const colourMessage = 'Colours come from the theme (kit/theme.ts) or the palette (kit/palette.ts).';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Playwright fixtures take their dependencies by destructuring, even when there are none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  ...layerBlocks,
  // --- Colours: every colour is named in the theme files (kit/theme.ts, kit/palette.ts, kit/contrast.ts) and
  // reaches CSS through their custom properties; colour_literals.test.ts checks the CSS files the same way.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/theme.ts', 'src/kit/palette.ts', 'src/kit/contrast.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
        { selector: "CallExpression[callee.name='argb']", message: colourMessage },
      ],
    },
  },
  // --- end of colours.
  {
    files: ['**/*.js', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);

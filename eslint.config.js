import js from '@eslint/js';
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
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly.patterns,
            {
              // Our own folders, by relative path; Ionic's per-component modules under @ionic/core/components stay allowed.
              regex: '^\\.\\.?/(.*/)?(pages|components|app|actions|auth|backend|nav)(/|$)',
              message: 'The kit stands alone: it imports nothing from the app.',
            },
          ],
        },
      ],
    },
  },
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

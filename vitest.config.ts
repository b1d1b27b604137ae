import { readdirSync, readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { LOCAL_STACK_MODE } from './build_plugins/build_settings.ts';
import { chromiumArgs, chromiumPath, loopbackOnlyArgs } from './e2e/support/chromium.ts';

// The Ionic modules the kit's element wrappers define, read from the wrappers so the list cannot drift.
function ionicElementModules(): string[] {
  const folder = new URL('./src/kit/ionic_elements/', import.meta.url);
  const modules = readdirSync(folder)
    .filter((file) => file.endsWith('.tsx') && !file.includes('.test.'))
    .flatMap((file) =>
      [
        ...readFileSync(new URL(file, folder), 'utf8').matchAll(/from '(@ionic\/core\/components\/[^']+)'/g),
      ].map((match) => match[1]),
    );
  return [...new Set(modules)].sort();
}

// Tests read the local stack's settings (.env.sandbox).
// Components are tested in a real Chromium that never leaves loopback.
const browserProject = () => ({
  mode: LOCAL_STACK_MODE,
  plugins: [react()],
  // Pre-bundled up front, so the optimiser never reloads the page in the middle of a run.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      '@ionic/react',
      'ionicons/icons',
      'vitest-browser-react',
      'react-virtuoso',
      'date-fns',
      ...ionicElementModules(),
    ],
  },
  test: {
    name: 'browser',
    include: ['src/**/*.browser.test.{ts,tsx}'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...loopbackOnlyArgs] },
        contextOptions: { viewport: { width: 390, height: 844 } },
      }),
      instances: [{ browser: 'chromium' as const }],
    },
  },
});

export default defineConfig({
  test: {
    projects: [
      {
        mode: LOCAL_STACK_MODE,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'bench/**/*.test.ts',
            'build_plugins/**/*.test.ts',
            'tools/*.test.ts',
          ],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      browserProject(),
    ],
  },
});

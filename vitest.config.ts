import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath, loopbackOnlyArgs } from './e2e/support/chromium';

// Components are tested in a real Chromium that never leaves loopback.
const browserProject = () => ({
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
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      browserProject(),
    ],
  },
});

import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { LOCAL_STACK_MODE } from './build_plugins/build_settings';
import { chromiumArgs, chromiumPath, loopbackOnlyArgs } from './e2e/support/chromium';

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
      '@ionic/core/components/ion-checkbox.js',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-header.js',
      '@ionic/core/components/ion-input-otp.js',
      '@ionic/core/components/ion-item-option.js',
      '@ionic/core/components/ion-item-options.js',
      '@ionic/core/components/ion-item-sliding.js',
      '@ionic/core/components/ion-item.js',
      '@ionic/core/components/ion-label.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-title.js',
      '@ionic/core/components/ion-toggle.js',
      '@ionic/core/components/ion-toolbar.js',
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

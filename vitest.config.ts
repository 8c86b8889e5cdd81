import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium.mjs';

// Component tests run in real headless Chromium: selection, focus and contenteditable are only
// trusted in a real browser.
export default defineConfig({
  // Pre-bundled up front, so that vite does not reload a test run to optimise it midway.
  optimizeDeps: {
    include: ['dompurify', '@floating-ui/dom', 'vanilla-colorful/hex-alpha-color-picker.js', 'fast-check'],
  },
  test: {
    include: [
      'platform/**/*.test.ts',
      'editor/**/*.test.ts',
      'wwwroot/**/*.test.ts',
      'test/components/**/*.test.ts',
    ],
    testTimeout: 20_000,
    // As for the page tests: one more run for a test that lost a timing race on a loaded machine.
    retry: 1,
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: {
          executablePath: findChromium() ?? undefined,
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--no-first-run',
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});

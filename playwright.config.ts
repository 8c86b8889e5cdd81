import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Page tests drive the built dist/wwwroot on a loopback server, with a fake host playing the bridge.
export default defineConfig({
  testDir: 'test/pages',
  testMatch: '**/*.spec.ts',
  globalSetup: './test/pages/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  // Real input on a loaded machine now and then loses a race the test did not mean to run; a test
  // that fails twice fails, and one that passed on its second run is reported as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
});

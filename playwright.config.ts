// The browser journeys: Playwright's runner driving Debian's Chromium (never a downloaded browser)
// against the web build and a fresh local server per file (e2e/fixtures.ts).
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, missingChromium } from './e2e/chromium';

// The server, the browser and the journeys' own dates keep the complex's local time.
process.env.TZ = 'America/Bogota';

const executablePath = findChromium();
// Loud once, in the runner's own process: the journeys skip (or fail under E2E_REQUIRED=1).
if (!executablePath && !process.env.TEST_WORKER_INDEX) missingChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'e2e/artifacts/results',
  // Each file has its own server; its journeys run in order. Other work shares the machine.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: true,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

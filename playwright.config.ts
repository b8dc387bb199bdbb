import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Overridable so that two checkouts can run their browser tests side by side.
export const guidePort = Number(process.env['LUMEO_E2E_PORT'] ?? 4310);
/** A second demo service whose fault controls the fault tests drive, one test at a time. */
export const faultPort = guidePort + 1;
/** The browser tests that drive the fault controls of the service on `faultPort`. */
const faultFiles = ['**/faults*.e2e.ts', '**/injection.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : 8,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    baseURL: `http://127.0.0.1:${guidePort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
  },
  globalSetup: './e2e/support/global_setup.ts',
  projects: [
    { name: 'guide', testIgnore: faultFiles },
    // The service's fault is global: these files run one at a time.
    { name: 'faults', testMatch: faultFiles, workers: 1, use: { baseURL: `http://127.0.0.1:${faultPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx server/standalone.ts',
      env: { PORT: String(guidePort) },
      url: `http://127.0.0.1:${guidePort}/api/channels/country/fr/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/test_host.ts',
      env: { PORT: String(faultPort) },
      url: `http://127.0.0.1:${faultPort}/api/channels/country/fr/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});

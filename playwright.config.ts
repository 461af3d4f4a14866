import { defineConfig, devices } from '@playwright/test';
import { analyticsPort, E2E_ANALYTICS_KEYS } from './e2e/analyticsBuild';
import { E2E_DECOY, E2E_SECRETS, secretsPort } from './e2e/secretsBuild';
import { scalePort } from './e2e/scaleBuild';
import { crashPort, E2E_CRASH_SETTINGS } from './e2e/crashBuild';
import { E2E_OUTSIDE_SETTINGS } from './e2e/testHosts';
import { chromiumPath } from './scripts/chromiumPath.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retry in CI either: a test that needs one hides a race, to be fixed where it starts.
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      // Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    // The offline worker precaches the whole app in the background; only the tests about it
    // (e2e/offline.spec.ts) let it run, the others measure the page alone.
    serviceWorkers: 'block',
  },
  webServer: [
    // The app with the tests' reporting server and probe host (e2e/testHosts.ts); the default
    // build in dist/ asks no outside server at all, and e2e/defaults.spec.ts serves it itself.
    {
      command:
        'npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
      url: `http://localhost:${port}`,
      env: E2E_OUTSIDE_SETTINGS,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // The same app built with dummy analytics-service keys (e2e/analyticsBuild.ts).
    {
      command:
        'npx vite build --outDir dist-analytics --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-analytics --port ${analyticsPort} --strictPort --bypass-lock`,
      url: `http://localhost:${analyticsPort}`,
      env: { ...E2E_OUTSIDE_SETTINGS, ...E2E_ANALYTICS_KEYS },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // The same app built with a test crash-report DSN (e2e/crashBuild.ts).
    {
      command:
        'npx vite build --outDir dist-crash --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-crash --port ${crashPort} --strictPort --bypass-lock`,
      url: `http://localhost:${crashPort}`,
      env: { ...E2E_OUTSIDE_SETTINGS, ...E2E_CRASH_SETTINGS },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // The 10 000-picture test configuration (e2e/scaleBuild.ts).
    {
      command:
        'npx vite build --mode scale --outDir dist-scale --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-scale --port ${scalePort} --strictPort --bypass-lock`,
      url: `http://localhost:${scalePort}`,
      env: E2E_OUTSIDE_SETTINGS,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // The same app built with distinctive secrets, looked for in its output, and a decoy variable
    // that must stay out of it (e2e/secretsBuild.ts).
    {
      command:
        'npx vite build --outDir dist-secrets --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-secrets --port ${secretsPort} --strictPort --bypass-lock`,
      url: `http://localhost:${secretsPort}`,
      env: { ...E2E_OUTSIDE_SETTINGS, ...E2E_SECRETS, ...E2E_DECOY },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});

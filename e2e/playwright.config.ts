import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { API_ORIGIN, API_PORT, APP_PORT, APP_URL, DEV_PORT, DEV_URL } from './support/ports';

const DIST = `dist-e2e-${APP_PORT}`;
/** Specs that run against the development server instead of the release build. */
const DEV_SPECS = /\.dev\.spec\.ts$/;

// Browser tests: the built app and the reference back end (fresh in-memory
// database per run) in Debian's chromium at a phone's size; the development
// run's specs against the app's development server (the one `npm start` runs).
export default defineConfig({
  testDir: './tests',
  projects: [
    { name: 'release', testIgnore: DEV_SPECS },
    { name: 'development', testMatch: DEV_SPECS, use: { baseURL: DEV_URL } },
  ],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: `../test-results/e2e-${APP_PORT}`,
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'npm run start -w server',
      cwd: '..',
      url: `${API_ORIGIN}/api/v1/start`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(API_PORT),
        DATABASE_PATH: ':memory:',
        CORS_ORIGINS: `${APP_URL},${DEV_URL}`,
        LOGIN_RATE_LIMIT: '10000',
        REGISTER_RATE_LIMIT: '10000',
      },
    },
    {
      // Each run builds into its own folder, so parallel runs never share a bundle.
      command: `npx vite build --bypass-lock --outDir ${DIST} && npx vite preview --bypass-lock --outDir ${DIST} --port ${APP_PORT} --strictPort`,
      cwd: '../app',
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VITE_API_ORIGIN: API_ORIGIN, VITE_E2E: 'true' },
    },
    {
      command: `npx vite --port ${DEV_PORT} --strictPort`,
      cwd: '../app',
      url: DEV_URL,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { VITE_API_ORIGIN: API_ORIGIN, VITE_E2E: 'true' },
    },
  ],
});

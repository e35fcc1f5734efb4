/*
 * Runs the journeys under `e2e` in a phone-sized Chromium window against a web build served from
 * `DIST`. Playwright starts the listed servers and waits for their URLs before the first test. The
 * Strapi configuration spreads this object and extends its server list, so a change here reaches
 * that run too.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { API_PORT, DIST, WEB_PORT, WEB_URL } from './e2e/env';
import { localDefaults } from './tools/local-defaults';

/**
 * Called while the configuration loads, so a missing browser stops the run before any test.
 * `CHROMIUM_PATH` wins and is returned without checking that it exists.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes `execSync` throw and the loop
      // move on. The output ends in a newline that would spoil the path, hence the trim.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * The port in the default name keeps runs on different ports from sharing a data folder.
 */
const dataDir = process.env.E2E_DATA_DIR ?? `.data-e2e-${API_PORT}`;
/**
 * Relative to the working directory; when it is absent, the web build's server is the only one
 * started.
 */
const withServer = existsSync('server/src/main.ts');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // backend/'s admin panel: only with backend/ (playwright.strapi.config.ts).
  testIgnore: '**/admin.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 2),
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: WEB_URL,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
    trace: 'off',
    // The web build's service worker would answer requests that journeys route or count; the
    // journey of the second visit allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs ${DIST} ${WEB_PORT}`,
      url: WEB_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(withServer
      ? [
          {
            command: `npx tsx server/src/main.ts --reset`,
            url: `http://localhost:${API_PORT}/api/products?populate=images`,
            reuseExistingServer: false,
            timeout: 60_000,
            env: {
              ...localDefaults(),
              PORT: String(API_PORT),
              DATA_DIR: dataDir,
              NODE_ENV: 'test',
              PAYMENT_COMPLETE_AFTER_MS: '600000',
            },
          },
        ]
      : []),
  ],
});

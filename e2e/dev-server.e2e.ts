import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { API_URL, DEV_PORT } from './env';
import { localDefaults, PHONES, shoot } from './foundation-helpers';

// `npm start`'s development server, not the export: its page declares the icon fonts at the
// export's addresses, which the dev server must answer too, or every icon is an empty box.
const DEV_URL = `http://localhost:${DEV_PORT}`;
// The icon sets the home draws: the menu (Feather) and the four tabs.
const HOME_ICON_FONTS = ['feather', 'anticon', 'entypo', 'ionicons'];

let server: ChildProcess | undefined;
let output = '';

async function answered(url: string, until: number): Promise<void> {
  while (Date.now() < until) {
    if (server?.exitCode != null) throw new Error(`the dev server stopped:\n${output}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the dev server did not answer at ${url}:\n${output}`);
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  server = spawn(
    'node_modules/.bin/expo',
    ['start', '--web', '--port', String(DEV_PORT), '--clear'],
    {
      env: {
        ...process.env,
        ...localDefaults(),
        API_BASE_URL: `${API_URL}/api`,
        SYCAPAY_BASE_URL: `${API_URL}/syca`,
        EMAIL_SERVICE_BASE_URL: `${API_URL}/emailjs`,
        // No prompts, no watching; a transform cache of its own beside other runs, cleared since
        // it does not key on the settings baked into the bundle.
        CI: '1',
        BROWSER: 'none',
        TMPDIR: `/tmp/metro-dev-${DEV_PORT}`,
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server.stdout?.on('data', (b) => (output += b));
  server.stderr?.on('data', (b) => (output += b));
  await answered(DEV_URL, Date.now() + 200_000);
});

test.afterAll(() => {
  // The server's own process group: Expo and the workers it started.
  if (server?.pid && server.exitCode == null) process.kill(-server.pid, 'SIGTERM');
});

test('the development server answers every font its page asks for: the icons draw', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const fonts: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) {
      fonts.push({ url: r.url(), status: r.status() });
    }
  });
  // One page load: metro's first web bundle is the slow part.
  await page.setViewportSize(PHONES[0]);
  await page.goto(DEV_URL);
  await expect(page.getByTestId('header')).toBeVisible({ timeout: 180_000 });
  await expect(page.getByRole('tab').first()).toBeVisible();
  const loaded = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
  await expect.poll(loaded, { timeout: 30_000 }).toEqual(expect.arrayContaining(HOME_ICON_FONTS));
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    await page.waitForFunction((width) => window.innerWidth === width, phone.width);
    await shoot(page, `dev-server-home-${phone.width}x${phone.height}`);
  }
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((f) => f.status >= 400)).toEqual([]);
});

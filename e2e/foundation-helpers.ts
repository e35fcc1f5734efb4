import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { signUpCustomer } from './customers';
import { pastTheEdges, steadyScreenshot } from './screen-waits';

export const ARTIFACTS = 'e2e/artifacts';
export const PHONES = [
  { name: 'small', width: 360, height: 640 },
  { name: 'large', width: 430, height: 932 },
] as const;

/** A screenshot of the screen at rest, in the artifacts. */
export async function shoot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await steadyScreenshot(page, `${ARTIFACTS}/${name}.png`);
}

/**
 * Screenshots of the page as it is, at both phone sizes, `arrange` run at each size first; at
 * each size all of the screen is within the window's width.
 */
export async function shootBoth(page: Page, name: string, arrange?: () => Promise<void>) {
  for (const phone of PHONES) {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await page.waitForFunction((width) => window.innerWidth === width, phone.width);
    await arrange?.();
    await shoot(page, `${name}-${phone.width}x${phone.height}`);
    expect(await pastTheEdges(page), `${name} at ${phone.width}`).toEqual([]);
  }
}

export { localDefaults } from '../tools/local-defaults';

/** The chat page that a tap opens in a new tab (answered here, not by the outside site). */
export async function chatOpenedBy(page: Page, tap: () => Promise<void>): Promise<Page> {
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
    );
  const [chat] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  return chat;
}

/** A signed-in customer, written the way the web build saves its state (entry "root"). */
export async function seedSignedIn(page: Page) {
  // A real account: the backend refuses a token it did not issue, and the app then signs out.
  const { jwt, user } = await signUpCustomer();
  await page.addInitScript(
    (entry) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
    },
    JSON.stringify({
      auth: JSON.stringify({ isAuthenticated: true, access_token: jwt, user }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
}

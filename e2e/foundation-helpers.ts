import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { signUpCustomer } from './customers';

export const ARTIFACTS = 'e2e/artifacts';
export const PHONES = [
  { name: 'small', width: 360, height: 640 },
  { name: 'large', width: 430, height: 932 },
] as const;

export async function shoot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** Screenshots of the page as it is, at both phone sizes, `arrange` run at each size first. */
export async function shootBoth(page: Page, name: string, arrange?: () => Promise<void>) {
  for (const phone of PHONES) {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await page.waitForTimeout(300);
    await arrange?.();
    await shoot(page, `${name}-${phone.width}x${phone.height}`);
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

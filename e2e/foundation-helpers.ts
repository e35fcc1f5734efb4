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

export { localDefaults } from './local-defaults';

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

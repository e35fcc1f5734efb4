// The designer draws its first frame from the mannequin, the chosen cut and fabric alone: the
// other cuts' models are held back here, and each one chosen later shows "Chargement…" until it
// arrives, then is drawn.
import { expect, test, type Frame, type Page, type Route } from '@playwright/test';

import { firstDressFrame, snapshot, viewerFrame } from '../tools/designer-page';

test.setTimeout(120_000);

/** Holds the requests for one cut's model until released. */
function holdModel(page: Page, file: string) {
  const held: Route[] = [];
  let releasing = false;
  const asked = page.route(new RegExp(`/${file}\\.[0-9a-f]+\\.glb$`), (route) => {
    if (releasing) void route.continue();
    else held.push(route);
  });
  return {
    asked,
    count: () => held.length,
    release: async () => {
      releasing = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const pending = (frame: Frame) => frame.locator('#pending');

test('the first frame draws while the other cuts are held back; a cut chosen later shows "Chargement…", then is drawn', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const tube = holdModel(page, 'tubedress');
  const top = holdModel(page, 'topdress');
  await Promise.all([tube.asked, top.asked]);

  await page.goto('/');
  await page.getByRole('tab', { name: /Creation/ }).click();
  const frame = await viewerFrame(page);
  await firstDressFrame(frame);

  let s = await snapshot(frame);
  expect(s.received.slice(0, 3).sort()).toEqual(['character', 'easyDress', 'wax_1']);
  expect(s.loaded.sort()).toEqual(['character', 'easyDress']);
  expect(s.visibleRoots).toEqual(['easyDress']);
  expect(s.drawn.every((d) => d.material === 'wax_1')).toBe(true);
  expect({ loading: s.loadingShown, pending: s.pendingShown }).toEqual({
    loading: false,
    pending: false,
  });
  // The background goes one asset at a time: tubeDress is on its way, topDress waits behind it.
  await expect.poll(tube.count).toBe(1);
  expect(top.count()).toBe(0);

  // A cut still to come: its read starts at once, and the view says it is on its way.
  await page.getByTestId('option-topDress').click();
  await expect.poll(top.count).toBe(1);
  await expect(pending(frame)).toBeVisible();
  await expect(pending(frame)).toHaveText('Chargement…');
  s = await snapshot(frame);
  expect(s.state.currentCoupe).toBe(2);
  expect(s.visibleRoots).toEqual([]);
  expect(s.drawn).toEqual([]);

  await top.release();
  await expect(pending(frame)).toBeHidden();
  await expect.poll(async () => (await snapshot(frame)).visibleRoots).toEqual(['topDress']);
  s = await snapshot(frame);
  expect(s.drawn.length).toBeGreaterThan(0);
  expect(s.drawn.every((d) => d.model === 'topDress' && d.material === 'wax_1')).toBe(true);

  // The cut the background was reading when it was held: chosen, then drawn once it comes.
  await page.getByTestId('option-tubeDress').click();
  await expect(pending(frame)).toBeVisible();
  await tube.release();
  await expect(pending(frame)).toBeHidden();
  await expect.poll(async () => (await snapshot(frame)).visibleRoots).toEqual(['tubeDress']);

  // Then the rest has come too, each asset once.
  await expect.poll(async () => (await snapshot(frame)).received.length).toBe(14);
  s = await snapshot(frame);
  expect(new Set(s.received).size).toBe(14);
  expect(s.errorShown).toBe(false);
  expect(errors).toEqual([]);
});

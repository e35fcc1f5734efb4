/**
 * Contact sheet for reviewing the dresses: every variant the designer can reach, from the front
 * and at three-quarters, with each sleeve kind and several fabrics, into e2e/artifacts/assets/.
 * Run: npx tsx scripts/assets/render/contact-sheet.ts [filter]
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { FABRICS } from '@sutalia/contract';
import sharp from 'sharp';
import { dressKey, VARIANTS, CutName } from '../dresses';
import { View, withRenderer } from './renderer';

/**
 * Renders a grid of dress views for each cut and writes one PNG per cut. The rows function lists a
 * cut's variants with six views each; main renders them one after another through a shared
 * renderer, puts a label strip above each row and composites everything on a white canvas. The
 * column order set in rows has to agree with the label text and with the canvas width of 6 * W.
 */
const out = join(__dirname, '..', '..', '..', 'e2e', 'artifacts', 'assets');
const W = 240;
const H = 427;
const SLEEVES: View['sleeves'][] = ['bare', 'bishop', 'butterfly'];
const cameraFront = { angle: 0, y: 0, distance: 3.2, target: 0, fov: 75 };
const cameraThreeQuarter = { angle: 40, y: 0.3, distance: 3.2, target: 0, fov: 75 };

/** One row per variant (and per flounce choice): each sleeve kind from the front and at three-quarters. */
function rows(cut: CutName): { label: string; views: View[] }[] {
  const list: { label: string; views: View[] }[] = [];
  const { collars, skirts } = VARIANTS[cut];
  // Each cut starts three fabrics after the previous one and moves on by one per row, wrapping at
  // the end of FABRICS.
  let n = Object.keys(VARIANTS).indexOf(cut) * 3;
  for (const skirt of skirts) {
    for (const collar of collars) {
      // Only 'Volant' gets a second row with flounces; other skirts get a single row without.
      for (const flounces of skirt === 'Volant' ? [false, true] : [false]) {
        const fabric = FABRICS[n++ % FABRICS.length];
        const variant = dressKey(cut, collar, skirt);
        // The camera is the inner loop, so columns run bare front, bare three-quarter, bishop
        // front and so on.
        const views = SLEEVES.flatMap((sleeves) =>
          [cameraFront, cameraThreeQuarter].map((camera) => ({
            cut,
            variant,
            flounces,
            sleeves,
            fabric,
            camera,
            width: W,
            height: H,
            transparent: false,
          })),
        );
        list.push({ label: `${variant}${flounces ? ' + volants' : ''} (${fabric})`, views });
      }
    }
  }
  return list;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const only = process.argv[2];
  await withRenderer(async (render) => {
    for (const cut of Object.keys(VARIANTS) as CutName[]) {
      // The filter is a case-insensitive part of the cut name; without it each cut is drawn.
      if (only && !cut.toLowerCase().includes(only.toLowerCase())) continue;
      const list = rows(cut);
      const tiles: { input: Buffer; left: number; top: number }[] = [];
      for (const [r, row] of list.entries()) {
        // A row takes H + 28 = 455 px, label first: row 1 has its label at 455 and its pictures at
        // 427 + 56 = 483.
        for (const [c, view] of row.views.entries())
          tiles.push({ input: await render(view), left: c * W, top: r * H + 28 * (r + 1) });
        const label = Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${6 * W}" height="28"><text x="8" y="20" font-family="sans-serif" font-size="16" fill="#333">${row.label} · sans manches, bishop, butterfly · face / trois-quarts</text></svg>`,
        );
        tiles.push({ input: label, left: 0, top: r * (H + 28) });
      }
      const file = join(out, `contact-sheet-${cut}.png`);
      await sharp({
        create: {
          width: 6 * W,
          height: list.length * (H + 28),
          channels: 4,
          background: '#ffffff',
        },
      })
        .composite(tiles)
        .png()
        .toFile(file);
      console.log(file, `${list.length} rows`);
    }
  });
}

// The non-zero exit code lets a calling script see that rendering failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

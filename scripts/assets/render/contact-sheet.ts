/**
 * Contact sheet for reviewing the dresses: every variant the designer can reach, from the front
 * and at three-quarters, with each sleeve kind and several fabrics, into e2e/artifacts/assets/.
 * Run: npx tsx scripts/assets/render/contact-sheet.ts [filter]
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { dressKey, VARIANTS, CutName } from '../dresses';
import { View, withRenderer } from './renderer';

const out = join(__dirname, '..', '..', '..', 'e2e', 'artifacts', 'assets');
const W = 300;
const H = 534;

interface Shot {
  label: string;
  view: View;
}

const cameraFront = { angle: 0, y: 0, distance: 3.2, target: 0, fov: 75 };
const cameraThreeQuarter = { angle: 40, y: 0.3, distance: 3.2, target: 0, fov: 75 };

function shots(filter?: string): Shot[] {
  const list: Shot[] = [];
  const sleeves: View['sleeves'][] = ['bare', 'bishop', 'butterfly'];
  let n = 0;
  for (const cut of Object.keys(VARIANTS) as CutName[]) {
    const { collars, skirts } = VARIANTS[cut];
    for (const skirt of skirts) {
      for (const collar of collars) {
        const flounceOptions = skirt === 'Volant' ? [false, true] : [false];
        for (const flounces of flounceOptions) {
          const sleeve = sleeves[n % 3];
          const fabric = `wax_${(n % 10) + 1}`;
          n++;
          const variant = dressKey(cut, collar, skirt);
          const label = `${variant}${flounces ? '+volants' : ''}_${sleeve}_${fabric}`;
          if (filter && !label.includes(filter)) continue;
          for (const [suffix, camera] of [
            ['face', cameraFront],
            ['34', cameraThreeQuarter],
          ] as const) {
            list.push({ label: `${label}_${suffix}`, view: { cut, variant, flounces, sleeves: sleeve, fabric, camera, width: W, height: H, transparent: false } });
          }
        }
      }
    }
  }
  return list;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const list = shots(process.argv[2]);
  const tiles: { input: Buffer; left: number; top: number }[] = [];
  await withRenderer(async (render) => {
    for (const [i, s] of list.entries()) {
      const png = await render(s.view);
      tiles.push({ input: png, left: (i % 8) * W, top: Math.floor(i / 8) * H });
    }
  });
  const rows = Math.ceil(list.length / 8);
  const sheet = join(out, `contact-sheet${process.argv[2] ? '-' + process.argv[2] : ''}.png`);
  await sharp({ create: { width: Math.min(8, list.length) * W, height: rows * H, channels: 4, background: '#ffffff' } })
    .composite(tiles)
    .png()
    .toFile(sheet);
  console.log(sheet, list.map((s) => s.label).join('\n'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

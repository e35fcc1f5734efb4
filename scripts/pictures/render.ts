// Renders the app's pictures from their SVG sources (the modules beside this file):
// `npx tsx scripts/pictures/render.ts`. Pass --svg to also write the SVG texts to scripts/pictures/svg/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEASUREMENT_KEYS } from '@sutalia/contract';
import sharp from 'sharp';

import { aboutSvg } from './about';
import { brandSvg } from './brand';
import { adaptiveIconSvg, iconSvg } from './icon';
import { measurementSvg } from './measurements';
import { processSvg } from './process';
import { sizeRefsSvg } from './size-refs';

/**
 * Output paths are given from the repository's root, whatever folder the command is started in.
 */
const root = join(__dirname, '..', '..');
const svgDir = join(__dirname, 'svg');

async function render(name: string, svg: string, out: string, width: number) {
  // The SVG copy is only for looking at: the PNG is made from the text in memory.
  if (process.argv.includes('--svg')) {
    mkdirSync(svgDir, { recursive: true });
    writeFileSync(join(svgDir, `${name}.svg`), svg);
  }
  // Only the width is given, so the height follows the SVG's proportions: a measurement picture of
  // 540 by 930 keeps that size. `palette` writes an indexed PNG with a reduced set of colours.
  await sharp(Buffer.from(svg))
    .resize({ width })
    .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
    .toFile(join(root, out));
  console.log(out);
}

async function main() {
  await render('icon', iconSvg(), 'assets/images/icon.png', 1024);
  await render('adaptive-icon', adaptiveIconSvg(), 'assets/images/adaptive-icon.png', 1024);
  await render('brand', brandSvg(), 'assets/images/brand.png', 900);
  await render('about_img', aboutSvg(), 'assets/images/about_img.png', 720);
  await render('processus', processSvg(), 'assets/images/processus.png', 680);
  await render('size-refs', sizeRefsSvg(), 'assets/ui/size-refs.png', 680);
  // sharp does not create missing folders, so this one has to exist before the loop.
  mkdirSync(join(root, 'assets/ui/measurements'), { recursive: true });
  for (const key of MEASUREMENT_KEYS)
    await render(key, measurementSvg(key), `assets/ui/measurements/${key}.png`, 540);
}

// A failure stops the run with status 1; pictures finished before it stay written.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/**
 * The designer's option and category pictures, rendered from the real models the way the 3D view
 * shows them, and fabric swatches cut from the textures. 225 × 225 on the warm off-white of the app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { FABRICS } from '@sutalia/contract';
import { renderPrint } from '../textures';
import { dressKey, SKIRTS_IN_CATALOGUE_ORDER } from '../../../src/constants/dress-options';
import { View, withRenderer } from './renderer';

/** The nth skirt of the catalogue, as its picture jupe-n.png is numbered. */
const skirt = (n: number) => SKIRTS_IN_CATALOGUE_ORDER[n - 1];

/**
 * Side of the finished pictures in pixels. Models are rendered at twice this and scaled down, and
 * the swatch sizes are derived from it.
 */
const SIZE = 225;
const BG = '#F6F3EE';

/**
 * Selects an entry of CAMERAS, whose Record type makes the compiler demand a camera for each
 * framing added here.
 */
type Framing = 'full' | 'skirt' | 'sleeves' | 'collar';
// world heights: base -1.8, hem about -1, waist 0.6, shoulders 1.3, head top 2
const CAMERAS: Record<Framing, View['camera']> = {
  full: { angle: 18, y: 0.5, distance: 6.3, target: 0.2, fov: 30 },
  skirt: { angle: 16, y: 0.2, distance: 5.0, target: -0.28, fov: 30 },
  sleeves: { angle: 28, y: 1.1, distance: 4.4, target: 0.75, fov: 30 },
  collar: { angle: 0, y: 1.45, distance: 2.25, target: 1.12, fov: 30 },
};

/**
 * One model render. The optional fields are filled in by writePictures: no flounces, bare sleeves
 * and the framing's own angle.
 */
interface Picture {
  /**
   * Name inside the output directory; if two entries shared one, the later render would overwrite
   * the earlier.
   */
  file: string;
  framing: Framing;
  cut: NonNullable<View['cut']>;
  /**
   * Key from dressKey. The cut is passed to the renderer separately, so both have to be changed
   * together.
   */
  variant: string;
  flounces?: boolean;
  sleeves?: View['sleeves'];
  fabric: string;
  /**
   * Replaces only the angle of the framing's camera: jupe-3.png uses -20 where 'skirt' has 16,
   * with height, distance, target and fov unchanged.
   */
  angle?: number;
}

/**
 * Drives both the rendering in writePictures and the first names in PICTURE_FILES, so a new entry
 * reaches both. The skirt helper counts from 1: skirt(4) reads index 3 of the catalogue order.
 */
const PICTURES: Picture[] = [
  // categories
  {
    file: 'top_icon.png',
    framing: 'full',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    fabric: 'wax_8',
  },
  {
    file: 'bott_icon.png',
    framing: 'skirt',
    cut: 'topDress',
    variant: dressKey('topDress', 'Bat', 'Volant'),
    fabric: 'wax_4',
  },
  {
    file: 'manche_icon.png',
    framing: 'sleeves',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Rond', 'Volant'),
    sleeves: 'bishop',
    fabric: 'wax_3',
  },
  {
    file: 'col_icon.png',
    framing: 'collar',
    cut: 'tubeDress',
    variant: dressKey('tubeDress', 'V', skirt(5)),
    fabric: 'wax_6',
  },
  // cuts
  {
    file: 'coupe-1.png',
    framing: 'full',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'coupe-2.png',
    framing: 'full',
    cut: 'tubeDress',
    variant: dressKey('tubeDress', 'Bat', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'coupe-3.png',
    framing: 'full',
    cut: 'topDress',
    variant: dressKey('topDress', 'Bat', 'Volant'),
    fabric: 'wax_1',
  },
  // skirts, in catalogue order; what each shows follows the viewer's skirt rules
  {
    file: 'jupe-1.png',
    framing: 'skirt',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'jupe-2.png',
    framing: 'skirt',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    flounces: true,
    fabric: 'wax_1',
  },
  {
    file: 'jupe-3.png',
    framing: 'skirt',
    cut: 'topDress',
    variant: dressKey('topDress', 'Bat', 'Volant'),
    flounces: true,
    fabric: 'wax_1',
    angle: -20,
  },
  {
    file: 'jupe-4.png',
    framing: 'skirt',
    cut: 'tubeDress',
    variant: dressKey('tubeDress', 'Bat', skirt(4)),
    fabric: 'wax_1',
    angle: 24,
  },
  {
    file: 'jupe-5.png',
    framing: 'skirt',
    cut: 'tubeDress',
    variant: dressKey('tubeDress', 'Bat', skirt(5)),
    fabric: 'wax_1',
  },
  // sleeves
  {
    file: 'manche-1.png',
    framing: 'sleeves',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    sleeves: 'bare',
    fabric: 'wax_1',
  },
  {
    file: 'manche-2.png',
    framing: 'sleeves',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    sleeves: 'bishop',
    fabric: 'wax_1',
  },
  {
    file: 'manche-3.png',
    framing: 'sleeves',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    sleeves: 'butterfly',
    fabric: 'wax_1',
  },
  // collars
  {
    file: 'col-1.png',
    framing: 'collar',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Bat', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'col-2.png',
    framing: 'collar',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Square', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'col-3.png',
    framing: 'collar',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'V', 'Volant'),
    fabric: 'wax_1',
  },
  {
    file: 'col-4.png',
    framing: 'collar',
    cut: 'easyDress',
    variant: dressKey('easyDress', 'Rond', 'Volant'),
    fabric: 'wax_1',
  },
];

/**
 * Has to list the same names that writePictures produces. The tissu pattern is repeated in
 * fabricPictures, and its number is the position in FABRICS plus one, so inserting a fabric
 * renames the pictures after it.
 */
export const PICTURE_FILES = [
  ...PICTURES.map((p) => p.file),
  'tissus_icon.png',
  ...FABRICS.map((_, i) => `tissu-${i + 1}.png`),
];

/**
 * Last step for each file written here. It reduces the image to a 128-colour palette, which loses
 * detail, so it belongs after resizing and compositing and not between them.
 */
const finishPng = (img: Sharp) =>
  img.png({ palette: true, colors: 128, dither: 0.5, compressionLevel: 9, effort: 10 }).toBuffer();

/** A square of fabric, 16 cm of it, with soft rounded corners on the off-white ground. */
async function swatch(name: string, size: number): Promise<Buffer> {
  // The crop below spans pixels 128 to 548 on both axes, so the print must be at least 548 px each
  // way or sharp rejects the extraction.
  const full = await renderPrint(name, 1024);
  const cropped = await sharp(full)
    .extract({ left: 128, top: 128, width: 420, height: 420 })
    .resize(size, size)
    .png()
    .toBuffer();
  // The radius follows the size so that corners look alike at both scales: 201 px gives 24, 126 px
  // gives 15.
  const r = Math.round(size * 0.12);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" fill="#fff"/></svg>`,
  );
  // The 'dest-in' blend keeps swatch pixels only where the mask is opaque, which leaves the
  // corners transparent for the ground to show through.
  return sharp(cropped)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function fabricPictures(dir: string) {
  for (const [i, fabric] of FABRICS.entries()) {
    // 225 - 24 = 201 px, which with an offset of 12 leaves an equal margin of 12 px on each side.
    const tile = await swatch(fabric, SIZE - 24);
    const img = sharp({
      create: { width: SIZE, height: SIZE, channels: 4, background: BG },
    }).composite([{ input: tile, left: 12, top: 12 }]);
    writeFileSync(join(dir, `tissu-${i + 1}.png`), await finishPng(img));
  }
  // category: three swatches fanned out
  const s = Math.round(SIZE * 0.56);
  // Stacking order is array order, so wax_1, added last, lies on top.
  const layers = [];
  for (const [k, name] of ['wax_6', 'wax_4', 'wax_1'].entries()) {
    const tile = await swatch(name, s);
    const angle = [-16, 0, 16][k];
    // Rotation enlarges the image to hold the turned corners: a 126 px tile at 16 degrees becomes
    // about 156 px wide. The transparent background keeps the added triangles from covering the
    // swatch beneath.
    const rotated = await sharp(tile)
      .rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    // Measured on the rotated buffer, because sharp's metadata describes the input image and not
    // the pending operations. Centring needs the enlarged size; the middle tile, still 126 px,
    // lands at left 50 and top 44.
    const meta = await sharp(rotated).metadata();
    layers.push({
      input: rotated,
      left: Math.round(SIZE / 2 - meta.width! / 2 + [-34, 0, 34][k]),
      top: Math.round(SIZE / 2 - meta.height! / 2 + [8, -6, 8][k]),
    });
  }
  writeFileSync(
    join(dir, 'tissus_icon.png'),
    await finishPng(
      sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: BG } }).composite(
        layers,
      ),
    ),
  );
}

/**
 * Writes the full picture set into dir, replacing files of the same name. Model pictures come
 * first, inside the renderer's callback; the fabric pictures follow outside it, since they are
 * made from prints with sharp alone. A failure rejects the promise and leaves the files already
 * written in place.
 */
export async function writePictures(dir: string): Promise<void> {
  // Needed before the first write, as writeFileSync does not create missing directories.
  mkdirSync(dir, { recursive: true });
  await withRenderer(async (render) => {
    for (const p of PICTURES) {
      // Copies the shared camera before changing the angle, so other pictures with this framing
      // are unaffected. The ?? operator lets an explicit angle of 0 count as a choice.
      const camera = { ...CAMERAS[p.framing], angle: p.angle ?? CAMERAS[p.framing].angle };
      const png = await render({
        cut: p.cut,
        variant: p.variant,
        flounces: !!p.flounces,
        sleeves: p.sleeves ?? 'bare',
        fabric: p.fabric,
        camera,
        width: SIZE * 2,
        height: SIZE * 2,
        transparent: false,
        background: BG,
      });
      // Halving the 450 px render blends neighbouring pixels, which smooths edges before the
      // palette is reduced.
      writeFileSync(
        join(dir, p.file),
        await finishPng(sharp(png).resize(SIZE, SIZE, { kernel: 'lanczos3' })),
      );
    }
  });
  await fabricPictures(dir);
}

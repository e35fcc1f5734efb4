// Draws the demo catalogue's pictures (wax-print patterns on dress silhouettes) as SVG and
// renders them with sharp into server/seed/pictures: `<name>.jpg` and `<name>-medium.jpg`.
// Run: npx tsx server/scripts/generate-demo-pictures.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import {
  CATEGORIES,
  type Design,
  HEROES,
  PRODUCTS,
  type Palette,
  type Pattern,
  type Shape,
  pictureNames,
} from '../src/seed/catalogue';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever the
 * working directory.
 */
const OUT = join(__dirname, '..', 'seed', 'pictures');

/** Background, then four print colours. */
const PALETTES: Record<Palette, [string, string, string, string, string]> = {
  terracotta: ['#F3E2C7', '#B8482A', '#E2A23B', '#2B2A5C', '#F7EBD3'],
  indigo: ['#E9DCC6', '#23305E', '#D9A441', '#C2502E', '#F2E6CF'],
  fuchsia: ['#F6E4D8', '#B3195A', '#F0A830', '#1E6B62', '#FBEFE3'],
  ochre: ['#F1E0BE', '#C98A1A', '#7A2E23', '#1F4E5A', '#FAF0DA'],
  emerald: ['#EEE3CC', '#1F6F5B', '#E7B236', '#A63A24', '#F5EDDA'],
  sunset: ['#F7DEC4', '#E0622A', '#8C1F3A', '#F2B63C', '#FCEBD9'],
};

/**
 * Draws one square tile and returns it as a `<pattern>` that shapes fill themselves with through
 * its id. The id must therefore be unique within the SVG. The tile uses the four print colours;
 * the palette's background colour is skipped.
 */
function patternDef(id: string, pattern: Pattern, pal: string[], scale = 1): string {
  const [, a, b, c, d] = pal;
  // The tile's side in picture units: a garment at full size passes 0.9 and gets 72, the
  // backdrop's bands pass 0.7 and get 56. Every measure in the tile is a fraction of it, so the
  // motif scales as a whole.
  const s = 80 * scale;
  const h = s / 2;
  // All the bodies are built at each call and one is picked at the end. A circle centred on a
  // corner shows only the quarter inside its tile; the four tiles that meet there complete it, so
  // in `rings`, for instance, the four corner circles must stay alike.
  const body: Record<Pattern, string> = {
    rings: `<rect width="${s}" height="${s}" fill="${a}"/>
      <circle cx="${h}" cy="${h}" r="${s * 0.42}" fill="${b}"/><circle cx="${h}" cy="${h}" r="${s * 0.32}" fill="${d}"/>
      <circle cx="${h}" cy="${h}" r="${s * 0.22}" fill="${c}"/><circle cx="${h}" cy="${h}" r="${s * 0.1}" fill="${b}"/>
      <circle cx="0" cy="0" r="${s * 0.12}" fill="${d}"/><circle cx="${s}" cy="0" r="${s * 0.12}" fill="${d}"/>
      <circle cx="0" cy="${s}" r="${s * 0.12}" fill="${d}"/><circle cx="${s}" cy="${s}" r="${s * 0.12}" fill="${d}"/>`,
    diamonds: `<rect width="${s}" height="${s}" fill="${a}"/>
      <path d="M${h} ${s * 0.06}L${s * 0.94} ${h}L${h} ${s * 0.94}L${s * 0.06} ${h}Z" fill="${b}"/>
      <path d="M${h} ${s * 0.22}L${s * 0.78} ${h}L${h} ${s * 0.78}L${s * 0.22} ${h}Z" fill="${c}"/>
      <circle cx="${h}" cy="${h}" r="${s * 0.09}" fill="${d}"/>
      <circle cx="0" cy="0" r="${s * 0.07}" fill="${d}"/><circle cx="${s}" cy="${s}" r="${s * 0.07}" fill="${d}"/>
      <circle cx="${s}" cy="0" r="${s * 0.07}" fill="${d}"/><circle cx="0" cy="${s}" r="${s * 0.07}" fill="${d}"/>`,
    leaves: `<rect width="${s}" height="${s}" fill="${a}"/>
      <ellipse cx="${h}" cy="${h}" rx="${s * 0.16}" ry="${s * 0.4}" fill="${d}" transform="rotate(35 ${h} ${h})"/>
      <ellipse cx="${h}" cy="${h}" rx="${s * 0.05}" ry="${s * 0.34}" fill="${b}" transform="rotate(35 ${h} ${h})"/>
      <ellipse cx="0" cy="0" rx="${s * 0.12}" ry="${s * 0.3}" fill="${c}" transform="rotate(-40 0 0)"/>
      <ellipse cx="${s}" cy="${s}" rx="${s * 0.12}" ry="${s * 0.3}" fill="${c}" transform="rotate(-40 ${s} ${s})"/>
      <circle cx="${s * 0.85}" cy="${s * 0.18}" r="${s * 0.07}" fill="${b}"/><circle cx="${s * 0.15}" cy="${s * 0.82}" r="${s * 0.07}" fill="${b}"/>`,
    waves: `<rect width="${s}" height="${s}" fill="${a}"/>
      <path d="M0 ${s * 0.25} Q${s * 0.25} 0 ${h} ${s * 0.25} T${s} ${s * 0.25} V${s * 0.45} Q${s * 0.75} ${s * 0.7} ${h} ${s * 0.45} T0 ${s * 0.45}Z" fill="${b}"/>
      <path d="M0 ${s * 0.72} Q${s * 0.25} ${s * 0.47} ${h} ${s * 0.72} T${s} ${s * 0.72} V${s * 0.84} Q${s * 0.75} ${s * 1.09} ${h} ${s * 0.84} T0 ${s * 0.84}Z" fill="${c}"/>
      <circle cx="${s * 0.25}" cy="${s * 0.58}" r="${s * 0.05}" fill="${d}"/><circle cx="${s * 0.75}" cy="${s * 0.58}" r="${s * 0.05}" fill="${d}"/>`,
    suns: `<rect width="${s}" height="${s}" fill="${b}"/>
      <g stroke="${c}" stroke-width="${s * 0.04}" stroke-linecap="round">${Array.from(
        { length: 12 },
        (_, i) => {
          const t = (i * Math.PI) / 6;
          return `<line x1="${h + Math.cos(t) * s * 0.2}" y1="${h + Math.sin(t) * s * 0.2}" x2="${h + Math.cos(t) * s * 0.38}" y2="${h + Math.sin(t) * s * 0.38}"/>`;
        },
      ).join('')}</g>
      <circle cx="${h}" cy="${h}" r="${s * 0.17}" fill="${c}"/><circle cx="${h}" cy="${h}" r="${s * 0.08}" fill="${a}"/>
      <circle cx="0" cy="0" r="${s * 0.09}" fill="${d}"/><circle cx="${s}" cy="${s}" r="${s * 0.09}" fill="${d}"/>
      <circle cx="${s}" cy="0" r="${s * 0.09}" fill="${d}"/><circle cx="0" cy="${s}" r="${s * 0.09}" fill="${d}"/>`,
    checks: `<rect width="${s}" height="${s}" fill="${d}"/>
      <rect width="${h}" height="${h}" fill="${a}"/><rect x="${h}" y="${h}" width="${h}" height="${h}" fill="${a}"/>
      <circle cx="${s * 0.25}" cy="${s * 0.25}" r="${s * 0.14}" fill="${c}"/><circle cx="${s * 0.75}" cy="${s * 0.75}" r="${s * 0.14}" fill="${c}"/>
      <path d="M${s * 0.75} ${s * 0.1}L${s * 0.9} ${s * 0.25}L${s * 0.75} ${s * 0.4}L${s * 0.6} ${s * 0.25}Z" fill="${b}"/>
      <path d="M${s * 0.25} ${s * 0.6}L${s * 0.4} ${s * 0.75}L${s * 0.25} ${s * 0.9}L${s * 0.1} ${s * 0.75}Z" fill="${b}"/>`,
  };
  // `userSpaceOnUse` keeps the tile at its size in picture units, whatever the size of the shape
  // it fills; otherwise width and height would be read as fractions of that shape.
  return `<pattern id="${id}" width="${s}" height="${s}" patternUnits="userSpaceOnUse" patternTransform="rotate(8)">${body[pattern]}</pattern>`;
}

/** Garment outline(s) around (cx, top), about 700 units tall; returns path data. */
function shapePaths(shape: Shape, cx: number, top: number, k = 1): string[] {
  // Outlines are written as offsets from the middle and the top, then scaled: with cx = 260 and k
  // = 0.6, an offset of -95 lands at 203. Changing `k` resizes a garment without moving its top
  // centre.
  const X = (dx: number) => cx + dx * k;
  const Y = (dy: number) => top + dy * k;
  // Takes half-widths at the top, the waist and the hem, and mirrors them around the middle. A
  // quadratic curve goes only halfway to its control point, so the neckline's 70 dips 35 units and
  // the hem's 40 hangs 20 below `hem`.
  const dress = (sw: number, ww: number, waist: number, hem: number, hw: number, sleeve = 0) => {
    const body = `M${X(-sw)} ${Y(0)} Q${X(0)} ${Y(70)} ${X(sw)} ${Y(0)} L${X(sw + 8)} ${Y(60)} L${X(ww)} ${Y(waist)} L${X(hw)} ${Y(hem)} Q${X(0)} ${Y(hem + 40)} ${X(-hw)} ${Y(hem)} L${X(-ww)} ${Y(waist)} L${X(-sw - 8)} ${Y(60)} Z`;
    if (!sleeve) return [body];
    // The sleeves are paths of their own, starting 4 units inside the shoulder so that they
    // overlap the body there.
    return [
      body,
      `M${X(sw - 4)} ${Y(2)} L${X(sw + sleeve)} ${Y(40 + sleeve)} L${X(sw + sleeve - 40)} ${Y(70 + sleeve)} L${X(sw + 6)} ${Y(80)} Z`,
      `M${X(-sw + 4)} ${Y(2)} L${X(-sw - sleeve)} ${Y(40 + sleeve)} L${X(-sw - sleeve + 40)} ${Y(70 + sleeve)} L${X(-sw - 6)} ${Y(80)} Z`,
    ];
  };
  switch (shape) {
    case 'aline':
      return dress(95, 75, 260, 640, 250, 60);
    case 'long':
      return dress(95, 72, 250, 700, 215, 110);
    case 'short':
      return dress(92, 80, 240, 500, 230, 40);
    case 'wrap':
      // The last path is a band 28 units high laid across the waist; as it lies over the body, it
      // shows through its outline rather than through its print.
      return [
        ...dress(95, 70, 250, 620, 210, 50),
        `M${X(-70)} ${Y(250)} L${X(75)} ${Y(250)} L${X(75)} ${Y(278)} L${X(-70)} ${Y(278)} Z`,
      ];
    // The body begins 90 units below the top, and two narrow straps rise from it to 10.
    case 'bustier':
      return [
        `M${X(-85)} ${Y(90)} Q${X(0)} ${Y(60)} ${X(85)} ${Y(90)} L${X(72)} ${Y(260)} L${X(240)} ${Y(640)} Q${X(0)} ${Y(680)} ${X(-240)} ${Y(640)} L${X(-72)} ${Y(260)} Z`,
        `M${X(-70)} ${Y(90)} L${X(-60)} ${Y(10)} L${X(-50)} ${Y(10)} L${X(-55)} ${Y(90)} Z`,
        `M${X(70)} ${Y(90)} L${X(60)} ${Y(10)} L${X(50)} ${Y(10)} L${X(55)} ${Y(90)} Z`,
      ];
    case 'mermaid':
      return [
        `M${X(-90)} ${Y(0)} Q${X(0)} ${Y(70)} ${X(90)} ${Y(0)} L${X(96)} ${Y(60)} L${X(68)} ${Y(250)} Q${X(110)} ${Y(360)} ${X(70)} ${Y(500)} L${X(220)} ${Y(700)} Q${X(0)} ${Y(730)} ${X(-220)} ${Y(700)} L${X(-70)} ${Y(500)} Q${X(-110)} ${Y(360)} ${X(-68)} ${Y(250)} L${X(-96)} ${Y(60)} Z`,
      ];
    // Two separate pieces: the top ends at 210 and the skirt starts at 250, so the backdrop shows
    // between them.
    case 'set':
      return [
        `M${X(-95)} ${Y(0)} Q${X(0)} ${Y(60)} ${X(95)} ${Y(0)} L${X(170)} ${Y(90)} L${X(130)} ${Y(130)} L${X(90)} ${Y(100)} L${X(85)} ${Y(210)} L${X(-85)} ${Y(210)} L${X(-90)} ${Y(100)} L${X(-130)} ${Y(130)} L${X(-170)} ${Y(90)} Z`,
        `M${X(-80)} ${Y(250)} L${X(80)} ${Y(250)} L${X(180)} ${Y(700)} Q${X(0)} ${Y(730)} ${X(-180)} ${Y(700)} Z`,
      ];
    case 'skirt':
      return [
        `M${X(-110)} ${Y(120)} L${X(110)} ${Y(120)} L${X(270)} ${Y(600)} Q${X(0)} ${Y(650)} ${X(-270)} ${Y(600)} Z`,
      ];
    // Two mirrored fronts that never meet, leaving an opening 60 units wide at the top and 40 at
    // the hem.
    case 'kimono':
      return [
        `M${X(-90)} ${Y(0)} L${X(-30)} ${Y(0)} L${X(-20)} ${Y(600)} L${X(-170)} ${Y(600)} L${X(-150)} ${Y(220)} L${X(-300)} ${Y(300)} L${X(-330)} ${Y(190)} Z`,
        `M${X(90)} ${Y(0)} L${X(30)} ${Y(0)} L${X(20)} ${Y(600)} L${X(170)} ${Y(600)} L${X(150)} ${Y(220)} L${X(300)} ${Y(300)} L${X(330)} ${Y(190)} Z`,
      ];
    case 'scarf':
      return [`M${X(0)} ${Y(60)} L${X(290)} ${Y(350)} L${X(0)} ${Y(640)} L${X(-290)} ${Y(350)} Z`];
    case 'bag':
      return [
        `M${X(-230)} ${Y(260)} Q${X(-230)} ${Y(230)} ${X(-200)} ${Y(230)} L${X(200)} ${Y(230)} Q${X(230)} ${Y(230)} ${X(230)} ${Y(260)} L${X(250)} ${Y(560)} Q${X(250)} ${Y(600)} ${X(210)} ${Y(600)} L${X(-210)} ${Y(600)} Q${X(-250)} ${Y(600)} ${X(-250)} ${Y(560)} Z`,
      ];
  }
}

/**
 * Adds what is drawn over the print, outside the garment's clip: a bag's handle or a belt. Shapes
 * with neither get nothing.
 */
function extras(shape: Shape, cx: number, top: number, k: number, pal: string[]): string {
  const [, a, b] = pal;
  if (shape === 'bag') {
    return `<path d="M${cx - 120 * k} ${top + 235 * k} Q${cx - 120 * k} ${top + 80 * k} ${cx} ${top + 80 * k} Q${cx + 120 * k} ${top + 80 * k} ${cx + 120 * k} ${top + 235 * k}" fill="none" stroke="#5A3A22" stroke-width="${22 * k}" stroke-linecap="round"/>`;
  }
  if (shape === 'scarf') return '';
  if (['aline', 'long', 'short', 'mermaid'].includes(shape)) {
    // Repeats the waist heights written in `shapePaths`, so a waist moved there has to be moved
    // here too, or the belt leaves it.
    const waist =
      shape === 'short' ? 240 : shape === 'mermaid' ? 250 : shape === 'long' ? 250 : 260;
    // The belt is 26 units high and starts 14 above the waist: for `aline` at full size it covers
    // 246 to 272 below the top.
    return `<rect x="${cx - 78 * k}" y="${top + (waist - 14) * k}" width="${156 * k}" height="${26 * k}" rx="${6 * k}" fill="${b}" stroke="${a}" stroke-width="${3 * k}"/>`;
  }
  return '';
}

/**
 * Layers one garment from back to front: floor shadow, hanger, print cut to the outline, side
 * shading, outline strokes, extras. The order matters, since SVG paints later elements over
 * earlier ones.
 */
function garment(id: string, d: Design, cx: number, top: number, k: number): string {
  const pal = PALETTES[d.palette];
  const paths = shapePaths(d.shape, cx, top, k);
  // All the paths go into one clip, which lets through their union, so sleeves, straps and
  // separate pieces share a single continuous print.
  const clip = paths.map((p) => `<path d="${p}"/>`).join('');
  // A scarf, a bag and a skirt are drawn without a hanger; the others get a hook above the top and
  // a bar across the shoulders.
  const hanger =
    d.shape === 'scarf' || d.shape === 'bag' || d.shape === 'skirt'
      ? ''
      : `<path d="M${cx} ${top - 10 * k} L${cx} ${top - 60 * k} Q${cx} ${top - 85 * k} ${cx + 22 * k} ${top - 80 * k}" fill="none" stroke="#6B4A2B" stroke-width="${7 * k}" stroke-linecap="round"/>
         <path d="M${cx - 150 * k} ${top + 20 * k} L${cx} ${top - 15 * k} L${cx + 150 * k} ${top + 20 * k}" fill="none" stroke="#6B4A2B" stroke-width="${9 * k}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The pattern, clip and shading ids are built from `id`, so garments in the same SVG need
  // different ones, or they would refer to each other's definitions. The print shrinks with the
  // garment: at k = 0.6 the tile is 80 × 0.54 = 43.2 units. The filled squares reach 400 units to
  // each side and from 20 above the top to 780 below, enough for the widest outline (330) and the
  // longest (under 730).
  return `<defs>${patternDef(`p${id}`, d.pattern, pal, k * 0.9)}<clipPath id="c${id}">${clip}</clipPath>
      <linearGradient id="s${id}" x1="0" x2="1"><stop offset="0" stop-color="#000" stop-opacity="0.28"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.1"/><stop offset="1" stop-color="#000" stop-opacity="0.32"/></linearGradient></defs>
    <ellipse cx="${cx}" cy="${top + 740 * k}" rx="${230 * k}" ry="${24 * k}" fill="#000" opacity="0.12"/>
    ${hanger}
    <g clip-path="url(#c${id})"><rect x="${cx - 400 * k}" y="${top - 20 * k}" width="${800 * k}" height="${800 * k}" fill="url(#p${id})"/>
      <rect x="${cx - 400 * k}" y="${top - 20 * k}" width="${800 * k}" height="${800 * k}" fill="url(#s${id})"/></g>
    ${paths.map((p) => `<path d="${p}" fill="none" stroke="#2A1A12" stroke-opacity="0.55" stroke-width="${3 * k}"/>`).join('')}
    ${extras(d.shape, cx, top, k, pal)}`;
}

/** Light backdrop for products and heroes; a deep one for category tiles, which carry white text. */
function background(w: number, h: number, d: Design, deep = false): string {
  const pal = PALETTES[d.palette];
  // The first colour is the centre of the gradient, the second its edge. The deep variant goes
  // from the first print colour to a dark brown.
  const [inner, outer] = deep ? [pal[1], '#2A1A12'] : [pal[4], pal[0]];
  // These two ids are fixed, so an SVG can hold one backdrop. The bands take 6% of the height
  // each: in a picture 1000 high, the top 60 units and those from 940 down.
  return `<defs><radialGradient id="bg" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>
      ${patternDef('bgp', d.pattern, pal, 0.7)}</defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect width="${w}" height="${h * 0.06}" fill="url(#bgp)" opacity="0.9"/>
    <rect y="${h * 0.94}" width="${w}" height="${h * 0.06}" fill="url(#bgp)" opacity="0.9"/>`;
}

/**
 * The SVG is drawn once, to a lossless PNG, and both JPEGs come from it, so the medium one is not
 * compressed from an already compressed picture.
 */
async function render(name: string, svg: string, w: number, h: number, mediumWidth: number) {
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  await sharp(png)
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(join(OUT, `${name}.jpg`));
  // The height follows the picture's proportions and is rounded to whole pixels: 800 × 1000 at 600
  // wide gives 750, and 1200 × 675 at 750 wide gives 421.875, so 422. `w` and `h` must therefore
  // match the size written in the SVG.
  await sharp(png)
    .resize(mediumWidth, Math.round((h * mediumWidth) / w))
    .jpeg({ quality: 78, mozjpeg: true })
    .toFile(join(OUT, `${name}-medium.jpg`));
}

async function main() {
  // Has to come before the first render, as sharp does not create missing folders. A folder
  // already there is no error.
  mkdirSync(OUT, { recursive: true });
  // Each render starts as soon as it is pushed here, so they overlap; the list serves to wait for
  // them and to count them.
  const jobs: Promise<void>[] = [];
  PRODUCTS.forEach((p, pi) =>
    p.pictures.forEach((d, i) => {
      // A single garment in the middle of the 800 units. Its floor shadow is centred at 150 + 740
      // = 890, clear of the lower band at 940.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000">${background(800, 1000, d)}${garment('g', d, 400, 150, 1)}</svg>`;
      // The name is asked for by the product's and the picture's positions in their lists.
      jobs.push(render(pictureNames.product(pi, i), svg, 800, 1000, 600));
    }),
  );
  CATEGORIES.forEach((c, ci) => {
    const d = c.picture;
    // Two garments at 0.6 of full size, with ids `a` and `b` to keep their definitions apart. The
    // second is the same design with its pattern replaced by rings, so a design already in rings
    // shows the same garment twice.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">${background(900, 600, d, true)}
      ${garment('a', { ...d, shape: d.shape }, 260, 90, 0.6)}${garment('b', { ...d, pattern: 'rings' }, 640, 90, 0.6)}</svg>`;
    jobs.push(render(pictureNames.category(ci), svg, 900, 600, 750));
  });
  HEROES.forEach((designs, hi) => {
    // Divides the width into one more part than there are designs, which leaves equal margins at
    // both ends: three designs give a step of 300 and stand at 300, 600 and 900.
    const step = 1200 / (designs.length + 1);
    // The backdrop takes the colours and pattern of the first design, so a hero needs at least
    // one.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675">${background(1200, 675, designs[0])}
      ${designs.map((d, i) => garment(`h${i}`, d, step * (i + 1), 110, 0.68)).join('')}</svg>`;
    jobs.push(render(pictureNames.hero(hi), svg, 1200, 675, 750));
  });
  // Rejects at the first render that fails, and the count is then not printed.
  await Promise.all(jobs);
  console.log(`${jobs.length} pictures in ${OUT}`);
}

// Ends with a non-zero status on any failure, so that a calling script can tell.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/**
 * Ten original wax prints, drawn as SVG and rendered to palette PNGs. Each picture is a seamless
 * tile of 40 × 40 cm of fabric (the dresses' UV cell), so motifs come out a few centimetres across.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { rng } from './mesh';

/**
 * Draws repeating fabric patterns as SVG strings and rasterises them with sharp. Small helpers
 * return SVG fragments, the entries of PRINTS arrange them over a background colour, and the
 * output functions turn the finished string into PNG bytes or files. The viewBox clips at 512, so
 * a shape that crosses an edge has to appear again on the opposite side, either through wrap or
 * through a loop that also draws the border positions.
 */
export const TEXTURE_SIZE = 512;
const S = TEXTURE_SIZE;

/** Draws an element at its place and at its copies across the edges, so the tile wraps. */
const wrap = (el: string) =>
  [-S, 0, S]
    .flatMap((dx) =>
      [-S, 0, S].map((dy) => (dx || dy ? `<g transform="translate(${dx} ${dy})">${el}</g>` : el)),
    )
    .join('');

const circle = (x: number, y: number, r: number, fill: string, extra = '') =>
  `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" ${extra}/>`;
/**
 * Radii must run from largest to smallest, because each disc is painted over the one before and
 * leaves just its rim visible. Colours repeat when there are fewer of them than radii.
 */
const rings = (x: number, y: number, radii: number[], colors: string[]) =>
  radii.map((r, i) => circle(x, y, r, colors[i % colors.length])).join('');

interface Print {
  name: string;
  svg: () => string;
}

const svg = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}"><rect width="${S}" height="${S}" fill="${bg}"/>${body}</svg>`;

/** Lattice points with every other row shifted by half a cell. */
function lattice(n: number, stagger = true): [number, number][] {
  // With n = 4 a cell is 128 wide: row 0 has x = 64, 192, 320, 448 and row 1 has 128, 256, 384,
  // 512. The last point of a shifted row lies on the right edge, so its motif needs wrap. A
  // staggered n must be even, or two unshifted rows would meet where the tile repeats.
  const c = S / n;
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      out.push([(j + 0.5 + (stagger && i % 2 ? 0.5 : 0)) * c, (i + 0.5) * c]);
  return out;
}

/**
 * The outline is two cubic curves whose control points sit at ±w, so the leaf reaches 0.75 w to
 * either side of its middle, not w. The centre vein stops 4 units short of both tips, which needs
 * a len above 8. Three pairs of side veins leave it at -0.25, 0 and 0.25 of the length.
 */
const leaf = (
  x: number,
  y: number,
  len: number,
  w: number,
  angle: number,
  fill: string,
  vein: string,
) =>
  `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)})"><path d="M0 ${-len / 2} C ${w} ${-len / 4} ${w} ${len / 4} 0 ${len / 2} C ${-w} ${len / 4} ${-w} ${-len / 4} 0 ${-len / 2} Z" fill="${fill}"/><path d="M0 ${-len / 2 + 4} L0 ${len / 2 - 4}" stroke="${vein}" stroke-width="3" stroke-linecap="round"/>${[
    -0.25, 0, 0.25,
  ]
    .map(
      (t) =>
        `<path d="M0 ${t * len} L ${w * 0.55} ${t * len - w * 0.5} M0 ${t * len} L ${-w * 0.55} ${t * len - w * 0.5}" stroke="${vein}" stroke-width="2.2" stroke-linecap="round"/>`,
    )
    .join('')}</g>`;

/**
 * Drawn around the origin with the head towards negative y, so angle 0 points up the tile. The
 * wings span 88 units before scaling, which makes 110 pixels at s = 1.25.
 */
const swallow = (x: number, y: number, s: number, angle: number, fill: string, belly: string) =>
  `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)}) scale(${s.toFixed(3)})"><path d="M0 -18 C 6 -16 8 -8 7 -2 L 44 -20 C 30 -4 18 4 8 10 L 14 34 L 3 16 L 0 24 L -3 16 L -14 34 L -8 10 C -18 4 -30 -4 -44 -20 L -7 -2 C -8 -8 -6 -16 0 -18 Z" fill="${fill}"/><path d="M0 -6 C 4 -4 5 2 3 10 L 0 14 L -3 10 C -5 2 -4 -4 0 -6 Z" fill="${belly}"/></g>`;

const flower = (
  x: number,
  y: number,
  r: number,
  petals: number,
  fill: string,
  heart: string,
  rot: number,
) => {
  const ps: string[] = [];
  for (let k = 0; k < petals; k++) {
    const a = rot + (360 * k) / petals;
    // The ellipse's centre lies 0.55 r from the middle and its half-length is also 0.55 r, so a
    // petal starts at the middle and reaches 1.1 r, a little beyond the nominal radius. The heart
    // is painted last to cover the point where the petals meet.
    ps.push(
      `<ellipse cx="0" cy="${(-r * 0.55).toFixed(1)}" rx="${(r * 0.36).toFixed(1)}" ry="${(r * 0.55).toFixed(1)}" fill="${fill}" transform="rotate(${a.toFixed(1)})"/>`,
    );
  }
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">${ps.join('')}${circle(0, 0, r * 0.28, heart)}</g>`;
};

const PRINTS: Print[] = [
  {
    // concentric circles in sun colours on indigo
    name: 'wax_1',
    svg: () => {
      const c = S / 4;
      // The index counts through the rows four at a time, so its parity is that of the column and
      // the two colourings alternate along a row.
      const body = lattice(4)
        .map(([x, y], i) =>
          wrap(
            rings(
              x,
              y,
              [c * 0.46, c * 0.38, c * 0.3, c * 0.21, c * 0.12, c * 0.05],
              i % 2
                ? ['#F4B400', '#1B2A6B', '#E4572E', '#F6E7C1', '#E4572E', '#1B2A6B']
                : ['#E4572E', '#F6E7C1', '#F4B400', '#1B2A6B', '#F4B400', '#F6E7C1'],
            ),
          ),
        )
        .join('');
      // The dots get a second pass so that no ring is painted over them. A dot sits 64 pixels
      // above the centre of a motif in the next row, while the ring radius of 58.9 and the dot
      // radius of 9 add up to more than that.
      const dots = lattice(4)
        .map(([x, y]) => wrap(circle(x + c * 0.5, y + c * 0.5, c * 0.07, '#00A6A6')))
        .join('');
      return svg('#1B2A6B', body + dots);
    },
  },
  {
    // paired leaves on cream, greens with fuchsia buds
    name: 'wax_2',
    svg: () => {
      const r = rng(2);
      const c = S / 4;
      const body = lattice(4)
        .map(([x, y], i) => {
          // The random tilt is drawn once per point, before wrap copies the string, so the parts
          // of a leaf on opposite edges match. If r() runs from 0 to 1, an even index gives -40 to
          // -30 degrees.
          const a = (i % 2 ? 35 : -35) + (r() - 0.5) * 10;
          return wrap(
            leaf(x - 16, y, c * 0.78, c * 0.26, a, '#0B6E4F', '#9BC53D') +
              leaf(x + 18, y + 6, c * 0.62, c * 0.2, a + 70, '#9BC53D', '#0B6E4F') +
              circle(x + c * 0.42, y - c * 0.36, c * 0.09, '#D7263D') +
              circle(x + c * 0.42, y - c * 0.36, c * 0.04, '#FFD23F'),
          );
        })
        .join('');
      return svg('#F3E9D2', body);
    },
  },
  {
    // swallows in flight on sky blue with small suns
    name: 'wax_3',
    svg: () => {
      const r = rng(3);
      const c = S / 4;
      const body = lattice(4)
        .map(([x, y], i) =>
          wrap(
            swallow(
              x,
              y,
              1.25 + r() * 0.25,
              (i % 2 ? -20 : 15) + (r() - 0.5) * 14,
              i % 3 ? '#0B132B' : '#FFFFFF',
              i % 3 ? '#F6F3EE' : '#E63946',
            ),
          ),
        )
        .join('');
      const suns = lattice(4)
        .map(([x, y]) =>
          wrap(
            rings(
              x + c * 0.5,
              y + c * 0.45,
              [c * 0.11, c * 0.07, c * 0.035],
              ['#FFB703', '#2E86AB', '#FFB703'],
            ),
          ),
        )
        .join('');
      // The suns go first, so a wing that reaches one passes in front of it.
      return svg('#2E86AB', suns + body);
    },
  },
  {
    // bubbles of many sizes, orange and yellow on magenta
    name: 'wax_4',
    svg: () => {
      const r = rng(4);
      const parts: string[] = [];
      const placed: [number, number, number][] = [];
      // Random placement may run out of room, so the loop ends after 400 tries even when fewer
      // than 34 bubbles have found a place.
      for (let k = 0; k < 400 && placed.length < 34; k++) {
        const rad = 14 + r() * 40;
        const x = r() * S;
        const y = r() * S;
        const clash = placed.some(([px, py, pr]) => {
          // Distance is measured the short way round the tile, as wrap will repeat the bubble: x =
          // 10 and x = 500 are 22 apart, not 490. Without this, bubbles could overlap across an
          // edge.
          const dx = Math.min(Math.abs(px - x), S - Math.abs(px - x));
          const dy = Math.min(Math.abs(py - y), S - Math.abs(py - y));
          return Math.hypot(dx, dy) < pr + rad + 6;
        });
        if (clash) continue;
        placed.push([x, y, rad]);
        // The bubble has already been added to the list here, so the first one has length 1 and
        // takes the second palette.
        const pal = [
          ['#FCBF49', '#F77F00', '#FFFFFF'],
          ['#F77F00', '#FCBF49', '#7B0D5E'],
          ['#FFFFFF', '#F77F00', '#FCBF49'],
        ][placed.length % 3];
        parts.push(
          wrap(
            rings(x, y, [rad, rad * 0.78, rad * 0.42], pal) +
              circle(x - rad * 0.3, y - rad * 0.3, rad * 0.12, '#FFFFFF', 'opacity="0.85"'),
          ),
        );
      }
      return svg('#B5179E', parts.join(''));
    },
  },
  {
    // bold stripes with zigzags and dots
    name: 'wax_5',
    svg: () => {
      const band = S / 8;
      const cols = [
        '#A23B00',
        '#E9B44C',
        '#1C1C1C',
        '#1B998B',
        '#E9B44C',
        '#A23B00',
        '#F6E7C1',
        '#1C1C1C',
      ];
      let body = cols
        .map((c, i) => `<rect x="${i * band}" y="0" width="${band}" height="${S}" fill="${c}"/>`)
        .join('');
      // zigzag in the dark bands, dots in the light ones
      for (const i of [2, 7]) {
        let d = `M ${i * band + band * 0.2} 0`;
        // The line swings between 0.2 and 0.8 of the band every 32 pixels. It starts and ends at
        // 0.2, since 512 is a multiple of 64, so the zigzag continues into the next tile.
        for (let y = 0; y <= S; y += 32)
          d += ` L ${i * band + (y % 64 ? band * 0.8 : band * 0.2)} ${y}`;
        body += `<path d="${d}" fill="none" stroke="#E9B44C" stroke-width="7" stroke-linejoin="round"/>`;
      }
      for (const i of [1, 4, 6])
        for (let y = 16; y < S; y += 32)
          body += circle(i * band + band / 2, y, 8, i === 6 ? '#A23B00' : '#1C1C1C');
      for (const i of [0, 5])
        for (let y = 0; y < S; y += 64)
          body += `<path d="M ${i * band + band / 2} ${y + 8} l 18 24 l -18 24 l -18 -24 z" fill="#F6E7C1"/>`;
      body += `<g>${Array.from({ length: 16 }, (_, k) => `<rect x="${3 * band + band * 0.35}" y="${k * 32 + 6}" width="${band * 0.3}" height="20" rx="6" fill="#F6E7C1"/>`).join('')}</g>`;
      return svg('#A23B00', body);
    },
  },
  {
    // diamond lattice, black, gold and red
    name: 'wax_6',
    svg: () => {
      const n = 4;
      const c = S / n;
      let body = '';
      // The loops include n, so the diamonds centred on an edge are drawn on both sides and their
      // halves join up without wrap.
      for (let i = 0; i <= n; i++) {
        for (let j = 0; j <= n; j++) {
          const x = j * c;
          const y = i * c;
          const dia = (s: number, fill: string) =>
            `<path d="M ${x} ${y - s} L ${x + s} ${y} L ${x} ${y + s} L ${x - s} ${y} Z" fill="${fill}"/>`;
          // Largest first, so the smaller diamonds stay visible. At half a cell the gold ones
          // touch their neighbours at the tips and leave black gaps between them.
          body +=
            dia(c * 0.5, '#D4A017') +
            dia(c * 0.4, '#111111') +
            dia(c * 0.3, '#C1121F') +
            dia(c * 0.17, '#F6E7C1') +
            dia(c * 0.07, '#111111');
        }
      }
      // Unstaggered lattice points are the cell centres, which are the middles of the gaps between
      // the diamonds.
      for (const [x, y] of lattice(n, false))
        body += wrap(circle(x, y, c * 0.09, '#D4A017') + circle(x, y, c * 0.04, '#C1121F'));
      return svg('#111111', body);
    },
  },
  {
    // scalloped fans, coral and teal on sand
    name: 'wax_7',
    svg: () => {
      const c = S / 4;
      let body = '';
      // Rows are half a cell apart and every second one is shifted sideways, so the pattern
      // repeats every 128 pixels, four times per tile. For row -1, i % 2 is -1, which still counts
      // as shifted. Unshifted rows put half a fan on both side edges, at x = 0 and x = 512, and
      // these halves join.
      for (let i = -1; i <= 8; i++) {
        for (let j = -1; j <= 4; j++) {
          const x = (j + (i % 2 ? 0.5 : 0)) * c;
          const y = i * (c / 2);
          const fan = [0.5, 0.4, 0.3, 0.2, 0.1]
            .map(
              (k, n) =>
                `<path d="M ${x - c * k} ${y} A ${c * k} ${c * k} 0 0 1 ${x + c * k} ${y} Z" fill="${['#006D77', '#FFDDD2', '#FF6B6B', '#FFDDD2', '#006D77'][n]}"/>`,
            )
            .join('');
          body += fan;
        }
      }
      return svg('#FFDDD2', body);
    },
  },
  {
    // open flowers, orange and pink on violet
    name: 'wax_8',
    svg: () => {
      const r = rng(8);
      const c = S / 4;
      const body = lattice(4)
        .map(([x, y], i) =>
          wrap(
            flower(x, y, c * 0.42, 5, i % 2 ? '#FF9E00' : '#F72585', '#FFE66D', r() * 72) +
              circle(x + c * 0.5, y + c * 0.05, c * 0.06, '#4CC9F0') +
              leaf(x + c * 0.45, y - c * 0.38, c * 0.3, c * 0.1, 60, '#80ED99', '#5A189A'),
          ),
        )
        .join('');
      return svg('#5A189A', body);
    },
  },
  {
    // woven blocks: yellow, green, red and black bars
    name: 'wax_9',
    svg: () => {
      const c = S / 4;
      let body = '';
      for (let i = 0; i < 4; i++) {
        for (let j = 0; j < 4; j++) {
          const x = j * c;
          const y = i * c;
          // Neighbouring blocks alternate in direction like a chessboard. Four blocks per side is
          // an even number, so the alternation carries on across the edges.
          const vertical = (i + j) % 2 === 0;
          const bars = ['#FFC300', '#008000', '#C70039', '#111111', '#FFC300', '#008000'];
          const w = c / bars.length;
          bars.forEach((col, k) => {
            body += vertical
              ? `<rect x="${x + k * w}" y="${y}" width="${w}" height="${c}" fill="${col}"/>`
              : `<rect x="${x}" y="${y + k * w}" width="${c}" height="${w}" fill="${col}"/>`;
          });
          // Both squares are centred in the block: 0.36 + 0.28 / 2 and 0.43 + 0.14 / 2 are each
          // 0.5.
          body += `<rect x="${x + c * 0.36}" y="${y + c * 0.36}" width="${c * 0.28}" height="${c * 0.28}" fill="#111111"/><rect x="${x + c * 0.43}" y="${y + c * 0.43}" width="${c * 0.14}" height="${c * 0.14}" fill="#FFC300"/>`;
        }
      }
      return svg('#FFC300', body);
    },
  },
  {
    // spirals with orange eyes on turquoise
    name: 'wax_10',
    svg: () => {
      const c = S / 4;
      const spiral = (x: number, y: number, R: number, turns: number) => {
        let d = '';
        const steps = 90;
        for (let k = 0; k <= steps; k++) {
          const t = k / steps;
          const a = t * turns * Math.PI * 2;
          // The radius grows evenly with the angle, which keeps the arms equally spaced. For R =
          // 51.2 and 2.6 turns they lie about 19.7 apart, and the stroke of 7.3 leaves the pale
          // disc showing between them.
          const rr = R * t;
          d += `${k ? 'L' : 'M'} ${(x + rr * Math.cos(a)).toFixed(1)} ${(y + rr * Math.sin(a)).toFixed(1)} `;
        }
        return `<path d="${d}" fill="none" stroke="#03045E" stroke-width="${(R / 7).toFixed(1)}" stroke-linecap="round"/>`;
      };
      const body = lattice(4)
        .map(([x, y], i) =>
          wrap(
            circle(x, y, c * 0.44, '#CAF0F8') +
              spiral(x, y, c * 0.4, 2.6) +
              circle(x, y, c * 0.07, '#FB8500') +
              circle(x + c * 0.5, y + c * 0.5, c * (i % 2 ? 0.08 : 0.12), '#FB8500') +
              circle(x + c * 0.5, y + c * 0.5, c * 0.04, '#03045E'),
          ),
        )
        .join('');
      return svg('#00B4D8', body);
    },
  },
];

export const PRINT_NAMES = PRINTS.map((p) => p.name);

export async function renderPrint(name: string, size = S): Promise<Buffer> {
  // An unknown name rejects the promise before anything is rendered. The drawing is rasterised and
  // scaled to the requested size, and it stays in full colour, unlike the files written below.
  const p = PRINTS.find((x) => x.name === name);
  if (!p) throw new Error(`unknown print ${name}`);
  return sharp(Buffer.from(p.svg())).resize(size, size).png().toBuffer();
}

export async function writeTextures(dir: string): Promise<void> {
  for (const p of PRINTS) {
    // The prints are mostly flat colour, so 48 palette entries leave some for the blended pixels
    // along the edges. Dithering is off because its speckle would spoil the flat areas and
    // compress badly.
    const png = await sharp(Buffer.from(p.svg()))
      .png({ palette: true, colors: 48, dither: 0, compressionLevel: 9, effort: 10 })
      .toBuffer();
    // The folder must already exist; a file of the same name is replaced.
    writeFileSync(join(dir, `${p.name}.png`), png);
    console.log(`${p.name}.png`, (png.length / 1024).toFixed(0), 'KB');
  }
}

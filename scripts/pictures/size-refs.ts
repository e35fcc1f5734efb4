/*
 * Draws the size chart as one square SVG: a small dress with three coloured tapes, and beside and
 * below it a table with a row per entry of SIZE_CHART. The bust, waist and hip colours are shared
 * by the tapes and the dots over the columns, which is what ties the figure to the table. The
 * layout constants place headings and rows alike, so both move together when one of them changes.
 */
import { SIZE_CHART, spanText } from '../../src/domain/size-chart';
import { creations } from '../../src/i18n/fr/creations';
import { dressPath, FONT, palette } from './palette';

const t = creations.sizeChart;

// One colour per measurement, on the figure and over its column.
const bust = palette.burgundy;
const waist = palette.goldDark;
const hip = palette.teal;

const W = 680;
const TOP = 196;
const ROW = 64;
const FIRST = 170;
/**
 * What is left between the size column and the right margin, in three: (680 - 24 - 170) / 3 = 162,
 * so the columns start at 170, 332 and 494.
 */
const COL = (W - 24 - FIRST) / 3;

/** A small dress with the three places to measure marked in their colours. */
function figure(cx: number, top: number) {
  const s = 0.6;
  // `y` is in the dress's own units and is scaled here, while `half` is expected already scaled.
  // For the bust, y 30 lands 18 below `top` and the half width is 22 * 0.6 + 6 = 19.2.
  const tape = (y: number, half: number, colour: string) =>
    `<path d="M${cx - half} ${top + y * s} Q ${cx} ${top + (y + 7) * s} ${cx + half} ${top + y * s}" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`;
  return `
  <path d="${dressPath(cx, top, s)}" fill="#fff" stroke="${palette.gold}" stroke-width="3" stroke-linejoin="round"/>
  ${tape(30, 22 * s + 6, bust)}
  ${tape(68, 18 * s + 6, waist)}
  ${tape(104, 30 * s + 6, hip)}`;
}

function heading(x: number, label: string, colour: string) {
  // "Tour de" above, the body part below, with a dot in the measurement's colour.
  const [first, ...rest] = label.split(' ');
  // "Tour de taille" gives "Tour de" and "taille". The label needs at least two words, since the
  // second line is taken from what follows the first.
  const line1 = `${first} ${rest.slice(0, -1).join(' ')}`.trim();
  const line2 = rest[rest.length - 1];
  const cx = x + COL / 2;
  return `
  <circle cx="${cx}" cy="${TOP - 62}" r="9" fill="${colour}"/>
  <text x="${cx}" y="${TOP - 30}" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${palette.grey}">${line1}</text>
  <text x="${cx}" y="${TOP - 4}" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="bold" fill="${palette.ink}">${line2}</text>`;
}

/** The shop sizes with the bust, waist and hip measurements each one fits. */
export function sizeRefsSvg() {
  // The height is fixed and does not follow the chart: rows start at 204 and take 64 each, so
  // seven end at 652 and an eighth would run past the edge at 680.
  const h = W;
  const cols = [FIRST, FIRST + COL, FIRST + 2 * COL];
  const rows = SIZE_CHART.map((r, i) => {
    const y = TOP + 8 + i * ROW;
    // The text's baseline, set 11 below the row's middle so that the figures look centred: 247 for
    // the first row.
    const mid = y + ROW / 2 + 11;
    const fill = i % 2 === 0 ? '#fff' : palette.cream;
    // The order must be that of the headings below, as the index alone picks the column.
    const cells = [r.bust, r.waist, r.hip]
      .map(
        (span, c) =>
          `<text x="${cols[c] + COL / 2}" y="${mid}" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${palette.ink}">${spanText(span)}</text>`,
      )
      .join('');
    return `
    <rect x="24" y="${y}" width="${W - 48}" height="${ROW}" rx="12" fill="${fill}"/>
    <text x="${24 + (FIRST - 24) / 2}" y="${mid}" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="bold" fill="${palette.burgundy}">${r.size}</text>
    ${cells}`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${h}" viewBox="0 0 ${W} ${h}">
  <rect width="${W}" height="${h}" rx="30" fill="${palette.cream}"/>
  <rect x="24" y="${TOP + 8}" width="${W - 48}" height="${SIZE_CHART.length * ROW}" rx="14" fill="#fff" stroke="${palette.hairline}" stroke-width="2"/>
  ${figure(97, 22)}
  <text x="${FIRST + 12}" y="62" font-family="${FONT}" font-size="32" font-weight="bold" letter-spacing="3" fill="${palette.burgundy}">${t.title}</text>
  <text x="${FIRST + 12}" y="98" font-family="${FONT}" font-size="24" fill="${palette.grey}">${t.subtitle}</text>
  <text x="${24 + (FIRST - 24) / 2}" y="${TOP - 4}" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="bold" fill="${palette.ink}">${t.size}</text>
  ${heading(cols[0], t.bust, bust)}
  ${heading(cols[1], t.waist, waist)}
  ${heading(cols[2], t.hip, hip)}
  ${rows}
</svg>`;
}

/*
 * Builds one SVG picture per body measurement: a fixed figure with a single mark drawn over it,
 * under a title and a position number. `measurementSvg` looks up the key's entry in MARKS, and the
 * entry's kind decides whether `around` or `length` draws it. The coordinates in MARKS and those
 * of the figure share one 540 by 930 space, so a change to the figure's shape means moving the
 * marks that rest on it.
 */
import { MEASUREMENT_KEYS, type MeasurementKey } from '@sutalia/contract';

import { measurementPlaceholders } from '../../src/constants/measurements';

import { FONT, palette } from './palette';

/**
 * An x, y pair in the picture's units, with y growing downwards.
 */
type Pt = [number, number];

/** How a measurement is drawn: a tape around the body, or a length between two points. */
type Mark =
  | { kind: 'around'; cx: number; cy: number; rx: number; ry: number; rotate?: number }
  | { kind: 'length'; from: Pt; to: Pt; side: 1 | -1 };

/** Each measurement's mark; the pictures are titled with the form's labels. */
const MARKS: Record<MeasurementKey, Mark> = {
  tourDeCou: { kind: 'around', cx: 270, cy: 262, rx: 30, ry: 9 },
  tourDEpaule: { kind: 'around', cx: 270, cy: 318, rx: 118, ry: 20 },
  tourDePoitrine: { kind: 'around', cx: 270, cy: 398, rx: 96, ry: 17 },
  tourDeTaille: { kind: 'around', cx: 270, cy: 492, rx: 74, ry: 14 },
  tourDeBassin: { kind: 'around', cx: 270, cy: 582, rx: 106, ry: 19 },
  tourDeBras: { kind: 'around', cx: 148, cy: 400, rx: 30, ry: 9, rotate: -16 },
  longueurDAvantBras: { kind: 'length', from: [128, 482], to: [104, 640], side: -1 },
  longueurBras: { kind: 'length', from: [168, 300], to: [104, 640], side: -1 },
  longueurManche34: { kind: 'length', from: [168, 300], to: [114, 566], side: -1 },
  longueurRobe: { kind: 'length', from: [318, 292], to: [318, 812], side: 1 },
  longueurBuste: { kind: 'length', from: [296, 300], to: [296, 492], side: 1 },
};

const body = '#D9CBB8';
const bodyLine = '#B9A78F';
const tape = palette.burgundy;

/** A front-facing figure in a simple sleeveless sheath, arms slightly apart. */
function figure() {
  // Later shapes paint over earlier ones: the arms are thick strokes drawn first, so the dress
  // covers their upper ends. The marks follow these paths: the waist lies at y 492 between x 200
  // and 340, and `tourDeTaille` spans 196 to 344 there; the side seams end at y 812, where
  // `longueurRobe` ends.
  return `
  <g stroke="${bodyLine}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
    <path d="M178 302 Q 140 400 128 482 Q 116 560 104 640" fill="none" stroke="${body}" stroke-width="36"/>
    <path d="M362 302 Q 400 400 412 482 Q 424 560 436 640" fill="none" stroke="${body}" stroke-width="36"/>
    <circle cx="102" cy="662" r="19" fill="${body}"/>
    <circle cx="438" cy="662" r="19" fill="${body}"/>
    <rect x="246" y="236" width="48" height="62" rx="18" fill="${body}"/>
    <ellipse cx="270" cy="190" rx="46" ry="56" fill="${body}"/>
    <path d="M226 172 Q 232 118 270 116 Q 312 116 316 170 Q 300 146 270 146 Q 240 146 226 172 Z" fill="${bodyLine}"/>
    <path d="M186 296 Q 270 276 354 296 Q 372 306 368 330 Q 360 370 364 400 Q 362 450 340 492
             Q 372 540 376 582 L 404 812 Q 270 836 136 812 L 164 582 Q 168 540 200 492
             Q 178 450 176 400 Q 180 370 172 330 Q 168 306 186 296 Z" fill="#EFE7DB"/>
    <rect x="222" y="812" width="36" height="86" rx="14" fill="${body}"/>
    <rect x="282" y="812" width="36" height="86" rx="14" fill="${body}"/>
  </g>`;
}

/**
 * Both arcs run from the left end of the ellipse to the right one and differ only in the sweep
 * flag: 1 passes over the top, which is the back, and 0 under the bottom, the front. For
 * `tourDeCou` they join x 240 and 300 at y 262.
 */
function around(m: Extract<Mark, { kind: 'around' }>) {
  // Turned about its own centre, so the tilt does not move the mark. A negative angle turns it
  // anticlockwise, to lie across the slanting arm.
  const t = m.rotate ? ` transform="rotate(${m.rotate} ${m.cx} ${m.cy})"` : '';
  const { cx, cy, rx, ry } = m;
  // The back half is dashed (behind the body), the front half drawn in full.
  return `<g${t} fill="none" stroke="${tape}" stroke-linecap="round">
    <path d="M${cx - rx} ${cy} A ${rx} ${ry} 0 0 1 ${cx + rx} ${cy}" stroke-width="5" stroke-dasharray="8 9" opacity="0.75"/>
    <path d="M${cx - rx} ${cy} A ${rx} ${ry} 0 0 0 ${cx + rx} ${cy}" stroke-width="9"/>
    <circle cx="${cx + rx}" cy="${cy}" r="7" fill="${tape}"/>
  </g>`;
}

function length(m: Extract<Mark, { kind: 'length' }>) {
  const [x1, y1] = m.from;
  const [x2, y2] = m.to;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The two points must differ, as the normal is divided by this length.
  const len = Math.hypot(dx, dy);
  // Normal pointing away from the body, for the offset tape and its end ticks.
  const nx = (-dy / len) * m.side * -1;
  // Worked through for `longueurRobe`, from (318, 292) to (318, 812) with side 1: dx is 0 and dy
  // 520, so the normal is (1, 0) and the tape runs at x 352, right of the body. For the marks on
  // the left arm, side -1 turns the normal to the left.
  const ny = (dx / len) * m.side * -1;
  const off = 34;
  const a: Pt = [x1 + nx * off, y1 + ny * off];
  const b: Pt = [x2 + nx * off, y2 + ny * off];
  // Reaches 14 units to either side of the tape's end, along the normal, so it stays square to a
  // slanted tape.
  const tick = (p: Pt) =>
    `<path d="M${p[0] - nx * 14} ${p[1] - ny * 14} L ${p[0] + nx * 14} ${p[1] + ny * 14}" stroke-width="7"/>`;
  // Links a measured point on the body to the matching end of the offset tape.
  const guide = (from: Pt, to: Pt) =>
    `<path d="M${from[0]} ${from[1]} L ${to[0]} ${to[1]}" stroke-width="3" stroke-dasharray="5 6" opacity="0.7"/>`;
  return `<g fill="none" stroke="${tape}" stroke-linecap="round">
    ${guide(m.from, a)}${guide(m.to, b)}
    <path d="M${a[0]} ${a[1]} L ${b[0]} ${b[1]}" stroke-width="8"/>
    ${tick(a)}${tick(b)}
    <circle cx="${x1}" cy="${y1}" r="7" fill="${tape}" stroke="none"/>
    <circle cx="${x2}" cy="${y2}" r="7" fill="${tape}" stroke="none"/>
  </g>`;
}

export function measurementSvg(key: MeasurementKey) {
  const label = measurementPlaceholders[key];
  const mark = MARKS[key];
  // The number shown is the key's place in MEASUREMENT_KEYS, so reordering that list renumbers the
  // pictures.
  const index = MEASUREMENT_KEYS.indexOf(key);
  // Titles of more than 20 characters get smaller type to fit the width.
  const size = label.length > 20 ? 32 : 38;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="930" viewBox="0 0 540 930">
  <rect width="540" height="930" fill="${palette.cream}"/>
  <text x="270" y="62" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${palette.burgundy}">${label.replace("'", '’')}</text>
  <text x="270" y="100" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${palette.grey}">${index + 1} / ${MEASUREMENT_KEYS.length}</text>
  ${figure()}
  ${mark.kind === 'around' ? around(mark) : length(mark)}
</svg>`;
}

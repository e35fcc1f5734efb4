/**
 * Dress pieces cut around the mannequin's body (metres, mannequin coordinates): bodices with their
 * necklines, skirts, flounces and sleeves. Every piece is a two-sided shell whose UVs follow arc
 * lengths so the wax print keeps its real size.
 */
import type { Collar } from '../../src/features/designer/dress-options';
import { armFrame, bodyReach, torsoArcHeights, torsoPoint } from './body';
import {
  clamp,
  gridMesh,
  lerp,
  MeshData,
  normalize,
  smoothstep,
  softMax,
  splitIntoTileCells,
  twoSided,
  Vec3,
} from './mesh';

/** Size of one print tile on the body, in metres (a motif is a few centimetres across). */
export const TILE = 0.4;

const TAU = Math.PI * 2;
const finish = (m: MeshData, bothSides = true) =>
  bothSides ? twoSided(splitIntoTileCells(m)) : splitIntoTileCells(m);

export type { Collar };

/** Height of the neckline's edge at angle phi (0 front, pi back). */
export function necklineTop(collar: Collar, phi: number): number {
  const high = 1.497;
  const f = Math.abs(phi);
  switch (collar) {
    case 'Bat':
      // boat neck: wide and shallow, front and back, from shoulder to shoulder
      return 1.456 + 0.016 * smoothstep(0.3, 1.6, f) + 0.006 * smoothstep(1.6, 3, f);
    case 'Rond': {
      const dip = f < 1.1 ? Math.cos((f / 1.1) * (Math.PI / 2)) ** 1.5 : 0;
      return high - 0.05 * dip;
    }
    case 'V': {
      const dip = f < 0.62 ? 1 - f / 0.62 : 0;
      return high - 0.182 * Math.pow(dip, 1.08);
    }
    case 'Square': {
      // straight across the chest, then straight up along the straps
      const edge = 0.6;
      const w = 0.04;
      return high - 0.008 - 0.115 * (1 - smoothstep(edge - w, edge + w, f));
    }
  }
}

/** Where the collar-specific upper bodice meets the lower one, shared by every collar of a cut. */
export const BODICE_SPLIT = 1.3;

export interface BodiceSpec {
  collar: Collar;
  bottom: number;
  ease: (y: number) => number;
  /** Outward flare added over the last few centimetres above the bottom (a small peplum edge). */
  hemFlare?: number;
  cols?: number;
  rows?: number;
}

/**
 * One part of a bodice: the upper part carries the collar's neckline; the lower part is the same
 * for every collar of a cut, so it is cut once and shared. The print runs on across the join.
 */
export function bodice(spec: BodiceSpec, part: 'upper' | 'lower'): MeshData {
  const cols = spec.cols ?? 80;
  const rows =
    part === 'upper' ? 16 : Math.max(4, Math.round((BODICE_SPLIT - spec.bottom) / 0.012));
  const offset = (phi: number, y: number) => {
    let e = spec.ease(y);
    if (spec.hemFlare)
      e += spec.hemFlare * (1 - smoothstep(spec.bottom, spec.bottom + 0.035, y)) ** 2;
    // a little more room over the shoulder point, where the arm meets the body
    e +=
      0.01 * Math.exp(-(((Math.abs(phi) - Math.PI / 2) / 0.55) ** 2)) * smoothstep(1.34, 1.42, y);
    return torsoPoint(phi, y, e);
  };
  const grid: Vec3[][] = Array.from({ length: rows }, () => []);
  const heights: number[][] = Array.from({ length: rows }, () => []);
  const phis: number[] = [];
  for (let j = 0; j <= cols; j++) {
    const phi = -Math.PI + (TAU * j) / cols;
    phis.push(phi);
    const top = part === 'upper' ? necklineTop(spec.collar, phi) : BODICE_SPLIT;
    const hs = torsoArcHeights(part === 'upper' ? BODICE_SPLIT : spec.bottom, top, rows).reverse();
    hs.forEach((y, i) => {
      heights[i].push(y);
      grid[i].push(offset(phi, y));
    });
  }
  // print coordinates from the surface itself: arc length round each level from the panel's centre
  // line, and up each meridian from the join, whatever the neckline does to the grid
  const uvAt = surfacePrint(
    offset,
    [-Math.PI, Math.PI],
    [spec.bottom - 0.004, 1.52],
    BODICE_SPLIT,
    [720, Math.ceil((1.524 - spec.bottom) / 0.004)],
  );
  return finish(
    gridMesh(grid, {
      closedU: true,
      tile: TILE,
      panels: 5,
      uvAt: (i, j, c) => uvAt(phis[j], heights[i][j], phis[c]),
    }),
    part === 'lower' && !!spec.hemFlare,
  );
}

/**
 * Print coordinates on a parametric piece, in metres: `surface(s, r)` with s running round the
 * piece and r along it. U is the arc length round each level from the panel's centre line; V the
 * arc length along each meridian from the level `anchor` (where V is its height), growing upwards.
 */
export function surfacePrint(
  surface: (s: number, r: number) => Vec3,
  sRange: [number, number],
  rRange: [number, number],
  anchor: number,
  samples: [number, number] = [720, 160],
): (s: number, r: number, centre: number) => [number, number] {
  const [NS, NR] = samples;
  const sAt = (p: number) => lerp(sRange[0], sRange[1], p / NS);
  const rAt = (k: number) => lerp(rRange[0], rRange[1], k / NR);
  const pts: Vec3[][] = [];
  for (let k = 0; k <= NR; k++) {
    const row: Vec3[] = [];
    for (let p = 0; p <= NS; p++) row.push(surface(sAt(p), rAt(k)));
    pts.push(row);
  }
  const d = (a: Vec3, b: Vec3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const U: number[][] = [];
  for (let k = 0; k <= NR; k++) {
    const u = [0];
    for (let p = 1; p <= NS; p++) u.push(u[p - 1] + d(pts[k][p], pts[k][p - 1]));
    U.push(u);
  }
  const V: number[][] = Array.from({ length: NR + 1 }, () => new Array(NS + 1).fill(0));
  const ka = clamp(Math.round(((anchor - rRange[0]) / (rRange[1] - rRange[0])) * NR), 0, NR);
  for (let p = 0; p <= NS; p++) {
    V[ka][p] = pts[ka][p][1];
    const up = (k: number, from: number) => Math.sign(pts[k][p][1] - pts[from][p][1]) || 1;
    for (let k = ka + 1; k <= NR; k++)
      V[k][p] = V[k - 1][p] + up(k, k - 1) * d(pts[k][p], pts[k - 1][p]);
    for (let k = ka - 1; k >= 0; k--)
      V[k][p] = V[k + 1][p] + up(k, k + 1) * d(pts[k][p], pts[k + 1][p]);
  }
  const sample = (T: number[][], s: number, r: number) => {
    const fp = clamp(((s - sRange[0]) / (sRange[1] - sRange[0])) * NS, 0, NS - 1e-9);
    const fk = clamp(((r - rRange[0]) / (rRange[1] - rRange[0])) * NR, 0, NR - 1e-9);
    const p = Math.floor(fp);
    const k = Math.floor(fk);
    const a = fp - p;
    const b = fk - k;
    return lerp(lerp(T[k][p], T[k][p + 1], a), lerp(T[k + 1][p], T[k + 1][p + 1], a), b);
  };
  return (s, r, centre) => [
    (sample(U, s, r) - sample(U, centre, r)) / TILE,
    sample(V, s, r) / TILE,
  ];
}

/** Seeded fold pattern: a few sines with fixed phases so each skirt drapes the same on every run. */
export function folds(count: number, seed: number): (phi: number) => number {
  const ph = [seed * 1.7, seed * 2.3 + 1, seed * 0.9 + 2];
  return (phi) =>
    0.62 * Math.sin(count * phi + ph[0]) +
    0.25 * Math.sin((count + 3) * phi + ph[1]) +
    0.13 * Math.sin(Math.round(count / 2) * phi + ph[2]);
}

export interface SkirtSpec {
  top: number;
  hem: number;
  /** Ease over the body where the skirt hugs it. */
  ease: (y: number) => number;
  /** Designed half width (x) of the skirt by height; depth is `depthRatio` of it. */
  width: (y: number) => number;
  depthRatio?: number;
  foldCount: number;
  foldAmp: (y: number) => number;
  seed: number;
  /** A slit: centre angle, top height and how far the edges part at the hem (radians). */
  slit?: { phi: number; top: number; open: number };
  /** Ruffled edge at the hem: height over which it flares, flare and wave amplitude. */
  ruffle?: { height: number; flare: number; waves: number; amp: number };
  cols?: number;
  rows?: number;
  /** Gores the skirt is cut in (odd, so one sits in the middle of the front). */
  panels?: number;
}

export function skirtRadius(s: SkirtSpec, phi: number, y: number): number {
  const w = s.width(y);
  const d = w * (s.depthRatio ?? 0.9);
  const ell = 1 / Math.sqrt((Math.cos(phi) / d) ** 2 + (Math.sin(phi) / w) ** 2);
  const reach = bodyReach(phi, y) + s.ease(y);
  let r = softMax(ell, reach, 0.025);
  const fold = folds(s.foldCount, s.seed)(phi);
  r *= 1 + s.foldAmp(y) * fold;
  if (s.ruffle) {
    const t = smoothstep(s.hem + s.ruffle.height, s.hem, y);
    r +=
      s.ruffle.flare * t * t +
      s.ruffle.amp * t * (0.5 + 0.5 * Math.sin(s.ruffle.waves * phi + s.seed));
  }
  return Math.max(r, reach);
}

export function skirt(s: SkirtSpec): MeshData {
  const cols = s.cols ?? 100;
  const rows = s.rows ?? 26;
  const grid: Vec3[][] = [];
  for (let i = 0; i < rows; i++) {
    // rows denser near the hem where the ruffles are
    const t = i / (rows - 1);
    const y = lerp(s.top, s.hem, s.ruffle ? 1 - (1 - t) ** 1.4 : t);
    const row: Vec3[] = [];
    const gap = s.slit ? s.slit.open * smoothstep(s.slit.top, s.hem, y) ** 0.8 : 0;
    for (let j = 0; j <= cols; j++) {
      let phi: number;
      if (s.slit) phi = s.slit.phi + gap / 2 + ((TAU - gap) * j) / cols;
      else phi = -Math.PI + (TAU * j) / cols;
      const r = skirtRadius(s, phi, y);
      row.push([r * Math.sin(phi), y, r * Math.cos(phi)]);
    }
    grid.push(row);
  }
  return finish(
    gridMesh(grid, {
      closedU: !s.slit,
      tile: TILE,
      anchorRow: 0,
      anchorCol: Math.round(cols / 2),
      panels: s.panels ?? 5,
    }),
    !!s.slit,
  );
}

export interface FlounceSpec {
  under: SkirtSpec;
  top: number;
  bottom: number;
  flare: number;
  waves: number;
  amp: number;
  seed: number;
}

/** A flounce sewn on the skirt at `top`, falling to `bottom` in ruffles, always outside the skirt. */
export function flounce(f: FlounceSpec): MeshData {
  const cols = 114;
  const rows = 10;
  const grid: Vec3[][] = [];
  for (let i = 0; i < rows; i++) {
    const t = i / (rows - 1);
    const row: Vec3[] = [];
    for (let j = 0; j <= cols; j++) {
      const phi = -Math.PI + (TAU * j) / cols;
      const wave = Math.sin(f.waves * phi + f.seed);
      // the hem rises a little between ruffles, never below `bottom`
      const y = lerp(f.top, f.bottom, t) + 0.012 * t * t * (0.5 - 0.5 * wave);
      const base = skirtRadius(f.under, phi, Math.max(y, f.under.hem)) + 0.005;
      const r = base + f.flare * Math.pow(t, 1.3) + f.amp * Math.pow(t, 1.2) * (0.5 + 0.5 * wave);
      row.push([r * Math.sin(phi), y, r * Math.cos(phi)]);
    }
    grid.push(row);
  }
  return finish(
    gridMesh(grid, { closedU: true, tile: TILE, anchorRow: 0, anchorCol: cols / 2, panels: 9 }),
    false,
  );
}

/** Point on the armhole seam of the left side (the figure's left, +x): a = 0 at the shoulder, pi/2 in front. */
function armhole(a: number, ease: number): Vec3 {
  const phi = Math.PI / 2 - 0.62 * Math.sin(a);
  const c = Math.cos(a);
  const y = 1.358 + (c > 0 ? 0.088 : 0.09) * c;
  return torsoPoint(phi, y, ease + 0.005);
}

function armRing(t: number, a: number, r: number): Vec3 {
  const { p } = armFrame(t);
  const q = armFrame(Math.min(1, t + 0.02)).p;
  const o = armFrame(Math.max(0, t - 0.02)).p;
  const T = normalize([q[0] - o[0], q[1] - o[1], q[2] - o[2]]);
  const X: Vec3 = [1, 0, 0];
  const d = X[0] * T[0];
  const side = normalize([X[0] - d * T[0], -d * T[1], -d * T[2]]);
  const front = normalize([
    T[1] * side[2] - T[2] * side[1],
    T[2] * side[0] - T[0] * side[2],
    T[0] * side[1] - T[1] * side[0],
  ]);
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [
    p[0] + r * (c * side[0] + s * front[0]),
    p[1] + r * (c * side[1] + s * front[1]),
    p[2] + r * (c * side[2] + s * front[2]),
  ];
}

export interface SleeveSpec {
  /** Where the sleeve ends along the arm (0 shoulder, 1 wrist), by angle around the arm. */
  end: (a: number) => number;
  /** Ease over the arm by position along it and angle. */
  ease: (t: number, a: number) => number;
  bodiceEase: number;
  rows: number;
  cols: number;
  bothSides?: boolean;
  panels?: number;
  /** Where along the arm the print is anchored (a ring square to the arm). */
  printRing: number;
}

const START = -0.12;

/** A set-in sleeve for the left arm, from the armhole seam on the bodice down the arm. */
export function sleeve(s: SleeveSpec): MeshData {
  const point = (a: number, t: number): Vec3 => {
    const seam = armhole(a, s.bodiceEase);
    const arm = armRing(Math.max(0, t), a, armFrame(clamp(t, 0, 1)).r + s.ease(Math.max(0, t), a));
    const w = smoothstep(START, 0.14, t);
    return [lerp(seam[0], arm[0], w), lerp(seam[1], arm[1], w), lerp(seam[2], arm[2], w)];
  };
  const grid: Vec3[][] = Array.from({ length: s.rows }, () => []);
  const along: number[][] = Array.from({ length: s.rows }, () => []);
  const around: number[] = [];
  let longest = 0;
  for (let j = 0; j <= s.cols; j++) {
    const a = Math.PI + (TAU * j) / s.cols; // seam under the arm
    around.push(a);
    const end = s.end(a);
    longest = Math.max(longest, end);
    for (let i = 0; i < s.rows; i++) {
      const t = lerp(START, end, i / (s.rows - 1));
      along[i].push(t);
      grid[i].push(point(a, t));
    }
  }
  // the print is anchored on a ring round the upper arm, not on the slanting armhole seam
  const uvAt = surfacePrint(
    point,
    [Math.PI, 3 * Math.PI],
    [START, longest],
    s.printRing,
    [360, 200],
  );
  const m = gridMesh(grid, {
    closedU: true,
    tile: TILE,
    flip: true,
    panels: s.panels ?? 1,
    uvAt: (i, j, c) => uvAt(around[j], along[i][j], around[c]),
  });
  return finish(m, s.bothSides ?? true);
}

export function bishopSleeve(bodiceEase: number): MeshData {
  const pleats = (a: number) => 0.6 * Math.sin(9 * a) + 0.4 * Math.sin(5 * a + 1);
  return sleeve({
    bodiceEase,
    rows: 30,
    cols: 35,
    bothSides: false,
    panels: 5,
    printRing: 0.3,
    end: () => 0.985,
    ease: (t, a) => {
      const billow = 0.012 + 0.046 * smoothstep(0.2, 0.84, t) ** 1.3;
      const gather = smoothstep(0.86, 0.93, t);
      const e = lerp(billow, 0.009, gather);
      return (
        e * (1 + 0.18 * pleats(a) * smoothstep(0.3, 0.8, t) * (1 - gather)) +
        0.004 * Math.max(0, Math.cos(a))
      );
    },
  });
}

export function butterflySleeve(bodiceEase: number): MeshData {
  const wave = (a: number) => Math.sin(7 * a + 0.4);
  return sleeve({
    bodiceEase,
    rows: 14,
    cols: 55,
    panels: 5,
    printRing: 0.08,
    // long over the outer arm, rising to the underarm, the edge fluttering
    end: (a) => 0.33 + 0.22 * Math.cos(a) + 0.03 * wave(a) * (0.5 + 0.5 * Math.cos(a)),
    ease: (t, a) => {
      const flare = smoothstep(0.06, 0.55, t) ** 1.6;
      const outer = Math.max(0, Math.cos(a));
      return (
        0.011 +
        flare * (0.016 + 0.034 * outer * outer) +
        0.02 * flare * (0.4 + 0.6 * outer) * (0.5 + 0.5 * wave(a))
      );
    },
  });
}

/** Mirrors a left piece to the right side, keeping the print the right way round. */
export function mirrored(m: MeshData): MeshData {
  const out: MeshData = {
    positions: [...m.positions],
    normals: [...m.normals],
    uvs: [...m.uvs],
    indices: [...m.indices],
  };
  for (let i = 0; i < out.positions.length; i += 3) {
    out.positions[i] = -out.positions[i];
    out.normals[i] = -out.normals[i];
  }
  for (let i = 0; i < out.uvs.length; i += 2) out.uvs[i] = 1 - out.uvs[i];
  for (let t = 0; t < out.indices.length; t += 3) {
    const b = out.indices[t + 1];
    out.indices[t + 1] = out.indices[t + 2];
    out.indices[t + 2] = b;
  }
  return out;
}

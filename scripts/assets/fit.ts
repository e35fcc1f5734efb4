/**
 * Fit check on the committed files, under the viewer's own placement: for every variant and sleeve
 * choice, finds mannequin points that come through the cloth (cloth just beneath the skin, none
 * over it). The breathing chest is checked at its fullest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  descendants,
  InspectedModel,
  InspectedNode,
  inspectGlb,
  modelBox,
  readAccessor,
  parseGlb,
  toWorld,
} from './glb-inspect';
import { TORSO_BOTTOM, TORSO_TOP, torsoRadius } from './body';
import { BREATH } from './mannequin';
import { Vec3 } from './mesh';
import { isVolantName, sleeveKindOfName } from '../../src/features/designer/dress-options';
import { applyPlacement, BISHOP, ModelName, Placement, placeModel } from './placement';

/** The idle clip's largest chest scale. */
const BREATH_IN = BREATH.map((b) => 1 + b) as Vec3;

/** Half width of the body at the shoulder points, with the bodice's ease. */
const SHOULDER_POINT = 0.19;

export type Sleeves = 'bare' | 'bishop' | 'butterfly';
const root = join(__dirname, '..', '..', 'assets', 'meshes');
const fileOf = (name: ModelName) =>
  name === 'character'
    ? join(root, 'model.glb')
    : join(root, 'dresses', `${name.toLowerCase()}.glb`);

interface Tri {
  a: Vec3;
  b: Vec3;
  c: Vec3;
}

/** Triangles binned in a uniform grid, for short ray tests. */
class TriangleGrid {
  private cells = new Map<string, Tri[]>();
  constructor(
    tris: Tri[],
    private size = 0.03,
  ) {
    for (const t of tris) {
      const lo = [0, 1, 2].map((k) => Math.floor(Math.min(t.a[k], t.b[k], t.c[k]) / size));
      const hi = [0, 1, 2].map((k) => Math.floor(Math.max(t.a[k], t.b[k], t.c[k]) / size));
      for (let x = lo[0]; x <= hi[0]; x++)
        for (let y = lo[1]; y <= hi[1]; y++)
          for (let z = lo[2]; z <= hi[2]; z++) {
            const key = `${x},${y},${z}`;
            const list = this.cells.get(key);
            if (list) list.push(t);
            else this.cells.set(key, [t]);
          }
    }
  }

  /** Does the segment from p along d (unit) over length len cross a triangle? */
  hits(p: Vec3, d: Vec3, len: number): boolean {
    const seen = new Set<Tri>();
    const steps = Math.ceil(len / (this.size * 0.5));
    for (let s = 0; s <= steps; s++) {
      const q = [0, 1, 2].map((k) => p[k] + (d[k] * len * s) / steps);
      const key = q.map((v) => Math.floor(v / this.size)).join(',');
      for (const t of this.cells.get(key) ?? []) {
        if (seen.has(t)) continue;
        seen.add(t);
        const h = rayTriangle(p, d, t);
        if (h !== null && h >= 0 && h <= len) return true;
      }
    }
    return false;
  }
}

function rayTriangle(o: Vec3, d: Vec3, t: Tri): number | null {
  const e1 = [t.b[0] - t.a[0], t.b[1] - t.a[1], t.b[2] - t.a[2]];
  const e2 = [t.c[0] - t.a[0], t.c[1] - t.a[1], t.c[2] - t.a[2]];
  const p = [d[1] * e2[2] - d[2] * e2[1], d[2] * e2[0] - d[0] * e2[2], d[0] * e2[1] - d[1] * e2[0]];
  const det = e1[0] * p[0] + e1[1] * p[1] + e1[2] * p[2];
  if (Math.abs(det) < 1e-12) return null;
  const inv = 1 / det;
  const s = [o[0] - t.a[0], o[1] - t.a[1], o[2] - t.a[2]];
  const u = (s[0] * p[0] + s[1] * p[1] + s[2] * p[2]) * inv;
  if (u < 0 || u > 1) return null;
  const q = [s[1] * e1[2] - s[2] * e1[1], s[2] * e1[0] - s[0] * e1[2], s[0] * e1[1] - s[1] * e1[0]];
  const v = (d[0] * q[0] + d[1] * q[1] + d[2] * q[2]) * inv;
  if (v < 0 || u + v > 1) return null;
  return (e2[0] * q[0] + e2[1] * q[1] + e2[2] * q[2]) * inv;
}

interface Loaded {
  model: InspectedModel;
  placement: Placement;
  bytes: Uint8Array;
}
const cache = new Map<ModelName, Loaded>();
function load(name: ModelName): Loaded {
  let l = cache.get(name);
  if (!l) {
    const bytes = new Uint8Array(readFileSync(fileOf(name)));
    const model = inspectGlb(bytes);
    l = { model, placement: placeModel(name, modelBox(model)), bytes };
    cache.set(name, l);
  }
  return l;
}

/** World points of a node's mesh, with an optional override of its own transform (the bishop pose). */
function worldPoints(
  l: Loaded,
  node: InspectedNode,
  own?: { translation: Vec3; scale: Vec3 },
): Vec3[] {
  const n = own ? { ...node, ...own } : node;
  const out: Vec3[] = [];
  const pos = node.positions!;
  for (let i = 0; i < pos.length; i += 3)
    out.push(applyPlacement(l.placement, toWorld(n, [pos[i], pos[i + 1], pos[i + 2]])));
  return out;
}

function triangles(l: Loaded, node: InspectedNode, pts: Vec3[]): Tri[] {
  const { json, bin } = parseGlb(l.bytes);
  const def = json.nodes.find(
    (n) =>
      n.name === node.name && n.mesh !== undefined && node.meshName === json.meshes[n.mesh].name,
  )!;
  const prim = json.meshes[def.mesh!].primitives[0] as unknown as { indices: number };
  const idx = readAccessor(json, bin, prim.indices);
  const tris: Tri[] = [];
  for (let i = 0; i < idx.length; i += 3)
    tris.push({ a: pts[idx[i]], b: pts[idx[i + 1]], c: pts[idx[i + 2]] });
  return tris;
}

export interface FitReport {
  variant: string;
  sleeves: Sleeves;
  flounces: boolean;
  torso: number;
  legs: number;
  shoulders: number;
  arms: number;
  checked: number;
  /** Where the body shows, in mannequin metres, for diagnosis. */
  where: Vec3[];
}

/** Mannequin vertices with normals, in world units, the chest breathing in at its fullest. */
function mannequinPoints(): Record<'Buste' | 'Jambes' | 'Bras', { p: Vec3; n: Vec3 }[]> {
  const l = load('character');
  const { json, bin } = parseGlb(l.bytes);
  const out = {} as Record<'Buste' | 'Jambes' | 'Bras', { p: Vec3; n: Vec3 }[]>;
  for (const name of ['Buste', 'Jambes', 'Bras'] as const) {
    const part = l.model.nodes.find((n) => n.name === name)!;
    const node = descendants(part).find((n) => n.positions)!;
    const def = json.nodes.find((n) => n.name === node.name)!;
    const normals = readAccessor(json, bin, json.meshes[def.mesh!].primitives[0].attributes.NORMAL);
    // the chest at its fullest breath: the clip scales the part about its pivot
    const breathe: Vec3 = name === 'Buste' ? BREATH_IN : [1, 1, 1];
    const breathing: InspectedNode = {
      ...node,
      parent: { ...part, scale: part.scale.map((s, k) => s * breathe[k]) as Vec3 },
    };
    const pts = worldPoints(l, breathing);
    out[name] = pts.map((p, i) => {
      const raw: Vec3 = [
        normals[i * 3] / node.scale[0],
        normals[i * 3 + 1] / node.scale[1],
        normals[i * 3 + 2] / node.scale[2],
      ];
      const len = Math.hypot(...raw) || 1;
      return { p, n: [raw[0] / len, raw[1] / len, raw[2] / len] };
    });
  }
  return out;
}

const kindOf = (n: InspectedNode) => {
  const sleeve = sleeveKindOfName(n.name);
  if (sleeve) return sleeve;
  if (isVolantName(n.name)) return 'volant';
  return /^(corsage|top)_/.test(n.name) ? 'bodice' : 'skirt';
};

export function checkVariant(
  cut: Exclude<ModelName, 'character'>,
  variant: string,
  sleeves: Sleeves,
  flounces: boolean,
): FitReport {
  const l = load(cut);
  const man = mannequinPoints();
  const k = load('character').placement.scale[0];
  const v = l.model.nodes.find((n) => n.name === variant);
  if (!v) throw new Error(`${variant} missing`);
  const shown = descendants(v).filter(
    (n) =>
      n.positions &&
      (kindOf(n) === 'bodice' ||
        kindOf(n) === 'skirt' ||
        (kindOf(n) === 'volant' && flounces) ||
        kindOf(n) === sleeves),
  );
  const byKind = (kinds: string[]) =>
    shown
      .filter((n) => kinds.includes(kindOf(n)))
      .flatMap((n) => {
        const own =
          kindOf(n) === 'bishop'
            ? {
                translation: [
                  n.translation[0] * BISHOP.xFactor,
                  n.translation[1] + BISHOP.dy,
                  n.translation[2] + BISHOP.dz,
                ] as Vec3,
                scale: [BISHOP.scaleX, 1, 1] as Vec3,
              }
            : undefined;
        return triangles(l, n, worldPoints(l, n, own));
      });
  const cloth = new TriangleGrid(
    byKind(['bodice', 'skirt', 'volant', 'bishop', 'butterfly']),
    0.06,
  );
  const bodice = new TriangleGrid(byKind(['bodice']), 0.06);
  const sleeveGrid = new TriangleGrid(byKind(['bishop', 'butterfly']), 0.06);
  const skirtGrid = new TriangleGrid(byKind(['skirt', 'volant']), 0.06);
  // under the skin by up to 4 cm, and nothing over it within 8 cm: the body shows through
  const inward = 0.04 * k;
  const outward = 0.08 * k;
  const through = (g: TriangleGrid, p: Vec3, n: Vec3) =>
    g.hits(p, [-n[0], -n[1], -n[2]], inward) && !cloth.hits(p, n, outward);
  let torso = 0;
  let legs = 0;
  let shoulders = 0;
  let arms = 0;
  let checked = 0;
  const where: Vec3[] = [];
  const pm = load('character').placement;
  const local = (p: Vec3): Vec3 => [
    (p[0] - pm.position[0]) / k,
    (p[1] - pm.position[1]) / k,
    (p[2] - pm.position[2]) / k,
  ];
  for (const { p, n } of man.Buste) {
    checked++;
    if (through(cloth, p, n)) torso++;
  }
  for (const { p, n } of man.Jambes) {
    checked++;
    if (through(cloth, p, n)) legs++;
  }
  for (const { p, n } of man.Bras) {
    checked++;
    // the arm's root lies inside the torso, out of sight
    const q = local(p);
    if (
      q[1] > TORSO_BOTTOM &&
      q[1] < TORSO_TOP &&
      Math.hypot(q[0], q[2]) < torsoRadius(Math.atan2(q[0], q[2]), q[1])
    )
      continue;
    // the bodice covers the shoulder up to its point; past it, the arm leaves through the armhole
    if (n[1] > 0.55 && Math.abs(q[0]) < SHOULDER_POINT && through(bodice, p, n)) {
      shoulders++;
      where.push(local(p));
    } else if ((sleeves !== 'bare' && through(sleeveGrid, p, n)) || through(skirtGrid, p, n)) {
      // through a sleeve, or a hand through the skirt
      arms++;
      where.push(local(p));
    }
  }
  return { variant, sleeves, flounces, torso, legs, shoulders, arms, checked, where };
}

/** Small mesh toolkit: parametric grids, smooth normals, two-sided shells and tile-cell UV splitting. */

export type Vec3 = [number, number, number];

export interface MeshData {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

export function emptyMesh(): MeshData {
  return { positions: [], normals: [], uvs: [], indices: [] };
}

export const clamp = (x: number, a: number, b: number) => Math.min(b, Math.max(a, x));
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const smoothstep = (a: number, b: number, x: number) => {
  const t = clamp((x - a) / (b - a), 0, 1);
  return t * t * (3 - 2 * t);
};
/** Smooth maximum: like max, with a rounded corner of width k so seams between profiles do not crease. */
export const softMax = (a: number, b: number, k: number) => {
  const h = clamp(0.5 + (0.5 * (a - b)) / k, 0, 1);
  return lerp(b, a, h) + k * h * (1 - h) * 0.5;
};

/** Catmull-Rom through (x, y) keys, clamped at the ends; keys sorted by x. */
export function spline(keys: [number, number][]): (x: number) => number {
  return (x: number) => {
    if (x <= keys[0][0]) return keys[0][1];
    const n = keys.length;
    if (x >= keys[n - 1][0]) return keys[n - 1][1];
    let i = 0;
    while (x > keys[i + 1][0]) i++;
    const [x1, y1] = keys[i];
    const [x2, y2] = keys[i + 1];
    const y0 = i > 0 ? keys[i - 1][1] : y1 - (y2 - y1);
    const y3 = i + 2 < n ? keys[i + 2][1] : y2 + (y2 - y1);
    const t = (x - x1) / (x2 - x1);
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      0.5 *
      (2 * y1 +
        (-y0 + y2) * t +
        (2 * y0 - 5 * y1 + 4 * y2 - y3) * t2 +
        (-y0 + 3 * y1 - 3 * y2 + y3) * t3)
    );
  };
}

/** Seeded generator (mulberry32) so every run draws the same assets. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dist = (a: Vec3, b: Vec3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
export const normalize = (a: Vec3): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

export interface GridOptions {
  /** Columns wrap around (last column equals the first): normals are averaged across the seam. */
  closedU?: boolean;
  /** Texture tile size in metres: UVs follow arc lengths so the print keeps its size on the body. */
  tile?: number;
  /** Row whose v is anchored at its height (v = y / tile there), so neighbouring pieces line up. */
  anchorRow?: number;
  /** Column where u = 0 (the front centre), so the print is symmetric about it. */
  anchorCol?: number;
  /** Panels (gores) printed each from its own centre column; odd counts keep one centred in front. */
  panels?: number;
  /**
   * Print coordinates (in tiles) of grid point (i, j) in the panel centred on column c, when the
   * piece knows them better than arc lengths along its grid lines do.
   */
  uvAt?: (i: number, j: number, c: number) => [number, number];
  /** Flip the winding (when the parametrisation runs clockwise seen from outside). */
  flip?: boolean;
}

/**
 * A grid of rows × cols points (rows along v, cols along u) turned into a mesh with
 * smooth normals and, when a tile is given, arc-length UVs.
 */
export function gridMesh(points: Vec3[][], opts: GridOptions = {}): MeshData {
  const rows = points.length;
  const cols = points[0].length;
  const m = emptyMesh();
  const idx = (i: number, j: number) => i * cols + j;
  for (let i = 0; i < rows; i++) for (let j = 0; j < cols; j++) m.positions.push(...points[i][j]);
  for (let i = 0; i < rows - 1; i++) {
    for (let j = 0; j < cols - 1; j++) {
      const a = idx(i, j);
      const b = idx(i, j + 1);
      const c = idx(i + 1, j);
      const d = idx(i + 1, j + 1);
      if (opts.flip) m.indices.push(a, b, c, b, d, c);
      else m.indices.push(a, c, b, b, c, d);
    }
  }
  m.normals = smoothNormals(m.positions, m.indices);
  if (opts.closedU) {
    for (let i = 0; i < rows; i++) {
      const a = idx(i, 0) * 3;
      const b = idx(i, cols - 1) * 3;
      const n = normalize([
        m.normals[a] + m.normals[b],
        m.normals[a + 1] + m.normals[b + 1],
        m.normals[a + 2] + m.normals[b + 2],
      ]);
      for (let k = 0; k < 3; k++) m.normals[a + k] = m.normals[b + k] = n[k];
    }
  }
  if (!opts.tile) return m;
  // Cut into panels (gores), each printed from its own centre line: a flared piece cannot lie flat
  // without shear, and a seam every so often keeps the print from skewing, as on a real skirt.
  const T = opts.tile;
  const panels = opts.panels ?? 1;
  const out = emptyMesh();
  const span = (cols - 1) / panels;
  for (let p = 0; p < panels; p++) {
    const j0 = Math.round(p * span);
    const j1 = Math.round((p + 1) * span);
    const ac = panels === 1 ? (opts.anchorCol ?? 0) : Math.round((j0 + j1) / 2);
    const w = j1 - j0 + 1;
    const local = (i: number, j: number) => i * w + (j - j0);
    const u = new Array(rows * w).fill(0);
    const v = new Array(rows * w).fill(0);
    const ar = opts.anchorRow ?? 0;
    for (let i = 0; i < rows; i++) {
      for (let j = ac + 1; j <= j1; j++)
        u[local(i, j)] = u[local(i, j - 1)] + dist(points[i][j], points[i][j - 1]) / T;
      for (let j = ac - 1; j >= j0; j--)
        u[local(i, j)] = u[local(i, j + 1)] - dist(points[i][j], points[i][j + 1]) / T;
    }
    for (let j = j0; j <= j1; j++) {
      v[local(ar, j)] = points[ar][j][1] / T;
      // v grows upwards so the print stands upright with the viewer's default (flipped) image rows
      for (let i = ar + 1; i < rows; i++) {
        const dy = Math.sign(points[i][j][1] - points[i - 1][j][1]) || 1;
        v[local(i, j)] = v[local(i - 1, j)] + (dy * dist(points[i][j], points[i - 1][j])) / T;
      }
      for (let i = ar - 1; i >= 0; i--) {
        const dy = Math.sign(points[i][j][1] - points[i + 1][j][1]) || 1;
        v[local(i, j)] = v[local(i + 1, j)] + (dy * dist(points[i][j], points[i + 1][j])) / T;
      }
    }
    const base = out.positions.length / 3;
    for (let i = 0; i < rows; i++) {
      for (let j = j0; j <= j1; j++) {
        const k = idx(i, j) * 3;
        out.positions.push(m.positions[k], m.positions[k + 1], m.positions[k + 2]);
        out.normals.push(m.normals[k], m.normals[k + 1], m.normals[k + 2]);
        const q = local(i, j);
        const [uu, vv] = opts.uvAt ? opts.uvAt(i, j, ac) : [u[q], v[q]];
        out.uvs.push(opts.flip ? -uu : uu, vv);
      }
    }
    for (let i = 0; i < rows - 1; i++) {
      for (let j = j0; j < j1; j++) {
        const A = base + local(i, j);
        const B = base + local(i, j + 1);
        const C = base + local(i + 1, j);
        const D = base + local(i + 1, j + 1);
        if (opts.flip) out.indices.push(A, B, C, B, D, C);
        else out.indices.push(A, C, B, B, C, D);
      }
    }
  }
  return out;
}

export function smoothNormals(positions: number[], indices: number[]): number[] {
  const n = new Array(positions.length).fill(0);
  const p = (i: number): Vec3 => [positions[i * 3], positions[i * 3 + 1], positions[i * 3 + 2]];
  for (let t = 0; t < indices.length; t += 3) {
    const [a, b, c] = [indices[t], indices[t + 1], indices[t + 2]];
    const fn = cross(sub(p(b), p(a)), sub(p(c), p(a)));
    for (const v of [a, b, c]) for (let k = 0; k < 3; k++) n[v * 3 + k] += fn[k];
  }
  for (let i = 0; i < n.length; i += 3) {
    const v = normalize([n[i], n[i + 1], n[i + 2]]);
    n[i] = v[0];
    n[i + 1] = v[1];
    n[i + 2] = v[2];
  }
  return n;
}

/** Appends b to a (same attribute set). */
export function merge(a: MeshData, b: MeshData): MeshData {
  const base = a.positions.length / 3;
  a.positions.push(...b.positions);
  a.normals.push(...b.normals);
  a.uvs.push(...b.uvs);
  for (const i of b.indices) a.indices.push(i + base);
  return a;
}

/** Adds the reversed faces so the cloth shows from inside too, whatever side the viewer's material draws. */
export function twoSided(m: MeshData): MeshData {
  const n = m.indices.length;
  for (let t = 0; t < n; t += 3) m.indices.push(m.indices[t], m.indices[t + 2], m.indices[t + 1]);
  return m;
}

/** Applies p -> p * s + o per axis; normals follow the inverse scale. */
export function transformMesh(m: MeshData, s: Vec3, o: Vec3): MeshData {
  for (let i = 0; i < m.positions.length; i += 3) {
    for (let k = 0; k < 3; k++) m.positions[i + k] = m.positions[i + k] * s[k] + o[k];
    const nv = normalize([m.normals[i] / s[0], m.normals[i + 1] / s[1], m.normals[i + 2] / s[2]]);
    m.normals[i] = nv[0];
    m.normals[i + 1] = nv[1];
    m.normals[i + 2] = nv[2];
  }
  return m;
}

/**
 * Cuts triangles along the lines u = n and v = n and moves each piece's UVs into [0, 1].
 * The print tiles seamlessly, so the dress looks the same whether the viewer samples the
 * texture with repeat or clamp-to-edge wrapping.
 */
export function splitIntoTileCells(m: MeshData): MeshData {
  type V = { p: number[]; n: number[]; uv: number[] };
  const out = emptyMesh();
  const keyMap = new Map<string, number>();
  const vert = (i: number): V => ({
    p: m.positions.slice(i * 3, i * 3 + 3),
    n: m.normals.slice(i * 3, i * 3 + 3),
    uv: m.uvs.slice(i * 2, i * 2 + 2),
  });
  const mix = (a: V, b: V, t: number): V => ({
    p: a.p.map((x, k) => lerp(x, b.p[k], t)),
    n: a.n.map((x, k) => lerp(x, b.n[k], t)),
    uv: a.uv.map((x, k) => lerp(x, b.uv[k], t)),
  });
  const clip = (poly: V[], axis: number, bound: number, keepAbove: boolean): V[] => {
    const res: V[] = [];
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      const da = keepAbove ? a.uv[axis] - bound : bound - a.uv[axis];
      const db = keepAbove ? b.uv[axis] - bound : bound - b.uv[axis];
      if (da >= 0) res.push(a);
      if (da >= 0 !== db >= 0) res.push(mix(a, b, da / (da - db)));
    }
    return res;
  };
  const emit = (v: V, cu: number, cv: number) => {
    const u = v.uv[0] - cu;
    const w = v.uv[1] - cv;
    const key = `${v.p.map((x) => x.toFixed(5)).join(',')}|${u.toFixed(4)},${w.toFixed(4)}`;
    let id = keyMap.get(key);
    if (id === undefined) {
      id = out.positions.length / 3;
      keyMap.set(key, id);
      out.positions.push(...v.p);
      out.normals.push(...v.n);
      out.uvs.push(clamp(u, 0, 1), clamp(w, 0, 1));
    }
    return id;
  };
  for (let t = 0; t < m.indices.length; t += 3) {
    const tri = [vert(m.indices[t]), vert(m.indices[t + 1]), vert(m.indices[t + 2])];
    const us = tri.map((v) => v.uv[0]);
    const vs = tri.map((v) => v.uv[1]);
    for (let cu = Math.floor(Math.min(...us)); cu < Math.max(...us); cu++) {
      for (let cv = Math.floor(Math.min(...vs)); cv < Math.max(...vs); cv++) {
        let poly = clip(tri, 0, cu, true);
        poly = clip(poly, 0, cu + 1, false);
        poly = clip(poly, 1, cv, true);
        poly = clip(poly, 1, cv + 1, false);
        if (poly.length < 3) continue;
        const ids = poly.map((v) => emit(v, cu, cv));
        for (let k = 1; k + 1 < ids.length; k++) {
          if (ids[0] !== ids[k] && ids[k] !== ids[k + 1] && ids[0] !== ids[k + 1])
            out.indices.push(ids[0], ids[k], ids[k + 1]);
        }
      }
    }
  }
  return out;
}

export function bounds(m: MeshData): { min: Vec3; max: Vec3 } {
  const min: Vec3 = [Infinity, Infinity, Infinity];
  const max: Vec3 = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < m.positions.length; i += 3) {
    for (let k = 0; k < 3; k++) {
      min[k] = Math.min(min[k], m.positions[i + k]);
      max[k] = Math.max(max[k], m.positions[i + k]);
    }
  }
  return { min, max };
}

/** A tube along a polyline with per-point radii (rx across, rz the other way) and round caps. */
export function tubeMesh(
  path: Vec3[],
  radii: [number, number][],
  segments: number,
  samplesPerSpan: number,
  opts: { capStart?: boolean; capEnd?: boolean; up?: Vec3 } = {},
): MeshData {
  const pts: Vec3[] = [];
  const rad: [number, number][] = [];
  // Catmull-Rom through the control points for a smooth limb
  const cr = (p0: number, p1: number, p2: number, p3: number, t: number) =>
    0.5 *
    (2 * p1 +
      (-p0 + p2) * t +
      (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t +
      (-p0 + 3 * p1 - 3 * p2 + p3) * t * t * t);
  const n = path.length;
  for (let i = 0; i < n - 1; i++) {
    for (let s = 0; s < samplesPerSpan; s++) {
      const t = s / samplesPerSpan;
      const P = (k: number) => path[clamp(k, 0, n - 1)];
      const p: Vec3 = [0, 1, 2].map((k) =>
        cr(P(i - 1)[k], P(i)[k], P(i + 1)[k], P(i + 2)[k], t),
      ) as Vec3;
      pts.push(p);
      const R = (k: number) => radii[clamp(k, 0, n - 1)];
      rad.push([
        cr(R(i - 1)[0], R(i)[0], R(i + 1)[0], R(i + 2)[0], t),
        cr(R(i - 1)[1], R(i)[1], R(i + 1)[1], R(i + 2)[1], t),
      ]);
    }
  }
  pts.push(path[n - 1]);
  rad.push(radii[n - 1]);
  // caps: extra shrinking rings
  const capRings = 5;
  const rings: { c: Vec3; r: [number, number]; tangentIndex: number }[] = [];
  const tangent = (i: number): Vec3 =>
    normalize(sub(pts[Math.min(i + 1, pts.length - 1)], pts[Math.max(i - 1, 0)]));
  if (opts.capStart) {
    const t = tangent(0);
    for (let k = capRings; k >= 1; k--) {
      const a = (k / capRings) * (Math.PI / 2);
      const r0 = rad[0];
      rings.push({
        c: [
          pts[0][0] - t[0] * r0[0] * Math.sin(a),
          pts[0][1] - t[1] * r0[0] * Math.sin(a),
          pts[0][2] - t[2] * r0[0] * Math.sin(a),
        ],
        r: [r0[0] * Math.cos(a) + 1e-4, r0[1] * Math.cos(a) + 1e-4],
        tangentIndex: 0,
      });
    }
  }
  for (let i = 0; i < pts.length; i++) rings.push({ c: pts[i], r: rad[i], tangentIndex: i });
  if (opts.capEnd) {
    const last = pts.length - 1;
    const t = tangent(last);
    for (let k = 1; k <= capRings; k++) {
      const a = (k / capRings) * (Math.PI / 2);
      const r0 = rad[last];
      rings.push({
        c: [
          pts[last][0] + t[0] * r0[0] * Math.sin(a),
          pts[last][1] + t[1] * r0[0] * Math.sin(a),
          pts[last][2] + t[2] * r0[0] * Math.sin(a),
        ],
        r: [r0[0] * Math.cos(a) + 1e-4, r0[1] * Math.cos(a) + 1e-4],
        tangentIndex: last,
      });
    }
  }
  // parallel-transport frames
  let up: Vec3 = opts.up ?? [0, 0, 1];
  const grid: Vec3[][] = [];
  let prevT = tangent(0);
  let side = normalize(cross(prevT, up));
  for (const ring of rings) {
    const t = tangent(ring.tangentIndex);
    const axis = cross(prevT, t);
    if (Math.hypot(...axis) > 1e-6) {
      const ang = Math.acos(clamp(prevT[0] * t[0] + prevT[1] * t[1] + prevT[2] * t[2], -1, 1));
      side = rotateAround(side, normalize(axis), ang);
    }
    prevT = t;
    up = normalize(cross(side, t));
    const row: Vec3[] = [];
    for (let j = 0; j <= segments; j++) {
      const a = (j / segments) * Math.PI * 2;
      const cx = Math.cos(a) * ring.r[0];
      const cz = Math.sin(a) * ring.r[1];
      row.push([
        ring.c[0] + side[0] * cx + up[0] * cz,
        ring.c[1] + side[1] * cx + up[1] * cz,
        ring.c[2] + side[2] * cx + up[2] * cz,
      ]);
    }
    grid.push(row);
  }
  return gridMesh(grid, { closedU: true });
}

export function rotateAround(v: Vec3, k: Vec3, a: number): Vec3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const kv = cross(k, v);
  const d = k[0] * v[0] + k[1] * v[1] + k[2] * v[2];
  return [0, 1, 2].map((i) => v[i] * c + kv[i] * s + k[i] * d * (1 - c)) as Vec3;
}

/**
 * The mannequin's body, in metres, y up, facing +z, standing on a plinth whose top is at y = FLOOR.
 * The dresses are cut from these same functions, so cloth and body agree by construction.
 */
import {
  clamp,
  gridMesh,
  MeshData,
  merge,
  spline,
  tubeMesh,
  Vec3,
  normalize,
  smoothstep,
} from './mesh';

export const FLOOR = 0.05;
export const BASE_RADIUS = 0.3;

/** Torso rings: height, half width (x), front depth (+z), back depth (-z). */
const TORSO_KEYS: [number, number, number, number][] = [
  [0.83, 0.112, 0.07, 0.085],
  [0.88, 0.152, 0.086, 0.104],
  [0.94, 0.171, 0.094, 0.118],
  [1.0, 0.162, 0.088, 0.106],
  [1.06, 0.137, 0.079, 0.086],
  [1.12, 0.121, 0.073, 0.076],
  [1.18, 0.126, 0.08, 0.078],
  [1.23, 0.136, 0.092, 0.082],
  [1.29, 0.147, 0.1, 0.086],
  [1.35, 0.151, 0.094, 0.088],
  [1.4, 0.166, 0.083, 0.085],
  [1.44, 0.178, 0.071, 0.076],
  [1.465, 0.148, 0.061, 0.065],
  [1.485, 0.1, 0.052, 0.054],
  [1.5, 0.066, 0.046, 0.047],
  [1.515, 0.052, 0.043, 0.044],
];
export const TORSO_BOTTOM = TORSO_KEYS[0][0];
export const TORSO_TOP = TORSO_KEYS[TORSO_KEYS.length - 1][0];
const halfWidth = spline(TORSO_KEYS.map((k) => [k[0], k[1]]));
const frontDepth = spline(TORSO_KEYS.map((k) => [k[0], k[2]]));
const backDepth = spline(TORSO_KEYS.map((k) => [k[0], k[3]]));

/** Polar radius of the torso ring at height y, angle phi (0 = front, +pi/2 = the figure's left, +x). */
export function torsoRadius(phi: number, y: number): number {
  const a = halfWidth(y);
  const d = Math.cos(phi) >= 0 ? frontDepth(y) : backDepth(y);
  const n = 2.35;
  const c = Math.abs(Math.cos(phi)) / d;
  const s = Math.abs(Math.sin(phi)) / a;
  let r = 1 / Math.pow(Math.pow(c, n) + Math.pow(s, n), 1 / n);
  // bust: two soft rounds either side of the front centre
  const bust = (dphi: number) => Math.exp(-((dphi / 0.42) ** 2));
  const by = Math.exp(-(((y - 1.275) / 0.055) ** 2));
  r += 0.026 * by * (bust(phi - 0.5) + bust(phi + 0.5));
  // shoulder blades and a gentle small of the back
  const back = Math.exp(-(((y - 1.36) / 0.06) ** 2)) * (bust(phi - 2.55) + bust(phi + 2.55));
  r += 0.006 * back;
  return r;
}

export function torsoPoint(phi: number, y: number, offset = 0): Vec3 {
  const r = torsoRadius(phi, y);
  const p: Vec3 = [r * Math.sin(phi), y, r * Math.cos(phi)];
  if (!offset) return p;
  const n = torsoNormal(phi, y);
  return [p[0] + n[0] * offset, p[1] + n[1] * offset, p[2] + n[2] * offset];
}

export function torsoNormal(phi: number, y: number): Vec3 {
  const e = 1e-4;
  const p = (f: number, h: number): Vec3 => {
    const r = torsoRadius(f, h);
    return [r * Math.sin(f), h, r * Math.cos(f)];
  };
  const du = p(phi + e, y).map((v, k) => v - p(phi - e, y)[k]) as Vec3;
  const dv = p(phi, y + e).map((v, k) => v - p(phi, y - e)[k]) as Vec3;
  // outward: dv x du for phi increasing towards +x
  return normalize(
    [
      dv[1] * du[2] - dv[2] * du[1],
      dv[2] * du[0] - dv[0] * du[2],
      dv[0] * du[1] - dv[1] * du[0],
    ].map((v) => -v) as Vec3,
  );
}

/** Arc length along the torso's side and front profiles: rows placed by it keep the shoulders smooth. */
export function torsoArcHeights(y0: number, y1: number, count: number): number[] {
  const N = 400;
  const ys: number[] = [];
  const s: number[] = [0];
  for (let i = 0; i <= N; i++) ys.push(y0 + ((y1 - y0) * i) / N);
  for (let i = 1; i <= N; i++) {
    const dy = ys[i] - ys[i - 1];
    const da = halfWidth(ys[i]) - halfWidth(ys[i - 1]);
    const dd = frontDepth(ys[i]) - frontDepth(ys[i - 1]);
    s.push(s[i - 1] + Math.sqrt(dy * dy + Math.max(da * da, dd * dd)));
  }
  const total = s[N];
  const out: number[] = [];
  let k = 0;
  for (let i = 0; i < count; i++) {
    const target = (total * i) / (count - 1);
    while (k < N && s[k + 1] < target) k++;
    const t = k < N ? (target - s[k]) / (s[k + 1] - s[k] || 1) : 0;
    out.push(ys[k] + (ys[Math.min(k + 1, N)] - ys[k]) * t);
  }
  return out;
}

/** Legs: centre (x, z) and radius by height, each side mirrored in x. */
const LEG_KEYS: [number, number, number, number][] = [
  // y, x, z, radius
  [0.1, 0.068, -0.012, 0.03],
  [0.14, 0.068, -0.01, 0.033],
  [0.25, 0.07, -0.006, 0.045],
  [0.36, 0.072, -0.006, 0.056],
  [0.46, 0.074, 0.0, 0.05],
  [0.54, 0.076, 0.006, 0.05],
  [0.64, 0.079, 0.006, 0.063],
  [0.76, 0.082, 0.004, 0.078],
  [0.86, 0.085, 0.0, 0.088],
  [0.94, 0.086, -0.004, 0.09],
];
const legX = spline(LEG_KEYS.map((k) => [k[0], k[1]]));
const legZ = spline(LEG_KEYS.map((k) => [k[0], k[2]]));
const legR = spline(LEG_KEYS.map((k) => [k[0], k[3]]));
export const LEG_TOP = 0.94;

export function legCircle(y: number): { x: number; z: number; r: number } {
  return { x: legX(y), z: legZ(y), r: legR(y) };
}

/**
 * How far the body reaches along the horizontal ray at angle phi from the y axis at height y:
 * the torso's radius, and the support function of the two legs, so a ring at least this far
 * out encloses everything.
 */
export function bodyReach(phi: number, y: number): number {
  let r = 0;
  if (y >= TORSO_BOTTOM && y <= TORSO_TOP) r = torsoRadius(phi, y);
  if (y <= LEG_TOP) {
    const { x, z, r: lr } = legCircle(y);
    const dx = Math.sin(phi);
    const dz = Math.cos(phi);
    r = Math.max(r, x * dx + z * dz + lr, -x * dx + z * dz + lr);
  }
  return r;
}

/** Arm path (left arm, +x) and radii (across, front-back). */
export const ARM_PATH: Vec3[] = [
  [0.122, 1.398, -0.004],
  [0.165, 1.386, -0.006],
  [0.196, 1.35, -0.01],
  [0.222, 1.24, -0.018],
  [0.246, 1.14, -0.022],
  [0.272, 1.03, -0.01],
  [0.298, 0.93, 0.008],
  [0.318, 0.855, 0.022],
  [0.328, 0.8, 0.03],
  [0.334, 0.745, 0.036],
  [0.336, 0.705, 0.038],
];
export const ARM_RADII: [number, number][] = [
  [0.042, 0.042],
  [0.047, 0.047],
  [0.046, 0.045],
  [0.041, 0.04],
  [0.035, 0.034],
  [0.034, 0.034],
  [0.029, 0.03],
  [0.022, 0.026],
  [0.016, 0.035],
  [0.013, 0.03],
  [0.009, 0.018],
];

/** The arm's axis sampled with its radius, used to fit sleeves around it. */
export function armFrame(t: number): { p: Vec3; r: number } {
  // t from 0 (shoulder) to 1 (wrist) along the control points 1..7
  const a = 1 + t * 6;
  const i = clamp(Math.floor(a), 1, 6);
  const f = a - i;
  const p = ARM_PATH[i].map((v, k) => v + (ARM_PATH[i + 1][k] - v) * f) as Vec3;
  const r0 = Math.max(...ARM_RADII[i]);
  const r = r0 + (Math.max(...ARM_RADII[i + 1]) - r0) * f;
  return { p, r };
}

function mirrorX(m: MeshData): MeshData {
  for (let i = 0; i < m.positions.length; i += 3) {
    m.positions[i] = -m.positions[i];
    m.normals[i] = -m.normals[i];
  }
  for (let t = 0; t < m.indices.length; t += 3) {
    const b = m.indices[t + 1];
    m.indices[t + 1] = m.indices[t + 2];
    m.indices[t + 2] = b;
  }
  return m;
}
const clone = (m: MeshData): MeshData => ({
  positions: [...m.positions],
  normals: [...m.normals],
  uvs: [...m.uvs],
  indices: [...m.indices],
});

export function torsoMesh(): MeshData {
  const cols = 64;
  const heights = torsoArcHeights(TORSO_BOTTOM, TORSO_TOP, 48).reverse();
  const rows: Vec3[][] = [];
  // a closing ring at the bottom, tucked between the legs
  for (const y of heights) {
    const row: Vec3[] = [];
    for (let j = 0; j <= cols; j++) row.push(torsoPoint(-Math.PI + (2 * Math.PI * j) / cols, y));
    rows.push(row);
  }
  const bottom: Vec3[] = [];
  for (let j = 0; j <= cols; j++) {
    const p = torsoPoint(-Math.PI + (2 * Math.PI * j) / cols, TORSO_BOTTOM);
    bottom.push([p[0] * 0.5, TORSO_BOTTOM - 0.02, p[2] * 0.5]);
  }
  rows.push(bottom);
  return gridMesh(rows, { closedU: true });
}

export function legMesh(): MeshData {
  const path: Vec3[] = [];
  const radii: [number, number][] = [];
  for (let y = LEG_TOP; y >= 0.1 - 1e-6; y -= 0.02) {
    const c = legCircle(y);
    path.push([c.x, y, c.z]);
    radii.push([c.r, c.r * 1.04]);
  }
  const leg = tubeMesh(path, radii, 22, 2, { capEnd: false, up: [0, 0, 1] });
  return merge(leg, footMesh());
}

function footMesh(): MeshData {
  // a slim pointed foot on a low heel, lying along +z
  const sections: [number, number, number, number][] = [
    // z, width, top height, bottom height
    [-0.05, 0.012, 0.06, FLOOR + 0.028],
    [-0.045, 0.026, 0.095, FLOOR + 0.006],
    [-0.02, 0.033, 0.125, FLOOR + 0.002],
    [0.02, 0.036, 0.115, FLOOR + 0.008],
    [0.07, 0.04, 0.092, FLOOR + 0.004],
    [0.12, 0.038, 0.075, FLOOR + 0.001],
    [0.16, 0.028, 0.064, FLOOR + 0.001],
    [0.185, 0.014, 0.058, FLOOR + 0.002],
    [0.195, 0.003, 0.056, FLOOR + 0.006],
  ];
  const rows: Vec3[][] = [];
  const seg = 24;
  for (const [z, w, top, bot] of sections) {
    const row: Vec3[] = [];
    for (let j = 0; j <= seg; j++) {
      const a = (j / seg) * Math.PI * 2;
      const cy = (top + bot) / 2;
      const hy = (top - bot) / 2;
      const s = Math.sin(a);
      const c = Math.cos(a);
      row.push([
        0.068 + w * Math.sign(s) * Math.pow(Math.abs(s), 0.8),
        cy + hy * Math.sign(c) * Math.pow(Math.abs(c), 0.7),
        z,
      ]);
    }
    rows.push(row);
  }
  return gridMesh(rows, { closedU: true });
}

export function armMesh(): MeshData {
  return tubeMesh(ARM_PATH, ARM_RADII, 20, 4, { capStart: true, capEnd: true, up: [0, 0, 1] });
}

export function neckMesh(): MeshData {
  return tubeMesh(
    [
      [0, 1.47, -0.012],
      [0, 1.53, -0.006],
      [0, 1.585, 0.004],
      [0, 1.615, 0.01],
    ],
    [
      [0.05, 0.05],
      [0.047, 0.049],
      [0.044, 0.047],
      [0.042, 0.045],
    ],
    28,
    3,
    { up: [0, 0, 1] },
  );
}

export function headMesh(): MeshData {
  // an egg with a gentle jaw, tilted chin up a touch, and a sleek bun at the back
  const rows: Vec3[][] = [];
  const seg = 36;
  const ringsN = 26;
  const c: Vec3 = [0, 1.665, 0.012];
  for (let i = 0; i <= ringsN; i++) {
    const th = (i / ringsN) * Math.PI; // 0 top .. pi bottom
    const row: Vec3[] = [];
    for (let j = 0; j <= seg; j++) {
      const ph = -Math.PI + (j / seg) * Math.PI * 2;
      const st = Math.sin(th);
      const ct = Math.cos(th);
      const lower = smoothstep(0.1, -1, ct); // 0 above centre, 1 at the chin
      const front = Math.max(0, Math.cos(ph));
      const rx = 0.077 * (1 - 0.3 * lower * lower);
      const rz = 0.094 * (1 - 0.12 * lower) + 0.012 * lower * front * front;
      const ry = 0.112;
      row.push([
        c[0] + rx * st * Math.sin(ph),
        c[1] + ry * ct,
        c[2] + rz * st * Math.cos(ph) - 0.012 * lower,
      ]);
    }
    rows.push(row);
  }
  const head = gridMesh(rows, { closedU: true });
  const bun = sphere([0, 1.712, -0.083], [0.044, 0.04, 0.038], 20, 14);
  return merge(head, bun);
}

function sphere(c: Vec3, r: Vec3, seg: number, ringsN: number): MeshData {
  const rows: Vec3[][] = [];
  for (let i = 0; i <= ringsN; i++) {
    const th = (i / ringsN) * Math.PI;
    const row: Vec3[] = [];
    for (let j = 0; j <= seg; j++) {
      const ph = -Math.PI + (j / seg) * Math.PI * 2;
      row.push([
        c[0] + r[0] * Math.sin(th) * Math.sin(ph),
        c[1] + r[1] * Math.cos(th),
        c[2] + r[2] * Math.sin(th) * Math.cos(ph),
      ]);
    }
    rows.push(row);
  }
  return gridMesh(rows, { closedU: true });
}

export function baseMesh(): MeshData {
  // a plinth with a softly rounded rim (lathe)
  const profile: [number, number][] = [
    [0, FLOOR],
    [BASE_RADIUS - 0.03, FLOOR],
    [BASE_RADIUS - 0.012, FLOOR - 0.003],
    [BASE_RADIUS - 0.002, FLOOR - 0.012],
    [BASE_RADIUS, FLOOR - 0.025],
    [BASE_RADIUS - 0.002, 0.008],
    [BASE_RADIUS - 0.01, 0.0],
    [0, 0],
  ];
  const seg = 72;
  const rows: Vec3[][] = profile.map(([r, y]) => {
    const row: Vec3[] = [];
    for (let j = 0; j <= seg; j++) {
      const a = -Math.PI + (j / seg) * Math.PI * 2;
      row.push([r * Math.sin(a), y, r * Math.cos(a)]);
    }
    return row;
  });
  return gridMesh(rows, { closedU: true });
}

export interface MannequinParts {
  torso: MeshData;
  legs: MeshData;
  arms: MeshData;
  head: MeshData;
  base: MeshData;
}

export function mannequinParts(): MannequinParts {
  const leg = legMesh();
  const legs = merge(clone(leg), mirrorX(clone(leg)));
  const arm = armMesh();
  const arms = merge(clone(arm), mirrorX(clone(arm)));
  const head = merge(neckMesh(), headMesh());
  return { torso: torsoMesh(), legs, arms, head, base: baseMesh() };
}

/** Pivot of the head's idle movement: the base of the neck. */
export const NECK_PIVOT: Vec3 = [0, 1.5, -0.01];
/** Pivot of the breathing: the middle of the chest. */
export const CHEST_PIVOT: Vec3 = [0, 1.2, 0];

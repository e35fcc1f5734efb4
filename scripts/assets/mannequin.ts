/** The mannequin model: parts as nodes, a soft porcelain finish and a slow idle (head sway, breathing). */
import { CHEST_PIVOT, mannequinParts, NECK_PIVOT } from './body';
import { ChannelSpec, MaterialSpec, SceneSpec } from './glb';
import { bounds, MeshData, transformMesh, Vec3 } from './mesh';
import { Box, unionBox } from './placement';

/**
 * Builds the mannequin's scene description once and hands out the same object, with its bounding
 * box, on later calls. Torso and head are moved so their pivots lie at the origin, and their nodes
 * carry the pivot as translation, so the idle loop can turn the head and scale the chest about
 * those points. The animation channels find their nodes by name, so 'Tete' and 'Buste' must match
 * in both places.
 */
const SKIN: MaterialSpec = {
  name: 'porcelaine',
  color: [0.92, 0.8, 0.7, 1],
  roughness: 0.55,
  emissive: [0.3, 0.24, 0.2],
};
const PLINTH: MaterialSpec = {
  name: 'socle_dore',
  color: [0.72, 0.58, 0.38, 1],
  roughness: 0.45,
  emissive: [0.2, 0.15, 0.09],
};

let cached: { scene: SceneSpec; box: Box } | undefined;

/**
 * Shifts the mesh in place through transformMesh, so the part passed in changes too and a second
 * call on it would shift it again.
 */
const around = (m: MeshData, pivot: Vec3) =>
  transformMesh(m, [1, 1, 1], [-pivot[0], -pivot[1], -pivot[2]]);

/**
 * Multiplies the three half-angle rotations and returns x, y, z, w. The result has unit length
 * without normalising; zero angles give [0, 0, 0, 1].
 */
function quat(ax: number, ay: number, az: number): number[] {
  // XYZ Euler angles to a quaternion
  const [cx, sx] = [Math.cos(ax / 2), Math.sin(ax / 2)];
  const [cy, sy] = [Math.cos(ay / 2), Math.sin(ay / 2)];
  const [cz, sz] = [Math.cos(az / 2), Math.sin(az / 2)];
  return [
    sx * cy * cz + cx * sy * sz,
    cx * sy * cz - sx * cy * sz,
    cx * cy * sz + sx * sy * cz,
    cx * cy * cz - sx * sy * sz,
  ];
}

/** How much the chest swells at the top of a breath, per axis. */
export const BREATH: Vec3 = [0.006, 0.002, 0.01];

/** An 8 s loop: the head turns and tilts a few degrees, the chest rises with two breaths. */
export function idleChannels(): ChannelSpec[] {
  const period = 8;
  const times: number[] = [];
  // Gives 33 keys, both ends included. Each curve completes whole cycles in 8 s, so the last pose
  // equals the first and the loop does not jump.
  for (let t = 0; t <= period + 1e-9; t += 0.25) times.push(Number(t.toFixed(2)));
  const deg = Math.PI / 180;
  const w = (2 * Math.PI) / period;
  const head = times.flatMap((t) =>
    quat(
      2 * deg * Math.sin(w * t * 2 + 0.6),
      6 * deg * Math.sin(w * t),
      2.2 * deg * Math.sin(w * t + 1.2),
    ),
  );
  const chest = times.flatMap((t) => {
    // At t = 2 the cosine is -1, so b = 1 and the scale is [1.006, 1.002, 1.01]; at t = 0, 4 and 8
    // it is back to 1.
    const b = 0.5 - 0.5 * Math.cos(w * t * 2);
    return [1 + BREATH[0] * b, 1 + BREATH[1] * b, 1 + BREATH[2] * b];
  });
  return [
    { node: 'Tete', path: 'rotation', times, values: head },
    { node: 'Buste', path: 'scale', times, values: chest },
  ];
}

export function mannequinScene(): { scene: SceneSpec; box: Box } {
  if (cached) return cached;
  const p = mannequinParts();
  // Must run before the around calls: they move torso and head in place, and bounds taken
  // afterwards would put both at the origin.
  const box = unionBox([p.base, p.legs, p.torso, p.arms, p.head].map(bounds));
  const torso = around(p.torso, CHEST_PIVOT);
  const head = around(p.head, NECK_PIVOT);
  const scene: SceneSpec = {
    sceneName: 'Scene',
    roots: [
      {
        name: 'Mannequin',
        children: [
          { name: 'Socle', mesh: { key: 'socle', data: p.base, material: PLINTH } },
          { name: 'Jambes', mesh: { key: 'jambes', data: p.legs, material: SKIN } },
          {
            name: 'Buste',
            translation: CHEST_PIVOT,
            mesh: { key: 'buste', data: torso, material: SKIN },
            meshOnChild: true,
          },
          { name: 'Bras', mesh: { key: 'bras', data: p.arms, material: SKIN } },
          {
            name: 'Tete',
            translation: NECK_PIVOT,
            mesh: { key: 'tete', data: head, material: SKIN },
            meshOnChild: true,
          },
        ],
      },
    ],
    animations: [{ name: 'respiration', channels: idleChannels() }],
  };
  cached = { scene, box };
  return cached;
}

export const mannequinBox = () => mannequinScene().box;

/**
 * The viewer page's placement of a loaded model: centred on its bounding box, scaled so its largest
 * size becomes 3.8, then given the height and per-axis factors of its model name. The assets are
 * authored against exactly this computation.
 */
import { Vec3 } from './mesh';

export type ModelName = 'character' | 'easyDress' | 'tubeDress' | 'topDress';

export const PLACEMENT: Record<ModelName, { y: number; factors: Vec3 }> = {
  character: { y: -1.8, factors: [1, 1, 1] },
  easyDress: { y: -1.96, factors: [0.7 * 0.9, 0.7 * 0.9, 0.7] },
  tubeDress: { y: -1.84, factors: [0.65, 0.65 * 0.95, 0.65] },
  topDress: { y: -1.75, factors: [0.73 * 0.92, 0.73 * 0.85, 0.73] },
};

export interface Box {
  min: Vec3;
  max: Vec3;
}

export interface Placement {
  position: Vec3;
  scale: Vec3;
}

export function placeModel(name: ModelName, box: Box): Placement {
  const c = [0, 1, 2].map((i) => (box.min[i] + box.max[i]) / 2);
  const size = [0, 1, 2].map((i) => box.max[i] - box.min[i]);
  const k = 3.8 / Math.max(...size);
  const { y, factors } = PLACEMENT[name];
  return { position: [-c[0], y, -c[2]], scale: [factors[0] * k, factors[1] * k, factors[2] * k] };
}

export const applyPlacement = (p: Placement, v: Vec3): Vec3 => [
  v[0] * p.scale[0] + p.position[0],
  v[1] * p.scale[1] + p.position[1],
  v[2] * p.scale[2] + p.position[2],
];

export function unionBox(boxes: Box[]): Box {
  const min: Vec3 = [Infinity, Infinity, Infinity];
  const max: Vec3 = [-Infinity, -Infinity, -Infinity];
  for (const b of boxes) {
    for (let i = 0; i < 3; i++) {
      min[i] = Math.min(min[i], b.min[i]);
      max[i] = Math.max(max[i], b.max[i]);
    }
  }
  return { min, max };
}

/** The bishop sleeve adjustment the page applies when those sleeves are chosen. */
export const BISHOP = { xFactor: 0.5, dy: 0.05, dz: 0.01, scaleX: 0.94 };

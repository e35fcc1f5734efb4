/**
 * The viewer page's placement of a loaded model: centred on its bounding box, scaled so its largest
 * size becomes 3.8, then given the height and per-axis factors of its model name. The assets are
 * authored against exactly this computation.
 */
import {
  BISHOP,
  FITTED_SIZE,
  type ModelName,
  PLACEMENTS,
} from '../../src/features/designer/dress-options';
import { Vec3 } from './mesh';

export type { ModelName };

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
  const k = FITTED_SIZE / Math.max(...size);
  const { y, factors } = PLACEMENTS[name];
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
export { BISHOP };

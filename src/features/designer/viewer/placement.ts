import { Box3, Vector3, type Object3D } from 'three';

import { FITTED_SIZE, PLACEMENTS, type ModelName } from '../dress-options';

/**
 * Centres a freshly loaded model on its bounding box as loaded, then sets its height and scale.
 * The centre is taken before scaling, and the heights were tuned for exactly that.
 */
export function placeModel(root: Object3D, modelName: string): void {
  const box = new Box3().setFromObject(root);
  const centre = box.getCenter(new Vector3());
  const size = box.getSize(new Vector3());
  root.position.sub(centre);
  const largest = Math.max(size.x, size.y, size.z);
  // An empty or degenerate model keeps its own size rather than an infinite scale.
  const k = Number.isFinite(largest) && largest > 0 ? FITTED_SIZE / largest : 1;
  if (!Object.hasOwn(PLACEMENTS, modelName)) return;
  const { y, factors } = PLACEMENTS[modelName as ModelName];
  root.position.y = y;
  root.scale.set(factors[0] * k, factors[1] * k, factors[2] * k);
}

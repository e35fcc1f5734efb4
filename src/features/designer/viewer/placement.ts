import { Box3, Vector3, type Object3D } from 'three';

type Placement = { y: number; scale: [number, number, number] };

/** Height and scale factors (times k) of each model, so the dresses sit on the mannequin. */
export const PLACEMENTS: Record<string, Placement> = {
  character: { y: -1.8, scale: [1, 1, 1] },
  easyDress: { y: -1.96, scale: [0.7 * 0.9, 0.7 * 0.9, 0.7] },
  tubeDress: { y: -1.84, scale: [0.65, 0.65 * 0.95, 0.65] },
  topDress: { y: -1.75, scale: [0.73 * 0.92, 0.73 * 0.85, 0.73] },
};

const FITTED_SIZE = 3.8;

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
  const placement = PLACEMENTS[modelName];
  if (!placement) return;
  root.position.y = placement.y;
  root.scale.set(placement.scale[0] * k, placement.scale[1] * k, placement.scale[2] * k);
}

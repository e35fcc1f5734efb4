/**
 * @jest-environment ./jest/node-env.js
 */
import { Box3, BoxGeometry, Group, Mesh, Vector3 } from 'three';

import { placeModel } from './placement';

/** A model as authored: feet at 0, 1.9 high, 0.5 wide, standing a little off the axis. */
function authoredModel(): Group {
  const root = new Group();
  const body = new Mesh(new BoxGeometry(0.5, 1.9, 0.4));
  // The box spans x -0.05 to 0.45, y 0 to 1.9 and z -0.3 to 0.1, so its centre is (0.2, 0.95,
  // -0.1).
  body.position.set(0.2, 0.95, -0.1);
  root.add(body);
  return root;
}

describe('placeModel', () => {
  // The height is the largest side, so 3.8 / 1.9 = 2 is the common factor; the tube dress, for
  // one, ends with a y scale of 0.6175 * 2 = 1.235.
  const k = 3.8 / 1.9;
  it.each`
    name           | y        | scale
    ${'character'} | ${-1.8}  | ${[k, k, k]}
    ${'easyDress'} | ${-1.96} | ${[0.63 * k, 0.63 * k, 0.7 * k]}
    ${'tubeDress'} | ${-1.84} | ${[0.65 * k, 0.6175 * k, 0.65 * k]}
    ${'topDress'}  | ${-1.75} | ${[0.6716 * k, 0.6205 * k, 0.73 * k]}
  `('places $name from its box as loaded, centred before scaling', ({ name, y, scale }) => {
    const root = authoredModel();
    placeModel(root, name);
    // x and z are the negated box centre, not multiplied by the scale. y is the fixed height from
    // the table, which replaces the centred value of -0.95.
    expect(root.position.x).toBeCloseTo(-0.2);
    expect(root.position.y).toBeCloseTo(y);
    expect(root.position.z).toBeCloseTo(0.1);
    root.scale.toArray().forEach((value, axis) => expect(value).toBeCloseTo(scale[axis]));
  });

  it('makes the mannequin 3.8 high, standing from its placed height', () => {
    const root = authoredModel();
    placeModel(root, 'character');
    root.updateMatrixWorld(true);
    const box = new Box3().setFromObject(root);
    expect(box.getSize(new Vector3()).y).toBeCloseTo(3.8);
    // The authored feet are at y = 0, so scaling leaves them at the root's own height.
    expect(box.min.y).toBeCloseTo(-1.8);
  });

  it('keeps the own size of a model with nothing to measure', () => {
    // An empty group has a zero-sized box, so the common factor falls back to 1 and the scale is
    // the bare factors.
    const root = new Group();
    placeModel(root, 'easyDress');
    expect(root.scale.toArray()).toStrictEqual([0.63, 0.63, 0.7].map((f) => expect.closeTo(f)));
    expect(root.position.y).toBe(-1.96);
  });
});

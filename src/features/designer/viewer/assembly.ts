import { Vector3, type Material, type Mesh, type Object3D } from 'three';

import {
  ADJUSTED_BISHOP_FORM,
  BISHOP,
  CUTS,
  fabricKey,
  isVolantName,
  normaliseSleeveName,
  sleeveKindOfName,
  variantKey,
  type SleeveKind,
} from '../dress-options';
import type { ViewerState } from './messages';

export { m_dresses, mancheKeys, normaliseSleeveName, type SleeveKind } from '../dress-options';

/** Model names of the dress models, by cut index. */
export const coupeKeys = CUTS;

/** A loaded model as the glTF loader hands it over: its scene root stands in the scene. */
export type LoadedModel = { scene: Object3D };

/** What the assembly reads and writes: the page's registries and the state of the selections. */
export type DressAssembly = ViewerState & {
  objects: Record<string, LoadedModel | undefined>;
  textures: Record<string, Material | undefined>;
  currentTexture: Material | null;
};

export function createDressAssembly(): DressAssembly {
  // No prototype: texture names come from the page data and must not reach Object's own keys.
  return {
    objects: Object.create(null),
    textures: Object.create(null),
    currentTexture: null,
    currentCoupe: 0,
    currentCol: 0,
    currentJupe: 0,
    currentManche: 0,
    currentTex: 0,
  };
}

function isMesh(node: Object3D): node is Mesh {
  return (node as Mesh).isMesh === true;
}

export function sleeveKind(node: Object3D): SleeveKind | null {
  if (!isMesh(node)) return null;
  return sleeveKindOfName(node.name);
}

export function isVolantPart(node: Object3D): boolean {
  return isMesh(node) && isVolantName(node.name);
}

// Recorded once per sleeve when its model loads; the adjustment is always computed from it, so
// repeating it never drifts the sleeve.
const asLoadedPositions = new WeakMap<Object3D, Vector3>();

function recordAsLoadedPosition(node: Object3D): Vector3 {
  let position = asLoadedPositions.get(node);
  if (!position) {
    position = node.position.clone();
    asLoadedPositions.set(node, position);
  }
  return position;
}

export function asLoadedPosition(node: Object3D): Vector3 | undefined {
  return asLoadedPositions.get(node)?.clone();
}

/** Bishop sleeves sit closer in, a little higher, forward and narrower than modelled. */
export function adjustMancheBishop(mesh: Object3D): void {
  const p0 = recordAsLoadedPosition(mesh);
  mesh.scale.set(BISHOP.scaleX, 1, 1);
  mesh.position.set(p0.x * BISHOP.xFactor, p0.y + BISHOP.dy, p0.z + BISHOP.dz);
}

function firstNodeNamedWith(root: Object3D, part: string): Object3D | null {
  if (root.name.includes(part)) return root;
  for (const child of root.children) {
    const found = firstNodeNamedWith(child, part);
    if (found) return found;
  }
  return null;
}

function hideNodesNamedWith(root: Object3D, part: string): void {
  root.traverse((node) => {
    if (node.name.includes(part)) node.visible = false;
  });
}

/** Shows a node as a plain dress: current fabric, no flounce pieces, no sleeves. */
function showPlain(assembly: DressAssembly, node: Object3D): void {
  node.visible = true;
  node.traverse((child) => {
    if (!isMesh(child)) return;
    if (assembly.currentTexture) child.material = assembly.currentTexture;
    if (isVolantPart(child) || sleeveKind(child)) child.visible = false;
  });
}

/** Load-time arrangement of a dress model that has just loaded. */
export function organizeDressModel(
  assembly: DressAssembly,
  root: Object3D,
  modelName: string,
): void {
  root.traverse((node) => {
    if (sleeveKind(node) === 'bishop') recordAsLoadedPosition(node);
  });
  const part = modelName.toLowerCase();
  hideNodesNamedWith(root, part);
  if (modelName === 'easyDress') {
    const first = firstNodeNamedWith(root, part);
    if (first) showPlain(assembly, first);
  }
}

/** Shows the variant named `key` in the current cut's model. */
export function applyModelChanges(assembly: DressAssembly, key: string): void {
  for (const name of coupeKeys) {
    const model = assembly.objects[name];
    if (model) model.scene.visible = false;
  }
  const cut = coupeKeys[assembly.currentCoupe];
  const root = cut ? assembly.objects[cut]?.scene : undefined;
  if (!cut || !root) return;
  root.visible = true;
  const part = cut.toLowerCase();
  hideNodesNamedWith(root, part);

  let matched = false;
  root.traverse((node) => {
    if (node.name !== key) return;
    matched = true;
    node.visible = true;
    node.traverse((child) => {
      if (!isMesh(child)) return;
      if (assembly.currentTexture) child.material = assembly.currentTexture;
      if (isVolantPart(child)) child.visible = assembly.currentJupe !== 0;
      const sleeve = sleeveKind(child);
      if (sleeve) {
        if (assembly.currentManche === 0) child.visible = false;
        else if (assembly.currentManche === 1) child.visible = sleeve === 'bishop';
        else if (assembly.currentManche === 2) child.visible = sleeve === 'butterfly';
      }
      if (
        assembly.currentManche === 1 &&
        sleeve === 'bishop' &&
        normaliseSleeveName(child.name) === ADJUSTED_BISHOP_FORM
      ) {
        adjustMancheBishop(child);
      }
    });
  });

  if (!matched) {
    const first = firstNodeNamedWith(root, part);
    if (first) showPlain(assembly, first);
  }
}

/** Assembles the dress from the whole state. */
export function setModel(assembly: DressAssembly): void {
  const key = variantKey({
    coupe: assembly.currentCoupe,
    col: assembly.currentCol,
    jupe: assembly.currentJupe,
  });
  const fabric = assembly.textures[fabricKey(assembly.currentTex + 1)];
  if (key && fabric) assembly.currentTexture = fabric;
  applyModelChanges(assembly, key ?? '');
}

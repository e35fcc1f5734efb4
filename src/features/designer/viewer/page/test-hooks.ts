/*
 * Gives tests a read-only view of the running page. A snapshot is built on request from the shared
 * `view`, `assembly` and `stats` objects plus the live DOM, so it shows the state at the moment of
 * the call and can be taken before the scene exists, with nulls, zeros and empty lists in place of
 * figures. Publishing the hook on `window` is a separate step from building a snapshot.
 */
import { Box3, type Material, type Mesh, type Object3D } from 'three';

import { coupeKeys, isVolantPart, sleeveKind } from '../assembly';
import { assembly, currentState, element, stats, view } from './state';

/**
 * A mesh's own `visible` flag says nothing about its ancestors, and three.js skips the whole
 * subtree of a hidden node, so the walk goes up to the topmost parent.
 */
function isDrawn(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (!n.visible) return false;
  }
  return true;
}

function materialName(material: Material | Material[]): string {
  // A mesh may carry several materials; their names are joined in slot order, so two named a and b
  // give "a,b".
  return Array.isArray(material) ? material.map((m) => m.name).join(',') : material.name;
}

/** What the page shows, for tests: the drawn meshes of the dress models and the page's figures. */
function snapshot() {
  const { scene, camera, renderer, controls, mixer } = view;
  const drawn: {
    model: string;
    variant: string | null;
    name: string;
    material: string;
    kind: string;
  }[] = [];
  for (const model of coupeKeys) {
    const root = assembly.objects[model]?.scene;
    if (!root) continue;
    const part = model.toLowerCase();
    // `traverse` also visits hidden nodes, which is why each mesh is checked with `isDrawn` first.
    root.traverse((node) => {
      if (!(node as Mesh).isMesh || !isDrawn(node)) return;
      let variant: string | null = null;
      // Climbs from the mesh up to and including the model's root. A later match overwrites an
      // earlier one, so the outermost node whose name contains the lower-cased model name wins;
      // with no match the variant stays null.
      for (let n: Object3D | null = node; n && n !== root.parent; n = n.parent) {
        if (n.name.includes(part)) variant = n.name;
      }
      // The sleeve test goes first, so a node that would pass both tests is reported with its
      // sleeve kind.
      const kind = sleeveKind(node) ?? (isVolantPart(node) ? 'volant' : 'body');
      drawn.push({
        model,
        variant,
        name: node.name,
        material: materialName((node as Mesh).material),
        kind,
      });
    });
  }
  const display = (id: string) => {
    // The computed style is needed because the overlays get their initial `display` from the style
    // sheet, which `el.style` would not show. A missing element counts as not shown.
    const el = element(id);
    return el ? getComputedStyle(el).display !== 'none' : false;
  };
  // World boxes as drawn now (the mannequin's animation included), of what is visible.
  const bounds: Record<string, { min: number[]; max: number[] }> = {};
  for (const [name, model] of Object.entries(assembly.objects)) {
    if (!model || !model.scene.visible) continue;
    const box = new Box3();
    // Brings the matrices of parents and children up to date first, since positions may have
    // changed after the last render.
    model.scene.updateWorldMatrix(true, true);
    model.scene.traverseVisible((node) => {
      if ((node as Mesh).isMesh) box.expandByObject(node);
    });
    // A model without visible meshes leaves the box empty, with infinite limits, so it gets no
    // entry.
    if (!box.isEmpty()) bounds[name] = { min: box.min.toArray(), max: box.max.toArray() };
  }
  // The spread of `stats` is shallow, so its lists and `modelLoadedAt` are copied again after it;
  // otherwise later frames would alter a snapshot already taken. The azimuth is in radians around
  // the vertical axis: a camera at (0, 0, 3.2) gives 0, one at (3.2, 0, 0) about 1.57.
  return {
    state: currentState(),
    bounds,
    sceneReady: scene !== null,
    loaded: Object.keys(assembly.objects),
    sceneChildren: scene ? scene.children.map((child) => child.name || child.type) : [],
    textures: Object.keys(assembly.textures),
    currentTexture: assembly.currentTexture?.name ?? null,
    visibleRoots: coupeKeys.filter((name) => assembly.objects[name]?.scene.visible),
    drawn,
    loadingShown: display('loading'),
    errorShown: display('error'),
    pendingShown: display('pending'),
    errorText: element('error')?.textContent ?? '',
    animated: mixer !== null,
    cameraAzimuth: camera ? Math.atan2(camera.position.x, camera.position.z) : null,
    autoRotating: controls?.autoRotate ?? false,
    drawCalls: renderer?.info.render.calls ?? 0,
    triangles: renderer?.info.render.triangles ?? 0,
    ...stats,
    modelLoadedAt: { ...stats.modelLoadedAt },
    received: [...stats.received],
    setModelMs: [...stats.setModelMs],
    frameWorkMs: [...stats.frameWorkMs],
  };
}

/** The hook the journeys and benchmarks read: `window.__viewer.snapshot()`. */
export function exposeTestHooks(): void {
  // The property is neither writable nor configurable by default, so this has to run once per
  // page: defining it again with a new object throws.
  Object.defineProperty(window, '__viewer', {
    value: Object.freeze({ snapshot }),
    enumerable: false,
  });
}

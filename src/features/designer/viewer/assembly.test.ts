/**
 * @jest-environment ./jest/node-env.js
 */
import { BoxGeometry, Group, Mesh, MeshBasicMaterial, type Material, type Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

import {
  applyModelChanges,
  asLoadedPosition,
  coupeKeys,
  createDressAssembly,
  organizeDressModel,
  setModel,
  sleeveKind,
  type DressAssembly,
} from './assembly';
import { fixtureDressGlb, REACHABLE_VARIANTS } from './fixtures.test-utils';

type Cut = (typeof coupeKeys)[number];
const geometry = new BoxGeometry(0.1, 0.1, 0.1);
/**
 * Shared by all the hand-built meshes. The assembly swaps a mesh's material reference and leaves
 * the material itself alone, so finding this object on a mesh proves that no fabric was applied.
 */
const ownMaterial = new MeshBasicMaterial({ name: 'own' });

function mesh(name: string, position: [number, number, number] = [0, 0, 0]): Mesh {
  const m = new Mesh(geometry, ownMaterial);
  m.name = name;
  m.position.set(...position);
  return m;
}

/**
 * A variant node with a body, flounce pieces named in either case (authored files capitalise them),
 * every sleeve naming case and a part named with the cut.
 */
function variant(key: string): Group {
  const node = new Group();
  node.name = key;
  const sleeves = new Group(); // sleeves sit one level down, as in authored files
  sleeves.name = 'Manches';
  // The first three count as sleeves. Manche_Bishop, with its capitals, does not, so it stays
  // drawn even with sleeve index 0. Of the two bishops, only manche_bishop2 has the form that gets
  // moved and narrowed.
  sleeves.add(
    mesh('manche_bishop2', [0.4, 1.2, 0.02]),
    mesh('manvhe_bishop', [-0.4, 1.2, 0.02]),
    mesh('manche_butterfly', [0.3, 1.3, 0]),
    mesh('Manche_Bishop', [0, 1, 0]),
  );
  // For tubedress_ColV_JupeCrayon the split gives tubedress_doublure, a part whose name contains
  // the cut and is therefore hidden along with the variants. With the four under sleeves, a
  // variant holds nine meshes.
  node.add(
    mesh('Corsage'),
    mesh('Jupe'),
    mesh('volant_Bas'),
    mesh('Volant_Haut'),
    mesh(`${key.split('_')[0]}_doublure`),
    sleeves,
  );
  return node;
}

/**
 * The variant that collar 0 with skirt 2 selects for the top dress. It is appended after the
 * reachable ones, so it doesn't become the cut's first variant.
 */
const EXTRA_VARIANTS: Partial<Record<Cut, string[]>> = { topDress: ['topdress_ColBat_JupeGode'] };

/**
 * The order of the keys matters: the fallback shows the first node whose name contains the cut.
 * The root's own name must not contain it, or the root would be taken for that node.
 */
function dressRoot(
  cut: Cut,
  keys: string[] = [...REACHABLE_VARIANTS[cut], ...(EXTRA_VARIANTS[cut] ?? [])],
): Group {
  const root = new Group();
  root.name = 'Scene';
  root.add(...keys.map(variant));
  return root;
}

/**
 * Keys start at wax_1 while the state counts from 0, so with ten fabrics index 9 is the last that
 * finds a material and index 10 finds none.
 */
function fabrics(count = 10): Record<string, Material> {
  const map: Record<string, Material> = {};
  for (let i = 1; i <= count; i++) map[`wax_${i}`] = new MeshBasicMaterial({ name: `wax_${i}` });
  return map;
}

/**
 * Follows the order of a real load: fabric first, then arranging, then registering the model.
 * Arranging reads currentTexture, so the easy dress's first variant wears wax_1 before setModel
 * has run. A cut left out of the list has no entry in objects.
 */
function loadedAssembly(cuts: readonly Cut[] = coupeKeys): DressAssembly {
  const assembly = createDressAssembly();
  Object.assign(assembly.textures, fabrics());
  assembly.currentTexture = assembly.textures.wax_1 ?? null;
  for (const cut of cuts) {
    const root = dressRoot(cut);
    organizeDressModel(assembly, root, cut);
    assembly.objects[cut] = { scene: root };
  }
  return assembly;
}

/**
 * three.js skips the whole subtree of an invisible node, so a mesh's own flag isn't enough: a
 * sleeve may be visible inside a hidden variant. Each ancestor up to the root has to be visible
 * too.
 */
function isDrawn(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/**
 * Returns the first match in depth-first order. Part names repeat in each variant, so look up the
 * variant first and the part inside it; asking the root for Corsage gives the first variant's.
 * Throwing on a miss keeps a misspelt name from passing a negative check.
 */
function find(root: Object3D, name: string): Object3D {
  const node = root.getObjectByName(name);
  if (!node) throw new Error(`no node ${name}`);
  return node;
}

/** The drawn variants (nodes named with their cut) of every loaded dress model. */
function drawnVariants(assembly: DressAssembly): string[] {
  // The _Col in the prefix keeps parts such as tubedress_doublure out of the list. All cuts are
  // searched, so a variant left showing in another model also makes a test fail.
  const names: string[] = [];
  for (const cut of coupeKeys) {
    assembly.objects[cut]?.scene.traverse((node) => {
      if (node.name.startsWith(`${cut.toLowerCase()}_Col`) && isDrawn(node)) names.push(node.name);
    });
  }
  return names;
}

/**
 * Groups are left out, and the names are sorted so that tests don't depend on the order of nodes
 * in the scene.
 */
function drawnParts(variantNode: Object3D): string[] {
  const names: string[] = [];
  variantNode.traverse((node) => {
    if ((node as Mesh).isMesh && isDrawn(node)) names.push(node.name);
  });
  return names.sort();
}

/**
 * Merges into the state already there: fields not passed keep their values from the previous call,
 * which the tests with several steps rely on.
 */
function assemble(assembly: DressAssembly, state: Partial<DressAssembly>): void {
  Object.assign(assembly, state);
  setModel(assembly);
}

describe('setModel: choosing the variant', () => {
  // Collar 9 lies outside the range and falls back to ColBat, as collar 3 does on the top dress.
  // The easy dress rows keep JupeVolant whatever the skirt index. Where volant is true, the drawn
  // flounce also proves an exact match, since the fallback for a missing variant hides it.
  it.each`
    coupe | col  | jupe | variant                                | volant
    ${0}  | ${0} | ${0} | ${'easydress_ColBat_JupeVolant'}       | ${false}
    ${0}  | ${1} | ${1} | ${'easydress_ColSquare_JupeVolant'}    | ${true}
    ${0}  | ${3} | ${4} | ${'easydress_ColRond_JupeVolant'}      | ${true}
    ${0}  | ${2} | ${3} | ${'easydress_ColV_JupeVolant'}         | ${true}
    ${1}  | ${0} | ${1} | ${'tubedress_ColBat_JupeVolant'}       | ${true}
    ${1}  | ${2} | ${2} | ${'tubedress_ColV_JupeCrayon'}         | ${true}
    ${1}  | ${3} | ${3} | ${'tubedress_ColRond_JupeFentedroite'} | ${true}
    ${1}  | ${1} | ${4} | ${'tubedress_ColSquare_JupeVolant'}    | ${true}
    ${2}  | ${3} | ${0} | ${'topdress_ColBat_JupeVolant'}        | ${false}
    ${2}  | ${0} | ${2} | ${'topdress_ColBat_JupeGode'}          | ${true}
    ${2}  | ${1} | ${4} | ${'topdress_ColSquare_JupeVolant'}     | ${true}
    ${2}  | ${9} | ${0} | ${'topdress_ColBat_JupeVolant'}        | ${false}
  `(
    'cut $coupe, collar $col, skirt $jupe shows $variant',
    ({ coupe, col, jupe, variant: key, volant }) => {
      const assembly = loadedAssembly();
      assemble(assembly, { currentCoupe: coupe, currentCol: col, currentJupe: jupe });
      expect(drawnVariants(assembly)).toStrictEqual([key]);
      const root = assembly.objects[coupeKeys[coupe]]!.scene;
      expect(isDrawn(find(find(root, key), 'volant_Bas'))).toBe(volant);
      // drawnVariants can't see a model whose root is visible but whose variants are all hidden,
      // so the roots are checked on their own.
      expect(coupeKeys.filter((cut) => assembly.objects[cut]!.scene.visible)).toStrictEqual([
        coupeKeys[coupe],
      ]);
    },
  );

  it.each([0, 1, 2, 3, 4])('skirt index %i shows the flounce pieces unless it is 0', (jupe) => {
    const assembly = loadedAssembly();
    assemble(assembly, { currentCoupe: 1, currentJupe: jupe });
    // The skirt index can change which variant is chosen, so the shown one is looked up rather
    // than named.
    const shown = find(assembly.objects.tubeDress!.scene, drawnVariants(assembly)[0]);
    for (const piece of ['volant_Bas', 'Volant_Haut']) {
      expect([piece, isDrawn(find(shown, piece))]).toStrictEqual([piece, jupe !== 0]);
    }
  });

  // Everything whose name contains the cut is hidden first, and then only the node whose name
  // equals the key is shown again. A child named with the cut therefore stays hidden inside its
  // visible parent.
  it('keeps parts named with the cut hidden inside the shown variant', () => {
    const assembly = loadedAssembly();
    assemble(assembly, { currentCoupe: 1 });
    expect(
      drawnParts(find(assembly.objects.tubeDress!.scene, 'tubedress_ColBat_JupeVolant')),
    ).not.toContain('tubedress_doublure');
  });
});

describe('setModel: sleeves', () => {
  it.each`
    manche | shown
    ${0}   | ${[]}
    ${1}   | ${['manche_bishop2', 'manvhe_bishop']}
    ${2}   | ${['manche_butterfly']}
  `('sleeve index $manche shows $shown', ({ manche, shown }) => {
    const assembly = loadedAssembly();
    const plain = find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant');
    // Manche_Bishop isn't treated as a sleeve, so the assembly neither hides nor shows it. Hiding
    // it by hand leaves just the recognised sleeves to compare.
    find(plain, 'Manche_Bishop').visible = false;
    assemble(assembly, { currentManche: manche });
    expect(drawnParts(plain)).toStrictEqual(['Corsage', 'Jupe', ...shown].sort());
  });

  it('hides the sleeves again when going back to none', () => {
    const assembly = loadedAssembly();
    const plain = find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant');
    assemble(assembly, { currentManche: 2 });
    assemble(assembly, { currentManche: 0 });
    // Manche_Bishop remains because the sleeve index has no effect on it.
    expect(drawnParts(plain)).toStrictEqual(['Corsage', 'Jupe', 'Manche_Bishop']);
  });

  // A group may carry a sleeve's name as a mere holder; hiding or moving it would take its
  // children along, so the name alone isn't enough.
  it('takes only meshes as sleeves', () => {
    const holder = new Group();
    holder.name = 'manche_bishop';
    expect([sleeveKind(holder), sleeveKind(mesh('manche_bishop'))]).toStrictEqual([null, 'bishop']);
  });

  it('records where each bishop sleeve was when its model loaded', () => {
    const root = dressRoot('easyDress');
    const bishop = find(root, 'manche_bishop2');
    const butterfly = find(root, 'manche_butterfly');
    // Nothing is recorded until the model is organised, and then for bishop sleeves only, as the
    // butterfly check at the end shows.
    expect(asLoadedPosition(bishop)).toBeUndefined();
    organizeDressModel(createDressAssembly(), root, 'easyDress');
    // Moved after the load (by an older pose): the recorded place stays the loaded one.
    bishop.position.set(9, 9, 9);
    // The record is a clone, so moving the node afterwards doesn't change it.
    expect(asLoadedPosition(bishop)?.toArray()).toStrictEqual([0.4, 1.2, 0.02]);
    expect(asLoadedPosition(butterfly)).toBeUndefined();
  });

  it('adjusts manche_bishop2 from its as-loaded place, leaves manvhe_bishop and Manche_Bishop where they were', () => {
    const assembly = loadedAssembly();
    const node = find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant');
    assemble(assembly, { currentManche: 1 });
    const bishop = find(node, 'manche_bishop2');
    // From the loaded place, x 0.4 is halved to 0.2, y 1.2 goes up by 0.05 and z 0.02 forward by
    // 0.01. The two sums use closeTo because floating-point addition may not land exactly on the
    // decimal.
    expect(bishop.position.toArray()).toStrictEqual([
      0.2,
      expect.closeTo(1.25),
      expect.closeTo(0.03),
    ]);
    expect(bishop.scale.toArray()).toStrictEqual([0.94, 1, 1]);
    // manvhe_bishop is shown as a bishop sleeve, but its name doesn't reduce to the adjusted form;
    // Manche_Bishop isn't a sleeve at all. Neither may be scaled or moved.
    for (const name of ['manvhe_bishop', 'Manche_Bishop']) {
      expect(find(node, name).scale.toArray()).toStrictEqual([1, 1, 1]);
    }
    expect(find(node, 'manvhe_bishop').position.toArray()).toStrictEqual([-0.4, 1.2, 0.02]);
    expect(find(node, 'Manche_Bishop').visible).toBe(true);
  });

  it('keeps the bishop pose the same through repeated assemblies', () => {
    const assembly = loadedAssembly();
    const bishop = find(
      find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant'),
      'manche_bishop2',
    );
    assemble(assembly, { currentManche: 1 });
    // If the adjustment started from the current position instead of the recorded one, x would go
    // from 0.2 to 0.1 on the next run. The steps below cover a fabric change, hiding the sleeve,
    // showing it again and a plain repeat.
    const pose = [bishop.position.toArray(), bishop.scale.toArray(), bishop.rotation.toArray()];
    for (const state of [
      { currentTex: 3 },
      { currentManche: 2 },
      { currentManche: 1 },
      { currentManche: 1 },
    ]) {
      assemble(assembly, state);
    }
    expect([
      bishop.position.toArray(),
      bishop.scale.toArray(),
      bishop.rotation.toArray(),
    ]).toStrictEqual(pose);
    expect(isDrawn(bishop)).toBe(true);
  });

  // Node names are made unique across a whole glTF file, so a sleeve repeated in several variants
  // gets a numbered suffix. Recognition and adjustment both have to see past that suffix.
  it('treats sleeve names made unique by the glTF loader as the same sleeves', async () => {
    const bytes = fixtureDressGlb('tubeDress');
    const gltf = await new GLTFLoader().parseAsync(bytes.slice().buffer, '');
    const assembly = createDressAssembly();
    organizeDressModel(assembly, gltf.scene, 'tubeDress');
    assembly.objects.tubeDress = gltf;
    const node = find(gltf.scene, 'tubedress_ColV_JupeCrayon');
    const sleeve = node.children.find((child) => child.name.startsWith('manche_bishop'))!;
    // Makes sure the sleeve under test really carries a suffix; without one the checks below would
    // prove nothing about renamed nodes.
    expect(sleeve.name).toMatch(/^manche_bishop_\d+$/);
    const x0 = sleeve.position.x;
    assemble(assembly, { currentCoupe: 1, currentCol: 2, currentJupe: 2, currentManche: 1 });
    // Skirt 2 shows the flounces and sleeve 1 the bishops, so all the parts but the butterfly
    // sleeves should be drawn.
    const expected = node.children
      .map((child) => child.name)
      .filter((name) => !name.startsWith('manche_butterfly'));
    expect(drawnParts(node)).toStrictEqual(expected.sort());
    // x0 was read after organising, which records the place without moving the sleeve, so half of
    // it is the adjusted position.
    expect(sleeve.position.x).toBeCloseTo(x0 * 0.5);
  });
});

describe('setModel: fabric', () => {
  it('puts the chosen fabric on every mesh of the shown variant, hidden ones included', () => {
    const assembly = loadedAssembly();
    assemble(assembly, { currentCoupe: 1, currentCol: 1, currentJupe: 3, currentTex: 6 });
    const meshes: Mesh[] = [];
    find(assembly.objects.tubeDress!.scene, 'tubedress_ColSquare_JupeFentedroite').traverse(
      (node) => {
        if ((node as Mesh).isMesh) meshes.push(node as Mesh);
      },
    );
    // Five parts directly under the variant plus four sleeves. The count keeps the material check
    // below from passing on a partial list.
    expect(meshes).toHaveLength(9);
    expect(new Set(meshes.map((m) => m.material))).toEqual(new Set([assembly.textures.wax_7]));
    expect(assembly.currentTexture).toBe(assembly.textures.wax_7);
  });

  it('keeps the previous fabric when the index has no material', () => {
    const assembly = loadedAssembly();
    // Index 4 picks wax_5. Index 10 is past the ten fabrics, so setModel leaves currentTexture as
    // it is and the dress is drawn in wax_5 again.
    assemble(assembly, { currentTex: 4 });
    assemble(assembly, { currentTex: 10 });
    expect(assembly.currentTexture).toBe(assembly.textures.wax_5);
    const corsage = find(
      find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant'),
      'Corsage',
    ) as Mesh;
    expect(corsage.material).toBe(assembly.textures.wax_5);
  });

  it('leaves the models their own materials while no fabric exists', () => {
    // With no textures registered, currentTexture stays null, and the assembly then skips
    // assigning materials instead of clearing them.
    const assembly = createDressAssembly();
    assembly.objects.easyDress = { scene: dressRoot('easyDress') };
    setModel(assembly);
    const corsage = find(assembly.objects.easyDress.scene, 'Corsage') as Mesh;
    expect(corsage.material).toBe(ownMaterial);
  });
});

describe('applyModelChanges: missing variants and models', () => {
  it('falls back to the first variant of the cut, plain, with the current fabric', () => {
    const assembly = loadedAssembly();
    // No easy dress node matches skirt 2, so the first variant is shown plain, without sleeves
    // even though sleeve 1 is set. Fabric index 2 still takes effect as wax_3: setModel picks the
    // fabric before it looks for the node.
    assemble(assembly, { currentCoupe: 0, currentJupe: 2, currentManche: 1, currentTex: 2 });
    expect(drawnVariants(assembly)).toStrictEqual(['easydress_ColBat_JupeVolant']);
    const first = find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant');
    expect(drawnParts(first)).toStrictEqual(['Corsage', 'Jupe', 'Manche_Bishop']);
    expect((find(first, 'Jupe') as Mesh).material).toBe(assembly.textures.wax_3);
  });

  it('finds the first variant of the cut below other nodes', () => {
    const assembly = loadedAssembly();
    const root = dressRoot('easyDress');
    const camera = new Group();
    camera.name = 'Camera';
    // Placed ahead of the variants so that the first child is not the answer: the search has to go
    // past nodes whose names lack the cut.
    root.children.unshift(camera);
    assembly.objects.easyDress = { scene: root };
    assemble(assembly, { currentCoupe: 0, currentJupe: 2 });
    expect(drawnVariants(assembly)).toStrictEqual(['easydress_ColBat_JupeVolant']);
  });

  it('shows no dress when the current cut has no model, and hides the others', () => {
    const assembly = loadedAssembly(['easyDress', 'topDress']);
    // All the loaded roots are hidden before the current cut is looked up, so the early return for
    // a missing model leaves nothing from the previous dress on screen.
    assemble(assembly, { currentCoupe: 1 });
    expect(drawnVariants(assembly)).toStrictEqual([]);
    expect(coupeKeys.filter((cut) => assembly.objects[cut]?.scene.visible)).toStrictEqual([]);
  });

  it('shows a model without any node named with its cut as it is', () => {
    const assembly = loadedAssembly();
    // Robe and its parts don't contain tubedress, so nothing gets hidden, no node matches the key
    // and the fallback finds no first variant. The root is simply made visible, and the parts keep
    // their own material although wax_1 is current.
    const root = dressRoot('tubeDress', ['Robe']);
    assembly.objects.tubeDress = { scene: root };
    assemble(assembly, { currentCoupe: 1 });
    expect(root.visible).toBe(true);
    expect(drawnParts(root)).toContain('Corsage');
    expect((find(root, 'Corsage') as Mesh).material).toBe(ownMaterial);
  });

  it('hides the previous cut at once and shows the current state when coming back', () => {
    const assembly = loadedAssembly();
    assemble(assembly, { currentCoupe: 0, currentCol: 1 });
    assemble(assembly, { currentCoupe: 2, currentCol: 2 });
    expect(drawnVariants(assembly)).toStrictEqual(['topdress_ColV_JupeVolant']);
    // Only the cut changes here. Collar 2 is kept from the previous step, so the easy dress comes
    // back as ColV and not as the ColSquare it showed before.
    assemble(assembly, { currentCoupe: 0 });
    expect(drawnVariants(assembly)).toStrictEqual(['easydress_ColV_JupeVolant']);
  });

  it('matches the dress key exactly', () => {
    const assembly = loadedAssembly();
    // This key is only the beginning of a variant's name and equals no node, so the variant drawn
    // comes from the fallback, not from a match.
    applyModelChanges(assembly, 'easydress_ColBat');
    expect(drawnVariants(assembly)).toStrictEqual(['easydress_ColBat_JupeVolant']);
    expect(
      drawnParts(find(assembly.objects.easyDress!.scene, 'easydress_ColBat_JupeVolant')),
    ).not.toContain('volant_Bas');
  });
});

describe('organizeDressModel', () => {
  it('leaves the first variant its own materials while no fabric exists', () => {
    const root = dressRoot('easyDress');
    organizeDressModel(createDressAssembly(), root, 'easyDress');
    const first = find(root, 'easydress_ColBat_JupeVolant');
    expect((find(first, 'Corsage') as Mesh).material).toBe(ownMaterial);
  });

  it('arranges an easy dress model without any node named with its cut as it is', () => {
    // The easy dress is the one cut for which organising looks for a first variant to show, so it
    // is the one that must cope with finding none.
    const root = dressRoot('easyDress', ['Robe']);
    expect(() => organizeDressModel(createDressAssembly(), root, 'easyDress')).not.toThrow();
    expect(drawnParts(root)).toContain('Corsage');
  });

  it.each`
    cut            | shown
    ${'easyDress'} | ${['easydress_ColBat_JupeVolant']}
    ${'tubeDress'} | ${[]}
    ${'topDress'}  | ${[]}
  `('arranges $cut at load: $shown', ({ cut, shown }) => {
    const assembly = createDressAssembly();
    // Organising uses currentTexture directly and doesn't look into textures, so no fabric needs
    // to be registered.
    assembly.currentTexture = new MeshBasicMaterial({ name: 'wax_1' });
    const root = dressRoot(cut);
    organizeDressModel(assembly, root, cut);
    // drawnVariants reads the models from objects, so the root has to be registered before the
    // check. Organising itself doesn't register it.
    assembly.objects[cut as Cut] = { scene: root };
    expect(drawnVariants(assembly)).toEqual(shown);
    if (shown.length) {
      const first = find(root, shown[0]);
      // Flounces, recognised sleeves and the part named with the cut are hidden, which leaves
      // three of the nine meshes.
      expect(drawnParts(first)).toStrictEqual(['Corsage', 'Jupe', 'Manche_Bishop']);
      expect((find(first, 'Corsage') as Mesh).material).toBe(assembly.currentTexture);
    }
  });
});

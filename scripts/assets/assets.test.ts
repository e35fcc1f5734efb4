/**
 * @jest-environment ./jest/node-env.js
 */
/** The committed 3D assets: valid glTF, the naming the viewer's assembly relies on, fit and size. */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { FABRICS } from '@sutalia/contract';
import {
  descendants,
  glbReaderReady,
  InspectedModel,
  InspectedNode,
  inspectGlb,
  modelBox,
  normalisedName,
  parseGlb,
  readAccessor,
  toWorld,
  worldBox,
} from './glb-inspect';
import { Vec3 } from './mesh';
import { applyPlacement, BISHOP, placeModel } from './placement';
import { checkVariant, Sleeves } from './fit';
import type { Mesh, Object3D } from 'three';
import {
  ADJUSTED_BISHOP_FORM,
  CUTS,
  type Cut,
  isVolantName,
  REACHABLE_VARIANTS,
  sleeveKindOfName,
} from '../../src/constants/dress-options';
import { placeModel as pagePlaceModel } from '../../src/features/designer/viewer/placement';
import { modelLoader } from '../../src/features/designer/viewer/page/model-loader';
import {
  coupeKeys,
  createDressAssembly,
  organizeDressModel,
  setModel,
  sleeveKind,
} from '../../src/features/designer/viewer/assembly';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const validator = require('gltf-validator') as {
  /**
   * Types just the part of the validator's report that the test below reads.
   */
  validateBytes: (b: Uint8Array) => Promise<{
    issues: { numErrors: number; messages: { code: string; message: string; severity: number }[] };
  }>;
};

/**
 * Two levels up from this folder, so the paths hold whatever directory Jest is started from.
 */
const root = join(__dirname, '..', '..', 'assets', 'meshes');
const files = {
  character: join(root, 'model.glb'),
  easyDress: join(root, 'dresses', 'easydress.glb'),
  tubeDress: join(root, 'dresses', 'tubedress.glb'),
  topDress: join(root, 'dresses', 'topdress.glb'),
};
const cuts: readonly Cut[] = CUTS;

const expectedVariants = REACHABLE_VARIANTS;

/**
 * Parsed models by name, filled on first use. The tests share these objects, so a test that needs
 * a changed node must copy it.
 */
const models = new Map<string, InspectedModel>();
/**
 * There is no await between the lookup and the store, so a file is parsed once even if two calls
 * overlap.
 */
const load = async (name: keyof typeof files) => {
  if (!models.has(name)) models.set(name, inspectGlb(new Uint8Array(readFileSync(files[name]))));
  return models.get(name)!;
};

// Returns the promise so that Jest waits for the reader before any test parses a model.
beforeAll(() => glbReaderReady);

/**
 * Grouping nodes have no mesh name and drop out here, which leaves the nodes that draw something.
 */
const meshesOf = (n: InspectedNode) => descendants(n).filter((d) => d.meshName !== undefined);
const isBishop = (n: InspectedNode) => sleeveKindOfName(n.name) === 'bishop';
const isButterfly = (n: InspectedNode) => sleeveKindOfName(n.name) === 'butterfly';
const isVolant = (n: InspectedNode) => isVolantName(n.name);

describe('every model passes the Khronos glTF validator', () => {
  it.each(Object.entries(files))('%s', async (_name, path) => {
    const report = await validator.validateBytes(new Uint8Array(readFileSync(path)));
    // Severity 0 is the validator's error level; warnings, infos and hints do not fail the test.
    const errors = report.issues.messages.filter((m) => m.severity === 0);
    // Comparing the list itself, not its length, prints the offending messages on failure.
    expect(errors).toStrictEqual([]);
  });
});

describe('dress naming contract', () => {
  it.each(cuts)('%s holds exactly its variants, each once', async (cut) => {
    const model = await load(cut);
    const lower = cut.toLowerCase();
    // The match is case-sensitive on the lower-cased cut: for `easyDress`, any node whose name
    // contains `easydress` counts as a variant, so a stray part with that text in its name fails
    // the comparison below.
    const variants = model.nodes.filter((n) => n.name.includes(lower)).map((n) => n.name);
    // Both lists are sorted because file order is free; duplicates are kept, so a variant present
    // twice fails.
    expect([...variants].sort()).toStrictEqual([...expectedVariants[cut]].sort());
  });

  it.each(cuts)('%s: no ancestor of a variant carries the cut name', async (cut) => {
    const model = await load(cut);
    const lower = cut.toLowerCase();
    expect(model.sceneName.includes(lower)).toBe(false);
    for (const v of model.nodes.filter((n) => expectedVariants[cut].includes(n.name))) {
      // `path` holds the names above the variant. The cut's name must identify variants alone, so
      // neither the scene nor a parent group may contain it.
      for (const a of v.path) expect(a.includes(lower)).toBe(false);
      // A variant is a pure group: its geometry sits in child nodes that can be shown or hidden
      // separately.
      expect(v.meshName).toBeUndefined();
    }
  });

  it.each(cuts)(
    '%s: every variant has a bodice, a skirt and both sleeve kinds, in pairs',
    async (cut) => {
      const model = await load(cut);
      const lower = cut.toLowerCase();
      for (const key of expectedVariants[cut]) {
        const variant = model.nodes.find((n) => n.name === key)!;
        const meshes = meshesOf(variant);
        // parts named with the cut would stay hidden by the assembly
        for (const m of meshes) {
          // The variant and part names sit on both sides of the comparison only so that a failure
          // says which part broke the rule. Flounces are exempt, and a missing mesh name counts as
          // no match.
          if (!isVolant(m))
            expect([
              key,
              m.name,
              m.name.includes(lower) || !!m.meshName?.includes(lower),
            ]).toStrictEqual([key, m.name, false]);
        }
        // What remains once flounces and both sleeve kinds are removed is the bodice and skirt
        // pieces, so fewer than two means one of them is missing.
        const plain = meshes.filter((m) => !isVolant(m) && !isBishop(m) && !isButterfly(m));
        expect(plain.length).toBeGreaterThanOrEqual(2);
        // Checks count and name together: exactly two bishop sleeves, each reducing to the form
        // that receives the adjustment. A sleeve with another name would fail even if the count
        // were right.
        expect(meshes.filter(isBishop).map((m) => normalisedName(m.name))).toStrictEqual([
          ADJUSTED_BISHOP_FORM,
          ADJUSTED_BISHOP_FORM,
        ]);
        expect(meshes.filter(isButterfly)).toHaveLength(2);
      }
    },
  );

  it.each(cuts)(
    '%s: flounce pieces only in the "Volant" variants, which the flounced skirts use',
    async (cut) => {
      const model = await load(cut);
      for (const key of expectedVariants[cut]) {
        // The skirt is told by the end of the variant's name: `_JupeVolant` needs at least one
        // flounce, any other ending must have none.
        const flounces = meshesOf(model.nodes.find((n) => n.name === key)!).filter(isVolant);
        if (key.endsWith('_JupeVolant')) expect(flounces.length).toBeGreaterThan(0);
        else expect(flounces).toHaveLength(0);
      }
    },
  );

  it.each(cuts)(
    '%s: bishop sleeves carry no scale of their own (the adjustment sets it)',
    async (cut) => {
      const model = await load(cut);
      // The page test below expects the scale to be exactly the adjustment's, so a scale stored in
      // the file would compete with it.
      for (const m of model.nodes.filter(isBishop)) expect(m.scale).toStrictEqual([1, 1, 1]);
    },
  );
});

describe('mannequin', () => {
  it('has an idle clip on its nodes', async () => {
    const model = await load('character');
    expect(model.animations.length).toBeGreaterThan(0);
    const names = new Set(model.nodes.map((n) => n.name));
    // Channels target nodes by name, and a name missing from the model would leave that channel
    // moving nothing. Only the first clip is looked at.
    for (const c of model.animations[0].channels) expect(names.has(c.node)).toBe(true);
  });

  it('moves only a little away from its rest pose, so the mixer keeps every part in place', () => {
    const bytes = new Uint8Array(readFileSync(files.character));
    // Goes to the raw glTF data because the test needs the keyframe values behind each sampler.
    const { json, bin } = parseGlb(bytes);
    const anim = (
      json as unknown as {
        animations: {
          channels: { sampler: number; target: { node: number; path: string } }[];
          samplers: { output: number }[];
        }[];
      }
    ).animations[0];
    for (const c of anim.channels) {
      const node = json.nodes[c.target.node] as {
        scale?: number[];
        translation?: number[];
        rotation?: number[];
      };
      const values = readAccessor(json, bin, anim.samplers[c.sampler].output);
      // glTF leaves out a transform that equals its default, so the fallbacks are unit scale, the
      // identity quaternion and zero translation.
      const rest =
        c.target.path === 'scale'
          ? (node.scale ?? [1, 1, 1])
          : c.target.path === 'rotation'
            ? (node.rotation ?? [0, 0, 0, 1])
            : (node.translation ?? [0, 0, 0]);
      const width = rest.length;
      let worst = 0;
      // Keyframes lie end to end in one flat array, so the remainder picks the matching component:
      // for a translation (width 3), `values[4]` is the second key's y and is compared with
      // `rest[1]`. Rotations are compared by quaternion component, not by angle.
      for (let i = 0; i < values.length; i++)
        worst = Math.max(worst, Math.abs(values[i] - rest[i % width]));
      // a breath or a nod: a few hundredths at most, never a different size or place
      expect([c.target.path, worst < 0.06]).toStrictEqual([c.target.path, true]);
    }
  });
});

describe('fit under the viewer placement', () => {
  // The placement is computed from the model's own bounding box, so a change in a file's extent
  // moves and scales everything measured below.
  const placed = async (name: keyof typeof files) => {
    const model = await load(name);
    return { model, placement: placeModel(name, modelBox(model)) };
  };
  // The order matters: first from the node's own space to the model's, then through the viewer's
  // placement. Comparing two models makes sense only after both steps.
  const worldOf = (p: ReturnType<typeof placeModel>, node: InspectedNode, v: Vec3) =>
    applyPlacement(p, toWorld(node, v));
  // Needs a node with geometry. Placing just the two corners gives a true box as long as a
  // placement only moves and scales by positive factors; a rotation would need all eight corners.
  const boxIn = (p: ReturnType<typeof placeModel>, node: InspectedNode) => {
    const b = worldBox(node)!;
    return { min: applyPlacement(p, b.min), max: applyPlacement(p, b.max) };
  };

  it.each(cuts)(
    '%s: the bodice wraps the torso closely and the dress stays on the body',
    async (cut) => {
      const { model: man, placement: pm } = await placed('character');
      const { model, placement: pd } = await placed(cut);
      // `Buste` may be a group, so the first node under it that has vertex positions supplies the
      // torso box.
      const torso = descendants(man.nodes.find((n) => n.name === 'Buste')!).find(
        (n) => n.positions,
      )!;
      const t = boxIn(pm, torso);
      for (const key of expectedVariants[cut]) {
        const variant = model.nodes.find((n) => n.name === key)!;
        // Bodice parts are recognised by a name starting with `corsage_` or `top_`; renaming them
        // in the models breaks the count of two below.
        const bodices = meshesOf(variant).filter((m) => /^(corsage|top)_/.test(m.name));
        expect(bodices.length).toBe(2);
        const boxes = bodices.map((b) => boxIn(pd, b));
        // The two halves are merged into one box, since neither has to enclose the torso by
        // itself.
        const xmin = Math.min(...boxes.map((b) => b.min[0]));
        const xmax = Math.max(...boxes.map((b) => b.max[0]));
        const zmin = Math.min(...boxes.map((b) => b.min[2]));
        const zmax = Math.max(...boxes.map((b) => b.max[2]));
        // the torso's widest part (the shoulders) sits inside the bodice, within a few centimetres
        expect(xmin).toBeLessThan(t.min[0]);
        expect(xmax).toBeGreaterThan(t.max[0]);
        // Together with the checks above, this keeps the gap at the low-x side between 0 and 0.1:
        // a torso edge at -0.20 allows a bodice edge between -0.30 and -0.20.
        expect(t.min[0] - xmin).toBeLessThan(0.1);
        expect(zmax - t.max[2]).toBeLessThan(0.15);
        // The bodice must reach to within 0.05 of the torso's low-z face: with that face at -0.12,
        // `zmin` has to be below -0.07.
        expect(zmin).toBeLessThan(t.min[2] + 0.05);
      }
    },
  );

  it.each(cuts)('%s: adjusted bishop sleeves sit on the arms', async (cut) => {
    const { model: man, placement: pm } = await placed('character');
    const { model, placement: pd } = await placed(cut);
    const arms = man.nodes.find((n) => n.name === 'Bras')!;
    const pos = arms.positions!;
    // One variant stands for the cut here; the sleeves of the others are covered by the cloth
    // checks at the end.
    const variant = model.nodes.find((n) => n.name === expectedVariants[cut][0])!;
    for (const sleeve of meshesOf(variant).filter(isBishop)) {
      // the page's adjustment, in the sleeve's parent units
      const x0 = sleeve.translation;
      // A copy, because the node belongs to the shared cache and changing it would shift the
      // sleeve for later tests.
      const adjusted: InspectedNode = {
        ...sleeve,
        translation: [x0[0] * BISHOP.xFactor, x0[1] + BISHOP.dy, x0[2] + BISHOP.dz],
        scale: [BISHOP.scaleX, 1, 1],
      };
      // The box is axis-aligned, so it tells whether the arm is within the sleeve's extent, not
      // whether it pierces the cloth.
      const b = boxIn(pd, adjusted);
      // every arm point from the upper arm to the wrist on this side lies within the sleeve's box
      let inside = 0;
      let total = 0;
      let sumX = 0;
      for (let i = 0; i < pos.length; i += 3) {
        const w = worldOf(pm, arms, [pos[i], pos[i + 1], pos[i + 2]]);
        // The sum of the box's x limits has the sign of its centre, which tells the sides apart: a
        // box from 0.2 to 0.6 gives +0.8, so an arm vertex at -0.4 belongs to the other sleeve and
        // is skipped.
        if (Math.sign(w[0]) !== Math.sign(b.min[0] + b.max[0])) continue;
        // Leaves out the shoulder end and the hand: for a sleeve from 0.8 to 1.6 in height, only
        // vertices between 0.9 and 1.35 count.
        if (w[1] > b.max[1] - 0.25 || w[1] < b.min[1] + 0.1) continue;
        total++;
        sumX += w[0];
        // Height needs no test here, as the band above already lies within the box.
        if (w[0] >= b.min[0] && w[0] <= b.max[0] && w[2] >= b.min[2] && w[2] <= b.max[2]) inside++;
      }
      // Guards the ratio below: with few vertices in the band, a high share would prove little.
      expect(total).toBeGreaterThan(50);
      expect(inside / total).toBeGreaterThan(0.99);
      // centred on the arm, not where the file leaves it before the adjustment (2 cm at most)
      expect(Math.abs(sumX / total - (b.min[0] + b.max[0]) / 2)).toBeLessThan(0.02 * pm.scale[0]);
    }
  });
});

// The fit checks above reason with this generator's copy of the page's placement and bishop
// adjustment; if the page's own code drifted from it, they would pass while the page misfits.
describe('the page itself places the committed models as the fit checks assume', () => {
  // Parses the file afresh on each call, because placing and assembling alter the loaded scene.
  const loadInPage = async (name: keyof typeof files) => {
    const bytes = readFileSync(files[name]);
    // A Node buffer can be a view into a larger shared block, so exactly its own bytes are cut out
    // before the loader gets them.
    return modelLoader().parseAsync(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      '',
    );
  };

  it.each(Object.keys(files) as (keyof typeof files)[])(
    '%s: same position and scale',
    async (name) => {
      const gltf = await loadInPage(name);
      // Changes the scene in place, so position and scale can be read from it only afterwards.
      pagePlaceModel(gltf.scene, name);
      const expected = placeModel(name, modelBox(await load(name)));
      // Six numbers, position x, y, z then scale x, y, z, in the order of the expected list; the
      // index in each comparison tells which one differs.
      const got = [...gltf.scene.position.toArray(), ...gltf.scene.scale.toArray()];
      [...expected.position, ...expected.scale].forEach((value, i) =>
        expect([i, got[i]]).toStrictEqual([i, expect.closeTo(value, 5)]),
      );
    },
  );

  it.each(cuts)('%s: bishop sleeves end where the fit checks seat them', async (cut) => {
    const gltf = await loadInPage(cut);
    const assembly = createDressAssembly();
    // Drives the page's own assembly: the scene is organised and registered and the choice set
    // before `setModel` applies it.
    organizeDressModel(assembly, gltf.scene, cut);
    assembly.objects[cut] = gltf;
    // The cut is selected by its index in `coupeKeys`. Sleeve choice 1 has to be the bishop one,
    // since the test expects those sleeves to be visible.
    Object.assign(assembly, { currentCoupe: coupeKeys.indexOf(cut), currentManche: 1 });
    setModel(assembly);
    const inspected = await load(cut);
    const variant = gltf.scene.getObjectByName(expectedVariants[cut][0])!;
    const sleeves: Object3D[] = [];
    variant.traverse((node) => {
      if (sleeveKind(node) === 'bishop') sleeves.push(node);
    });
    expect(sleeves).toHaveLength(2);
    // The untouched positions from the file, against which the page's result is measured. The
    // pairing is by index, so both walks must meet the two sleeves in the same order.
    const authored = meshesOf(
      inspected.nodes.find((n) => n.name === expectedVariants[cut][0])!,
    ).filter(isBishop);
    for (const [i, sleeve] of sleeves.entries()) {
      const x0 = authored[i].translation;
      expect(sleeve.visible).toBe(true);
      expect((sleeve as Mesh).isMesh).toBe(true);
      sleeve.position
        .toArray()
        .forEach((v, axis) =>
          expect(v).toBeCloseTo(
            [x0[0] * BISHOP.xFactor, x0[1] + BISHOP.dy, x0[2] + BISHOP.dz][axis],
            6,
          ),
        );
      // Exact equality works because the scale is expected to be set, not computed: only x differs
      // from 1.
      expect(sleeve.scale.toArray()).toStrictEqual([BISHOP.scaleX, 1, 1]);
    }
  });
});

describe('fabric mapping', () => {
  // the viewer samples the print with the library's default (clamp-to-edge) wrapping, so every
  // piece is cut into tile cells with UVs inside [0, 1]; one cell is 40 cm of fabric on the body
  it.each(cuts)('%s: UVs stay inside one tile and keep the print at its real size', async (cut) => {
    const { json, bin } = parseGlb(new Uint8Array(readFileSync(files[cut])));
    const { placement: pd } = { placement: placeModel(cut, modelBox(await load(cut))) };
    const man = await load('character');
    // The mannequin's scale turns viewer units back into the body's own metres, so the print is
    // measured against the body, not the screen.
    const km = placeModel('character', modelBox(man)).scale[0];
    const model = await load(cut);
    for (const [i, mesh] of json.meshes.entries()) {
      // Reads the first primitive only, so each dress mesh is expected to hold its geometry in
      // one.
      const prim = mesh.primitives[0] as unknown as {
        attributes: Record<string, number>;
        indices: number;
      };
      expect([mesh.name, prim.attributes.TEXCOORD_0 !== undefined]).toStrictEqual([
        mesh.name,
        true,
      ]);
      // Flat pairs: vertex `a` has its u at `a * 2` and its v right after it.
      const uv = readAccessor(json, bin, prim.attributes.TEXCOORD_0);
      expect(Math.min(...uv)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...uv)).toBeLessThanOrEqual(1);
      // metres of cloth per unit of UV along the triangle edges
      const node = model.nodes.find((n) => n.meshName === mesh.name && n.positions)!;
      const idx = readAccessor(json, bin, prim.indices);
      const ratios: number[] = [];
      for (let t = 0; t < idx.length; t += 3) {
        // One edge per triangle is enough for a median.
        const [a, b] = [idx[t], idx[t + 1]];
        const du = Math.hypot(uv[a * 2] - uv[b * 2], uv[a * 2 + 1] - uv[b * 2 + 1]);
        // An edge with almost no length in UV space would divide by nearly zero and give a
        // meaningless ratio.
        if (du < 1e-3) continue;
        const pa = applyPlacement(
          pd,
          toWorld(node, [
            node.positions![a * 3],
            node.positions![a * 3 + 1],
            node.positions![a * 3 + 2],
          ]),
        );
        const pb = applyPlacement(
          pd,
          toWorld(node, [
            node.positions![b * 3],
            node.positions![b * 3 + 1],
            node.positions![b * 3 + 2],
          ]),
        );
        // Cloth length in metres over UV length: an edge 0.1 m long that spans 0.25 of the tile
        // gives 0.1 / 0.25 = 0.4, the expected 40 cm per tile.
        ratios.push(Math.hypot(pa[0] - pb[0], pa[1] - pb[1], pa[2] - pb[2]) / km / du);
      }
      ratios.sort((x, y) => x - y);
      // The median ignores a few stretched edges. If every edge was skipped it is undefined, and
      // the comparison below then fails instead of passing.
      const median = ratios[Math.floor(ratios.length / 2)];
      // Accepts medians between 0.34 and 0.46.
      expect([mesh.name, i, Math.abs(median - 0.4) < 0.06]).toStrictEqual([mesh.name, i, true]);
    }
  });
});

describe('size budget', () => {
  it('all models and textures together stay within 2 MB', () => {
    const textures = FABRICS.map((name) => join(root, 'textures', `${name}.png`));
    // Adds the four models to the ten fabric textures; a missing texture makes `statSync` throw,
    // so this also proves that each fabric has its picture.
    const total = [...Object.values(files), ...textures].reduce((s, f) => s + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(2_000_000);
  });
});

describe('no body through the cloth', () => {
  // every variant the designer can reach, each sleeve choice, with and without flounces
  const combos = cuts.flatMap((cut) =>
    expectedVariants[cut].flatMap((variant) =>
      (variant.endsWith('_JupeVolant') ? [false, true] : [false]).flatMap((flounces) =>
        (['bare', 'bishop', 'butterfly'] as Sleeves[]).map((sleeves) => ({
          cut,
          variant,
          flounces,
          sleeves,
        })),
      ),
    ),
  );
  it.each(cuts)('%s', (cut) => {
    // A flounced variant is checked six times (two flounce states by three sleeve choices), any
    // other three times. Only combinations with at least one hit are kept, each written with its
    // first three places.
    const found = combos
      .filter((c) => c.cut === cut)
      .map((c) => checkVariant(c.cut, c.variant, c.sleeves, c.flounces))
      .filter((r) => r.torso + r.legs + r.shoulders + r.arms > 0)
      .map(
        (r) =>
          `${r.variant} ${r.sleeves}${r.flounces ? ' +volants' : ''}: ${JSON.stringify(r.where.slice(0, 3))}`,
      );
    // An empty list is the pass; otherwise the failure prints every offending combination of the
    // cut at once.
    expect(found).toStrictEqual([]);
  });
});

/**
 * The three dress models. Each variant is one node named by its dress key (cut in lower case,
 * "_Col", collar, "_Jupe", skirt) holding its bodice, skirt, optional flounces ("volant" pieces)
 * and both sleeve kinds. Pieces are cut in mannequin coordinates, then written in the dress
 * file's own coordinates, chosen so that the viewer's placement puts them on the mannequin.
 */
import { mannequinBox } from './mannequin';
import {
  bishopSleeve,
  bodice,
  BodiceSpec,
  butterflySleeve,
  Collar,
  flounce,
  mirrored,
  skirt,
  SkirtSpec,
} from './garments';
import { MaterialSpec, MeshRef, NodeSpec, SceneSpec } from './glb';
import { bounds, MeshData, smoothstep, spline, transformMesh, Vec3 } from './mesh';
import {
  Cut,
  dressKey,
  PLACEMENTS,
  REACHABLE_DESIGNS,
  Skirt,
  SLEEVE_MESH_NAMES,
} from '../../src/features/designer/dress-options';
import { BISHOP, Box, placeModel, unionBox } from './placement';

export type CutName = Cut;
export type SkirtName = Skirt;

/** The variants the designer can reach. */
export const VARIANTS = REACHABLE_DESIGNS;

export { dressKey };

const FABRIC: MaterialSpec = { name: 'tissu_wax', color: [0.72, 0.36, 0.2, 1], roughness: 0.85 };

export interface Piece {
  name: string;
  key: string;
  mesh: MeshData;
  kind: 'bodice' | 'skirt' | 'volant' | 'bishop' | 'butterfly';
}

interface CutDesign {
  bodice: (collar: Collar) => BodiceSpec;
  bodiceEase: number;
  skirts: (hem: number) => Partial<
    Record<
      SkirtName,
      {
        spec: SkirtSpec;
        name: string;
        volants?: {
          name: string;
          top: number;
          bottom: number;
          flare: number;
          waves: number;
          amp: number;
        }[];
      }
    >
  >;
}

const constant = (v: number) => () => v;

const DESIGNS: Record<CutName, CutDesign> = {
  // loose A-line: fitted above the bust, then falling free from an empire line
  easyDress: {
    bodiceEase: 0.011,
    bodice: (collar) => ({
      collar,
      bottom: 1.2,
      ease: (y) => 0.011 + 0.012 * smoothstep(1.26, 1.2, y),
    }),
    skirts: (hem) => ({
      Volant: {
        name: 'jupe_evasee',
        spec: {
          top: 1.224,
          hem: hem + 0.035,
          ease: constant(0.026),
          width: spline([
            [0.38, 0.405],
            [0.5, 0.35],
            [0.6, 0.302],
            [0.7, 0.258],
            [0.8, 0.226],
            [0.95, 0.198],
            [1.1, 0.165],
            [1.23, 0.15],
          ]),
          depthRatio: 0.86,
          foldCount: 11,
          foldAmp: (y) => 0.075 * smoothstep(0.95, 0.42, y),
          seed: 3,
          ruffle: { height: 0.085, flare: 0.028, waves: 14, amp: 0.014 },
        },
        volants: [
          { name: 'volant_haut', top: 0.7, bottom: 0.55, flare: 0.062, waves: 16, amp: 0.034 },
          { name: 'volant_bas', top: 0.562, bottom: hem, flare: 0.068, waves: 18, amp: 0.036 },
        ],
      },
    }),
  },
  // fitted sheath: hugs bust, waist and hips
  tubeDress: {
    bodiceEase: 0.007,
    bodice: (collar) => ({ collar, bottom: 1.105, ease: constant(0.007) }),
    skirts: (hem) => {
      const sheath = (y: number) => 0.009 + 0.007 * smoothstep(0.95, 0.6, y);
      return {
        Volant: {
          name: 'jupe_sirene',
          spec: {
            top: 1.125,
            hem: hem + 0.02,
            ease: sheath,
            width: constant(0.1),
            foldCount: 9,
            foldAmp: (y) => 0.012 * smoothstep(0.9, 0.6, y),
            seed: 5,
            ruffle: { height: 0.17, flare: 0.1, waves: 13, amp: 0.028 },
          },
          volants: [
            { name: 'volant_haut', top: 0.67, bottom: 0.535, flare: 0.062, waves: 16, amp: 0.032 },
            { name: 'volant_bas', top: 0.548, bottom: hem, flare: 0.08, waves: 18, amp: 0.034 },
          ],
        },
        Crayon: {
          name: 'jupe_crayon',
          spec: {
            top: 1.125,
            hem: 0.5,
            ease: sheath,
            width: constant(0.1),
            foldCount: 7,
            foldAmp: constant(0.004),
            seed: 2,
            panels: 3,
          },
        },
        Fentedroite: {
          name: 'jupe_droite_fendue',
          spec: {
            top: 1.125,
            hem: Math.max(hem + 0.03, 0.45),
            ease: sheath,
            width: spline([
              [0.4, 0.176],
              [0.85, 0.176],
              [0.95, 0.1],
            ]),
            depthRatio: 0.78,
            foldCount: 8,
            foldAmp: (y) => 0.012 * smoothstep(0.85, 0.5, y),
            seed: 7,
            slit: { phi: 0.42, top: 0.7, open: 0.42 },
          },
        },
      };
    },
  },
  // a cropped top over a full high-waisted skirt
  topDress: {
    bodiceEase: 0.01,
    bodice: (collar) => ({ collar, bottom: 1.178, ease: constant(0.01), hemFlare: 0.02 }),
    skirts: (hem) => ({
      Volant: {
        name: 'jupe_ample',
        spec: {
          top: 1.118,
          hem: hem + 0.03,
          ease: constant(0.012),
          width: spline([
            [0.4, 0.44],
            [0.55, 0.36],
            [0.7, 0.29],
            [0.8, 0.245],
            [0.9, 0.21],
            [1.0, 0.18],
            [1.13, 0.128],
          ]),
          depthRatio: 0.88,
          foldCount: 15,
          panels: 7,
          foldAmp: (y) => 0.085 * smoothstep(1.0, 0.5, y),
          seed: 11,
          ruffle: { height: 0.06, flare: 0.02, waves: 15, amp: 0.012 },
        },
        volants: [
          { name: 'volant_haut', top: 0.67, bottom: 0.525, flare: 0.062, waves: 17, amp: 0.034 },
          { name: 'volant_bas', top: 0.538, bottom: hem, flare: 0.07, waves: 19, amp: 0.036 },
        ],
      },
    }),
  },
};

/** All pieces of one cut, in mannequin coordinates, grouped by variant key. */
export function cutPieces(cut: CutName, hem: number): Map<string, Piece[]> {
  const d = DESIGNS[cut];
  const prefix = cut === 'topDress' ? 'top' : 'corsage';
  const lower: Piece = {
    name: `${prefix}_bas`,
    key: `${prefix}_bas`,
    mesh: bodice(d.bodice('Bat'), 'lower'),
    kind: 'bodice',
  };
  const bodices = new Map<Collar, Piece>();
  for (const c of VARIANTS[cut].collars) {
    const name = `${prefix}_${c.toLowerCase()}`;
    bodices.set(c, { name, key: name, mesh: bodice(d.bodice(c), 'upper'), kind: 'bodice' });
  }
  const bishopL = bishopSleeve(d.bodiceEase);
  const butterflyL = butterflySleeve(d.bodiceEase);
  const sleeves: Piece[] = [
    ...(['bishop', 'butterfly'] as const).flatMap((kind) => {
      const [left, right] = SLEEVE_MESH_NAMES[kind];
      const mesh = kind === 'bishop' ? bishopL : butterflyL;
      return [
        { name: left, key: left, mesh, kind },
        { name: right, key: right, mesh: mirrored(mesh), kind },
      ];
    }),
  ];
  const skirts = d.skirts(hem);
  const out = new Map<string, Piece[]>();
  for (const s of VARIANTS[cut].skirts) {
    const def = skirts[s];
    if (!def) throw new Error(`${cut} has no ${s} skirt`);
    const skirtPiece: Piece = {
      name: def.name,
      key: def.name,
      mesh: skirt(def.spec),
      kind: 'skirt',
    };
    const volants: Piece[] = (def.volants ?? []).map((v) => ({
      name: v.name,
      key: v.name,
      mesh: flounce({
        under: def.spec,
        top: v.top,
        bottom: v.bottom,
        flare: v.flare,
        waves: v.waves,
        amp: v.amp,
        seed: v.waves * 0.37,
      }),
      kind: 'volant',
    }));
    for (const c of VARIANTS[cut].collars)
      out.set(dressKey(cut, c, s), [bodices.get(c)!, lower, skirtPiece, ...volants, ...sleeves]);
  }
  return out;
}

/** Where a bishop sleeve's node sits once adjusted, in file units (its as-loaded place follows from it). */
const BISHOP_NODE_X = 0.06;

export interface DressFile {
  scene: SceneSpec;
  /** Mannequin coordinates -> file coordinates: p / factors + offset. */
  offset: Vec3;
  box: Box;
  hem: number;
}

const clone = (m: MeshData): MeshData => ({
  positions: [...m.positions],
  normals: [...m.normals],
  uvs: [...m.uvs],
  indices: [...m.indices],
});

/**
 * Writes the cut in file coordinates. The page scales a dress by 3.8 over its largest size
 * times the cut's factors; the dress lines up with the mannequin only when its file height over
 * the y factor equals the mannequin's height, so the hem is moved until that holds exactly.
 */
export function buildDressFile(cut: CutName): DressFile {
  const f = PLACEMENTS[cut].factors;
  const target = mannequinBox();
  const H = Math.max(...[0, 1, 2].map((i) => target.max[i] - target.min[i]));
  const km = 3.8 / H;
  let hem = 0.42;
  for (let iter = 0; iter < 4; iter++) {
    const pieces = cutPieces(cut, hem);
    const file = layout(cut, pieces, [0, 0, 0]);
    const sy = file.box.max[1] - file.box.min[1];
    const err = sy - H;
    if (Math.abs(err) < 1e-7) {
      const wide = [0, 2].map((i) => file.box.max[i] - file.box.min[i]);
      // the height must stay the largest size, or the page would scale the dress by its width
      if (Math.max(...wide) > H * 0.97)
        throw new Error(`${cut}: too wide for the viewer's scaling`);
      // offset so that the page's centring lands the dress where the mannequin is
      const c0 = [0, 1, 2].map((i) => (file.box.min[i] + file.box.max[i]) / 2);
      const cm = [0, 1, 2].map((i) => (target.min[i] + target.max[i]) / 2);
      const placementY = PLACEMENTS[cut].y;
      const offset: Vec3 = [
        (c0[0] - cm[0]) / (f[0] * km - 1),
        (-1.8 - placementY) / (f[1] * km),
        (c0[2] - cm[2]) / (f[2] * km - 1),
      ];
      const final = layout(cut, pieces, offset);
      return { ...final, offset, hem };
    }
    hem += err * f[1];
  }
  throw new Error(`${cut}: hem did not converge`);
}

function layout(
  cut: CutName,
  pieces: Map<string, Piece[]>,
  offset: Vec3,
): { scene: SceneSpec; box: Box } {
  const f = PLACEMENTS[cut].factors;
  const inv: Vec3 = [1 / f[0], 1 / f[1], 1 / f[2]];
  const refs = new Map<string, { ref: MeshRef; translation?: Vec3 }>();
  const boxes: Box[] = [];
  const refFor = (p: Piece) => {
    let r = refs.get(p.key);
    if (!r) {
      const m = transformMesh(clone(p.mesh), inv, offset);
      if (p.kind === 'bishop') {
        // authored so the page's adjustment (x halved, raised, brought forward, narrowed) seats it
        const b = bounds(m);
        const side = b.min[0] + b.max[0] > 0 ? 1 : -1;
        const seated: Vec3 = [side * BISHOP_NODE_X, 1.4 * inv[1] + offset[1], offset[2]];
        for (let i = 0; i < m.positions.length; i += 3) {
          m.positions[i] = (m.positions[i] - seated[0]) / BISHOP.scaleX;
          m.positions[i + 1] -= seated[1];
          m.positions[i + 2] -= seated[2];
        }
        const loaded: Vec3 = [
          seated[0] / BISHOP.xFactor,
          seated[1] - BISHOP.dy,
          seated[2] - BISHOP.dz,
        ];
        r = {
          ref: { key: p.key, data: m, material: FABRIC, floatPositions: true },
          translation: loaded,
        };
      } else r = { ref: { key: p.key, data: m, material: FABRIC } };
      refs.set(p.key, r);
      const b = bounds(m);
      const t = r.translation ?? [0, 0, 0];
      boxes.push({
        min: [b.min[0] + t[0], b.min[1] + t[1], b.min[2] + t[2]],
        max: [b.max[0] + t[0], b.max[1] + t[1], b.max[2] + t[2]],
      });
    }
    return r;
  };
  const variants: NodeSpec[] = [];
  for (const [key, list] of pieces) {
    variants.push({
      name: key,
      children: list.map((p) => {
        const r = refFor(p);
        return { name: p.name, mesh: r.ref, translation: r.translation };
      }),
    });
  }
  return {
    scene: { sceneName: 'Scene', roots: [{ name: 'Robe', children: variants }] },
    box: unionBox(boxes),
  };
}

/** Sanity: where the page will put the dress, for the checks. */
export const dressPlacement = (cut: CutName, file: DressFile) => placeModel(cut, file.box);

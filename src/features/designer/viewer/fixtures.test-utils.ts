// Small model files for tests, packed by hand so that they load in any test runner.
import { REACHABLE_VARIANTS, type Cut } from '../dress-options';

export { REACHABLE_VARIANTS };

/** Parts of every fixture variant, with their places: a body, a flounce piece and both sleeves. */
export const FIXTURE_PARTS: [string, [number, number, number]][] = [
  ['Corsage', [0, 0.35, 0]],
  ['Jupe', [0, -0.1, 0]],
  ['Volant_bas', [0, -0.35, 0]],
  ['manche_bishop', [0.25, 0.4, 0]],
  ['manche_butterfly', [-0.25, 0.4, 0]],
];

/** One triangle list box of 0.2 a side (36 corners), enough for bounding boxes and drawing. */
function boxPositions(): Float32Array {
  const h = 0.1;
  const c = [
    [-h, -h, -h],
    [h, -h, -h],
    [h, h, -h],
    [-h, h, -h],
    [-h, -h, h],
    [h, -h, h],
    [h, h, h],
    [-h, h, h],
  ];
  const faces = [
    [0, 3, 2, 1],
    [4, 5, 6, 7],
    [0, 1, 5, 4],
    [3, 7, 6, 2],
    [0, 4, 7, 3],
    [1, 2, 6, 5],
  ];
  return new Float32Array(faces.flatMap(([a, b, d, e]) => [a, b, d, a, d, e].flatMap((i) => c[i])));
}

type NodeSpec = { name: string; mesh?: number; translation?: number[]; children?: number[] };

/** A GLB file (one JSON chunk, one binary chunk) holding the box mesh and the given nodes. */
export function packGlb(nodes: NodeSpec[], sceneNodes: number[]): Uint8Array {
  const positions = boxPositions();
  const bin = new Uint8Array(positions.buffer);
  const json = {
    asset: { version: '2.0', generator: 'sutalia test fixture' },
    scene: 0,
    scenes: [{ name: 'Scene', nodes: sceneNodes }],
    nodes,
    meshes: [{ name: 'Boite', primitives: [{ attributes: { POSITION: 0 } }] }],
    accessors: [
      {
        bufferView: 0,
        componentType: 5126,
        count: positions.length / 3,
        type: 'VEC3',
        min: [-0.1, -0.1, -0.1],
        max: [0.1, 0.1, 0.1],
      },
    ],
    bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: bin.byteLength }],
    buffers: [{ byteLength: bin.byteLength }],
  };
  let jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  const padded = Math.ceil(jsonBytes.length / 4) * 4;
  if (padded !== jsonBytes.length) {
    const bytes = new Uint8Array(padded).fill(0x20);
    bytes.set(jsonBytes);
    jsonBytes = bytes;
  }
  const total = 12 + 8 + jsonBytes.length + 8 + bin.byteLength;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true); // "glTF"
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonBytes.length, true);
  view.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(jsonBytes, 20);
  const binStart = 20 + jsonBytes.length;
  view.setUint32(binStart, bin.byteLength, true);
  view.setUint32(binStart + 4, 0x004e4942, true); // "BIN"
  out.set(bin, binStart + 8);
  return out;
}

/** A dress model whose variants each hold the fixture parts (part names repeat, as in real files). */
export function fixtureDressGlb(
  cut: Cut,
  variants: readonly string[] = REACHABLE_VARIANTS[cut],
): Uint8Array {
  const nodes: NodeSpec[] = [{ name: 'Racine', children: [] }];
  for (const key of variants) {
    const variant: NodeSpec = { name: key, children: [] };
    nodes[0].children!.push(nodes.length);
    nodes.push(variant);
    for (const [name, translation] of FIXTURE_PARTS) {
      variant.children!.push(nodes.length);
      nodes.push({ name, mesh: 0, translation });
    }
  }
  return packGlb(nodes, [0]);
}

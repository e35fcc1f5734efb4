/**
 * Reads a GLB back the way the viewer sees it: named nodes with their parents, world transforms
 * (translation and scale; the assets use no rotations at rest) and de-quantised vertex positions.
 */
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { Vec3 } from './mesh';
import { Box, unionBox } from './placement';
import { normaliseSleeveName } from '../../src/constants/dress-options';

/**
 * `path` lists the names above the node, starting with the scene's name and leaving out its own.
 * `positions` and `localBox` are set together, and only on nodes that carry a mesh.
 */
export interface InspectedNode {
  name: string;
  path: string[];
  meshName?: string;
  translation: Vec3;
  scale: Vec3;
  /** Positions in the node's own frame (de-quantised), x y z flattened. */
  positions?: Float32Array;
  localBox?: Box;
  children: InspectedNode[];
  parent?: InspectedNode;
}

/**
 * `nodes` is the flat list of the same objects that hang under `roots`, each parent ahead of its
 * children.
 */
export interface InspectedModel {
  sceneName: string;
  roots: InspectedNode[];
  nodes: InspectedNode[];
  animations: { name: string; channels: { node: string; path: string }[] }[];
  json: GltfJson;
}

/**
 * Locates the packed bytes; once decoded, the view fills `count * byteStride` bytes.
 */
interface MeshoptView {
  buffer: number;
  byteOffset?: number;
  byteLength: number;
  byteStride: number;
  count: number;
  mode: string;
  filter?: string;
}

interface BufferView {
  buffer?: number;
  byteOffset?: number;
  byteStride?: number;
  byteLength: number;
  extensions?: { EXT_meshopt_compression?: MeshoptView };
}

interface GltfJson {
  scene?: number;
  scenes: { name?: string; nodes: number[] }[];
  nodes: {
    name?: string;
    mesh?: number;
    children?: number[];
    translation?: number[];
    scale?: number[];
    rotation?: number[];
  }[];
  meshes: { name?: string; primitives: { attributes: Record<string, number> }[] }[];
  accessors: {
    bufferView: number;
    byteOffset?: number;
    componentType: number;
    normalized?: boolean;
    count: number;
    type: string;
  }[];
  bufferViews: BufferView[];
  buffers?: { byteLength: number }[];
  animations?: { name?: string; channels: { target: { node: number; path: string } }[] }[];
}

/**
 * Keyed by glTF component type. Reads are little-endian, as glTF requires, and `max` is the
 * divisor that turns a normalized integer back into a fraction.
 */
const COMPONENT: Record<
  number,
  { size: number; read: (d: DataView, o: number) => number; max: number }
> = {
  5120: { size: 1, read: (d, o) => d.getInt8(o), max: 127 },
  5121: { size: 1, read: (d, o) => d.getUint8(o), max: 255 },
  5122: { size: 2, read: (d, o) => d.getInt16(o, true), max: 32767 },
  5123: { size: 2, read: (d, o) => d.getUint16(o, true), max: 65535 },
  5125: { size: 4, read: (d, o) => d.getUint32(o, true), max: 1 },
  5126: { size: 4, read: (d, o) => d.getFloat32(o, true), max: 1 },
};
const WIDTH: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };

/**
 * Lets the synchronous reader fail with a clear message instead of calling a decoder that is still
 * loading.
 */
let decoderReady = false;
/** Settles once the meshopt decoder can run: await it before reading a shipped (compressed) file. */
export const glbReaderReady: Promise<void> = MeshoptDecoder.ready.then(() => {
  decoderReady = true;
});

/**
 * Decodes meshopt-compressed views: the stored buffer comes first, each uncompressed buffer after
 * it, and every view then points into that one buffer, as an uncompressed file's do.
 */
function decompressed(json: GltfJson, stored: Uint8Array): { json: GltfJson; bin: Uint8Array } {
  // Without compressed views the stored chunk already has the layout the accessors expect, so both
  // are passed through untouched.
  if (!json.bufferViews.some((v) => v.extensions?.EXT_meshopt_compression)) {
    return { json, bin: stored };
  }
  if (!decoderReady) throw new Error('await glbReaderReady before reading a compressed GLB');
  const starts = [0];
  // Rounding up to a multiple of four keeps later buffers aligned: 10 bytes give (10 + 3) & ~3 =
  // 12.
  let length = (stored.length + 3) & ~3;
  // Buffer 0 is the stored chunk, so only the later ones get room here; `starts[i]` stays the
  // offset of buffer i in the joined array.
  for (const buffer of (json.buffers ?? []).slice(1)) {
    starts.push(length);
    length += (buffer.byteLength + 3) & ~3;
  }
  const bin = new Uint8Array(length);
  bin.set(stored);
  const bufferViews = json.bufferViews.map((v) => {
    // For a compressed view this is where the decoded bytes go, while the extension's own offset
    // below says where the packed ones are read.
    const at = starts[v.buffer ?? 0] + (v.byteOffset ?? 0);
    const m = v.extensions?.EXT_meshopt_compression;
    if (m) {
      const from = m.byteOffset ?? 0;
      MeshoptDecoder.decodeGltfBuffer(
        bin.subarray(at, at + m.count * m.byteStride),
        m.count,
        m.byteStride,
        stored.subarray(from, from + m.byteLength),
        m.mode,
        m.filter,
      );
    }
    // Offsets now count from the start of the joined array, so the buffer index and the extension
    // are dropped; `readAccessor` needs neither.
    return { byteOffset: at, byteStride: v.byteStride, byteLength: v.byteLength };
  });
  return { json: { ...json, bufferViews }, bin };
}

/** A small GLB reader of its own, independent of the writer, so the checks read what ships. */
export function parseGlb(bytes: Uint8Array): { json: GltfJson; bin: DataView } {
  // The byte array may be a window into a larger buffer, so its offset and length must go along.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, true) !== 0x46546c67) throw new Error('not a GLB file');
  // A 12-byte file header comes first, then the JSON chunk's length and type at 4 bytes each,
  // which puts the JSON text at byte 20.
  const jsonLength = view.getUint32(12, true);
  const stored = JSON.parse(
    new TextDecoder().decode(bytes.subarray(20, 20 + jsonLength)),
  ) as GltfJson;
  // The binary chunk follows directly, with its own 8-byte header before the data.
  const binStart = 20 + jsonLength;
  const binLength = view.getUint32(binStart, true);
  const chunk = bytes.subarray(binStart + 8, binStart + 8 + binLength);
  const { json, bin } = decompressed(stored, chunk);
  return { json, bin: new DataView(bin.buffer, bin.byteOffset, bin.byteLength) };
}

/**
 * `json` and `bin` must come from the same `parseGlb` call, since decompression rewrites the view
 * offsets to suit its own output.
 */
export function readAccessor(json: GltfJson, bin: DataView, index: number): Float32Array {
  const a = json.accessors[index];
  const bv = json.bufferViews[a.bufferView];
  const c = COMPONENT[a.componentType];
  const width = WIDTH[a.type];
  // Without a stated stride the elements are tightly packed. Padded ones need it: 16-bit VEC3s
  // with a stride of 8 start at 0, 8, 16, not 0, 6, 12.
  const stride = bv.byteStride ?? c.size * width;
  const out = new Float32Array(a.count * width);
  const base = (bv.byteOffset ?? 0) + (a.byteOffset ?? 0);
  for (let i = 0; i < a.count; i++) {
    for (let k = 0; k < width; k++) {
      const v = c.read(bin, base + i * stride + k * c.size);
      // Signed types reach one step further below zero than above: -32768 / 32767 falls just under
      // -1 and is clamped.
      out[i * width + k] = a.normalized ? Math.max(v / c.max, -1) : v;
    }
  }
  return out;
}

export function inspectGlb(bytes: Uint8Array): InspectedModel {
  const { json, bin } = parseGlb(bytes);
  const scene = json.scenes[json.scene ?? 0];
  const nodes: InspectedNode[] = [];
  const visit = (index: number, path: string[], parent?: InspectedNode): InspectedNode => {
    const def = json.nodes[index];
    // The fourth quaternion component is 1 when there is no rotation. `toWorld` applies scale and
    // translation only, so a turned node would get wrong world positions; it is refused here.
    if (def.rotation && Math.abs(def.rotation[3] - 1) > 1e-9)
      throw new Error(`node ${def.name} is rotated at rest`);
    const out: InspectedNode = {
      name: def.name ?? '',
      path,
      meshName: def.mesh !== undefined ? (json.meshes[def.mesh].name ?? '') : undefined,
      translation: (def.translation ?? [0, 0, 0]) as Vec3,
      scale: (def.scale ?? [1, 1, 1]) as Vec3,
      children: [],
      parent,
    };
    if (def.mesh !== undefined) {
      const pos = readAccessor(json, bin, json.meshes[def.mesh].primitives[0].attributes.POSITION);
      const min: Vec3 = [Infinity, Infinity, Infinity];
      const max: Vec3 = [-Infinity, -Infinity, -Infinity];
      // Positions are flattened, so `i % 3` picks the axis.
      for (let i = 0; i < pos.length; i++) {
        min[i % 3] = Math.min(min[i % 3], pos[i]);
        max[i % 3] = Math.max(max[i % 3], pos[i]);
      }
      out.positions = pos;
      out.localBox = { min, max };
    }
    // Added before the recursion, which keeps parents ahead of their children in the list.
    nodes.push(out);
    out.children = (def.children ?? []).map((c) => visit(c, [...path, out.name], out));
    return out;
  };
  const sceneName = scene.name ?? '';
  const roots = scene.nodes.map((n) => visit(n, [sceneName]));
  // Channels refer to their targets by index; these are resolved to node names, with an empty
  // string for an unnamed node.
  const animations = (json.animations ?? []).map((a) => ({
    name: a.name ?? '',
    channels: a.channels.map((c) => ({
      node: json.nodes[c.target.node].name ?? '',
      path: c.target.path,
    })),
  }));
  return { sceneName, roots, nodes, animations, json };
}

/** World point of a node-local point (translation and scale down the chain). */
export function toWorld(node: InspectedNode, p: Vec3): Vec3 {
  let q: Vec3 = [...p];
  // Climbs from the node to its root, scaling before translating at each level. On one axis, 1
  // under scale 2 and translation 3 becomes 5; a parent with scale 10 and translation 1 then makes
  // it 51.
  for (let n: InspectedNode | undefined = node; n; n = n.parent)
    q = [
      q[0] * n.scale[0] + n.translation[0],
      q[1] * n.scale[1] + n.translation[1],
      q[2] * n.scale[2] + n.translation[2],
    ];
  return q;
}

/**
 * Two opposite corners are enough because no node is rotated. They are sorted again per axis since
 * a negative scale swaps them: -1..2 under scale -1 becomes 1..-2, stored as -2..1.
 */
export function worldBox(node: InspectedNode): Box | undefined {
  if (!node.localBox) return undefined;
  const a = toWorld(node, node.localBox.min);
  const b = toWorld(node, node.localBox.max);
  return {
    min: [0, 1, 2].map((i) => Math.min(a[i], b[i])) as Vec3,
    max: [0, 1, 2].map((i) => Math.max(a[i], b[i])) as Vec3,
  };
}

/** The model's bounding box as loaded, over every mesh, hidden or not (what the page centres on). */
export function modelBox(model: InspectedModel): Box {
  // Nodes without a mesh have no box and are left out of the union.
  return unionBox(model.nodes.map(worldBox).filter((b): b is Box => !!b));
}

/**
 * The node itself comes first, then each child's subtree in order.
 */
export function descendants(node: InspectedNode): InspectedNode[] {
  return [node, ...node.children.flatMap(descendants)];
}

/** Digits and underscores removed: how the viewer recognises sleeve meshes. */
export const normalisedName = normaliseSleeveName;

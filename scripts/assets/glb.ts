/**
 * Writes scene descriptions as GLB files with glTF-Transform; meshes with the same key are shared.
 * Attributes are quantised (KHR_mesh_quantization: positions and UVs in 16-bit, normals in 8-bit),
 * then every buffer view is meshopt-compressed without further loss (EXT_meshopt_compression,
 * decoded in the viewer page): about half the bytes, and less again under brotli.
 */
import { Accessor, Document, Material, Mesh, Node, NodeIO, TypedArray } from '@gltf-transform/core';
import { EXTMeshoptCompression, KHRMeshQuantization } from '@gltf-transform/extensions';
import { MeshoptEncoder } from 'meshoptimizer';
import { MeshData, normalize, Vec3 } from './mesh';

export interface MaterialSpec {
  name: string;
  color: [number, number, number, number];
  roughness: number;
  metallic?: number;
  /** A little self-light so the porcelain stays light under the viewer's modest lamps. */
  emissive?: [number, number, number];
}

export interface MeshRef {
  /** Meshes with the same key are written once and referenced by every node that uses them. */
  key: string;
  /**
   * Keep positions as floats: for meshes whose node transform the viewer rewrites (the bishop
   * sleeves), which cannot carry the de-quantising scale.
   */
  floatPositions?: boolean;
  data: MeshData;
  material: MaterialSpec;
}

export interface NodeSpec {
  name: string;
  mesh?: MeshRef;
  translation?: Vec3;
  scale?: Vec3;
  children?: NodeSpec[];
  /**
   * Put the mesh on a child node: for animated nodes, whose own scale and pivot the clip drives,
   * so the de-quantising transform must live one level down.
   */
  meshOnChild?: boolean;
}

export interface ChannelSpec {
  node: string;
  path: 'rotation' | 'scale' | 'translation';
  times: number[];
  values: number[];
}

export interface SceneSpec {
  sceneName: string;
  roots: NodeSpec[];
  animations?: { name: string; channels: ChannelSpec[] }[];
}

export async function writeGlb(spec: SceneSpec): Promise<Uint8Array> {
  const doc = new Document();
  doc.createExtension(KHRMeshQuantization).setRequired(true);
  doc
    .createExtension(EXTMeshoptCompression)
    .setRequired(true)
    .setEncoderOptions({ method: EXTMeshoptCompression.EncoderMethod.QUANTIZE });
  const buffer = doc.createBuffer();
  const materials = new Map<string, Material>();
  const nodes = new Map<string, Node>();

  const material = (m: MaterialSpec) => {
    let mat = materials.get(m.name);
    if (!mat) {
      mat = doc
        .createMaterial(m.name)
        .setBaseColorFactor(m.color)
        .setRoughnessFactor(m.roughness)
        .setMetallicFactor(m.metallic ?? 0)
        .setEmissiveFactor(m.emissive ?? [0, 0, 0]);
      materials.set(m.name, mat);
    }
    return mat;
  };
  const accessor = (name: string, type: 'VEC2' | 'VEC3' | 'SCALAR', array: TypedArray): Accessor =>
    doc.createAccessor(name).setType(type).setArray(array).setBuffer(buffer);

  /** Quantised meshes carry their de-quantising transform, applied on the node that shows them. */
  const meshes = new Map<string, { mesh: Mesh; offset: Vec3; scale: Vec3 }>();
  const mesh = (ref: MeshRef) => {
    let m = meshes.get(ref.key);
    if (!m) {
      const d = ref.data;
      const count = d.positions.length / 3;
      let offset: Vec3 = [0, 0, 0];
      let scale: Vec3 = [1, 1, 1];
      let position: Float32Array<ArrayBuffer> | Int16Array<ArrayBuffer>;
      if (ref.floatPositions) position = new Float32Array(d.positions);
      else {
        const min = [Infinity, Infinity, Infinity];
        const max = [-Infinity, -Infinity, -Infinity];
        for (let i = 0; i < d.positions.length; i++) {
          min[i % 3] = Math.min(min[i % 3], d.positions[i]);
          max[i % 3] = Math.max(max[i % 3], d.positions[i]);
        }
        offset = [0, 1, 2].map((k) => (min[k] + max[k]) / 2) as Vec3;
        scale = [0, 1, 2].map((k) => Math.max((max[k] - min[k]) / 2, 1e-6)) as Vec3;
        position = new Int16Array(d.positions.length);
        for (let i = 0; i < d.positions.length; i++)
          position[i] = Math.round(((d.positions[i] - offset[i % 3]) / scale[i % 3]) * 32767);
      }
      // the node's scale reaches normals through the inverse transpose: pre-scale them to compensate
      const normal = new Int8Array(count * 4);
      for (let v = 0; v < count; v++) {
        const n = normalize([
          d.normals[v * 3] * scale[0],
          d.normals[v * 3 + 1] * scale[1],
          d.normals[v * 3 + 2] * scale[2],
        ]);
        for (let k = 0; k < 3; k++) normal[v * 4 + k] = Math.round(n[k] * 127);
      }
      const prim = doc
        .createPrimitive()
        .setAttribute(
          'POSITION',
          doc
            .createAccessor(`${ref.key}_position`)
            .setType('VEC3')
            .setArray(position)
            .setNormalized(!ref.floatPositions)
            .setBuffer(buffer),
        )
        .setIndices(
          accessor(
            `${ref.key}_indices`,
            'SCALAR',
            count < 65536 ? new Uint16Array(d.indices) : new Uint32Array(d.indices),
          ),
        )
        .setMaterial(material(ref.material));
      prim.setAttribute(
        'NORMAL',
        doc
          .createAccessor(`${ref.key}_normal`)
          .setType('VEC3')
          .setArray(unpad(normal, count))
          .setNormalized(true)
          .setBuffer(buffer),
      );
      if (d.uvs.length) {
        const uv = new Uint16Array(d.uvs.length);
        for (let i = 0; i < d.uvs.length; i++)
          uv[i] = Math.round(Math.min(1, Math.max(0, d.uvs[i])) * 65535);
        prim.setAttribute(
          'TEXCOORD_0',
          doc
            .createAccessor(`${ref.key}_uv`)
            .setType('VEC2')
            .setArray(uv)
            .setNormalized(true)
            .setBuffer(buffer),
        );
      }
      m = { mesh: doc.createMesh(ref.key).addPrimitive(prim), offset, scale };
      meshes.set(ref.key, m);
    }
    return m;
  };

  const build = (s: NodeSpec): Node => {
    const n = doc.createNode(s.name);
    const t = s.translation ?? [0, 0, 0];
    const sc = s.scale ?? [1, 1, 1];
    if (s.mesh && s.meshOnChild) {
      if (s.translation) n.setTranslation(t);
      if (s.scale) n.setScale(sc);
      n.addChild(build({ name: `${s.name}_forme`, mesh: s.mesh }));
    } else if (s.mesh) {
      const m = mesh(s.mesh);
      n.setMesh(m.mesh);
      n.setTranslation([
        t[0] + m.offset[0] * sc[0],
        t[1] + m.offset[1] * sc[1],
        t[2] + m.offset[2] * sc[2],
      ]);
      n.setScale([sc[0] * m.scale[0], sc[1] * m.scale[1], sc[2] * m.scale[2]]);
    } else {
      if (s.translation) n.setTranslation(t);
      if (s.scale) n.setScale(sc);
    }
    for (const c of s.children ?? []) n.addChild(build(c));
    if (!nodes.has(s.name)) nodes.set(s.name, n);
    return n;
  };

  const scene = doc.createScene(spec.sceneName);
  for (const r of spec.roots) scene.addChild(build(r));
  doc.getRoot().setDefaultScene(scene);

  for (const a of spec.animations ?? []) {
    const anim = doc.createAnimation(a.name);
    for (const c of a.channels) {
      const target = nodes.get(c.node);
      if (!target) throw new Error(`animation target ${c.node} missing`);
      const sampler = doc
        .createAnimationSampler()
        .setInput(accessor(`${a.name}_${c.node}_${c.path}_t`, 'SCALAR', new Float32Array(c.times)))
        .setOutput(
          doc
            .createAccessor(`${a.name}_${c.node}_${c.path}_v`)
            .setType(c.path === 'rotation' ? 'VEC4' : 'VEC3')
            .setArray(new Float32Array(c.values))
            .setBuffer(buffer),
        )
        .setInterpolation('LINEAR');
      const channel = doc
        .createAnimationChannel()
        .setTargetNode(target)
        .setTargetPath(c.path)
        .setSampler(sampler);
      anim.addSampler(sampler).addChannel(channel);
    }
  }
  await MeshoptEncoder.ready;
  return new NodeIO()
    .registerExtensions([KHRMeshQuantization, EXTMeshoptCompression])
    .registerDependencies({ 'meshopt.encoder': MeshoptEncoder })
    .writeBinary(doc);
}

/** Int8 normals are written as VEC3 (glTF pads each element to 4 bytes in the buffer view). */
function unpad(padded: Int8Array, count: number): Int8Array<ArrayBuffer> {
  const out = new Int8Array(count * 3);
  for (let v = 0; v < count; v++) for (let k = 0; k < 3; k++) out[v * 3 + k] = padded[v * 4 + k];
  return out;
}

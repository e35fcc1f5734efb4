/**
 * Browser side of the asset renderer: loads the mannequin and a dress the way the designer's
 * viewer does (bounding-box centring, 3.8 over the largest size, the cut's height and factors),
 * assembles one variant with its sleeves and fabric, and draws it from a chosen camera.
 */
import {
  AmbientLight,
  Box3,
  Color,
  DirectionalLight,
  Material,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

const PLACEMENT: Record<string, { y: number; s: [number, number, number] }> = {
  character: { y: -1.8, s: [1, 1, 1] },
  easyDress: { y: -1.96, s: [0.7 * 0.9, 0.7 * 0.9, 0.7] },
  tubeDress: { y: -1.84, s: [0.65, 0.65 * 0.95, 0.65] },
  topDress: { y: -1.75, s: [0.73 * 0.92, 0.73 * 0.85, 0.73] },
};

export interface View {
  cut: 'easyDress' | 'tubeDress' | 'topDress' | null;
  variant: string;
  flounces: boolean;
  sleeves: 'bare' | 'bishop' | 'butterfly';
  fabric: string;
  /** Camera: angle around the figure (degrees, 0 = front), height, distance, look-at height, field of view. */
  camera: { angle: number; y: number; distance: number; target: number; fov: number };
  width: number;
  height: number;
  transparent: boolean;
  background?: string;
}

const scene = new Scene();
const renderer = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
renderer.setPixelRatio(1);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = PCFShadowMap;
document.body.appendChild(renderer.domElement);
scene.add(new AmbientLight(0xffffff, 0.6));
const sun = new DirectionalLight(0xffffff, 0.8);
sun.position.set(10, 10, 5);
sun.castShadow = true;
scene.add(sun);

const roots: Record<string, Object3D> = {};
const materials: Record<string, MeshBasicMaterial> = {};
const asLoaded = new WeakMap<Object3D, Vector3>();
const normalised = (n: string) => n.replace(/[0-9_]/g, '');
const sleeveKind = (o: Object3D) => {
  const n = normalised(o.name);
  if (n === 'manchebishop' || n === 'manvhebishop') return 'bishop';
  return n === 'manchebutterfly' ? 'butterfly' : null;
};

async function load(name: string, url: string) {
  const gltf = await new GLTFLoader().loadAsync(url);
  const root = gltf.scene;
  const box = new Box3().setFromObject(root);
  const c = box.getCenter(new Vector3());
  const s = box.getSize(new Vector3());
  root.position.sub(c);
  const k = 3.8 / Math.max(s.x, s.y, s.z);
  const p = PLACEMENT[name];
  root.position.y = p.y;
  root.scale.set(p.s[0] * k, p.s[1] * k, p.s[2] * k);
  root.traverse((o) => {
    if ((o as Mesh).isMesh) {
      o.castShadow = true;
      o.receiveShadow = true;
    }
    if (sleeveKind(o) === 'bishop') asLoaded.set(o, o.position.clone());
  });
  roots[name] = root;
  scene.add(root);
}

function fabric(name: string): Promise<MeshBasicMaterial> {
  if (materials[name]) return Promise.resolve(materials[name]);
  return new Promise((resolve) => {
    new TextureLoader().load(`/assets/meshes/textures/${name}.png`, (t: Texture) => {
      t.colorSpace = SRGBColorSpace;
      materials[name] = new MeshBasicMaterial({ map: t });
      resolve(materials[name]);
    });
  });
}

async function render(view: View): Promise<string> {
  const material = await fabric(view.fabric);
  for (const [name, root] of Object.entries(roots)) {
    if (name === 'character') continue;
    root.visible = name === view.cut;
    if (!root.visible) continue;
    const lower = name.toLowerCase();
    root.traverse((o) => {
      if (o.name.includes(lower)) o.visible = false;
    });
    root.traverse((o) => {
      if (o.name !== view.variant) return;
      o.visible = true;
      o.traverse((m) => {
        if (!(m as Mesh).isMesh) return;
        (m as Mesh).material = material as Material;
        if (m.name.toLowerCase().includes('volant')) m.visible = view.flounces;
        const kind = sleeveKind(m);
        if (kind) m.visible = kind === view.sleeves;
        if (kind === 'bishop' && view.sleeves === 'bishop' && normalised(m.name) === 'manchebishop') {
          const p0 = asLoaded.get(m)!;
          m.scale.set(0.94, 1, 1);
          m.position.set(p0.x * 0.5, p0.y + 0.05, p0.z + 0.01);
        }
      });
    });
  }
  renderer.setSize(view.width, view.height, false);
  renderer.setClearColor(new Color(view.background ?? '#ffffff'), view.transparent ? 0 : 1);
  scene.background = view.transparent ? null : new Color(view.background ?? '#ffffff');
  const cam = new PerspectiveCamera(view.camera.fov, view.width / view.height, 0.1, 1000);
  const a = (view.camera.angle * Math.PI) / 180;
  cam.position.set(Math.sin(a) * view.camera.distance, view.camera.y, Math.cos(a) * view.camera.distance);
  cam.lookAt(0, view.camera.target, 0);
  renderer.render(scene, cam);
  return renderer.domElement.toDataURL('image/png');
}

const w = window as unknown as { ready: Promise<void>; renderView: typeof render };
w.ready = Promise.all([
  load('character', '/assets/meshes/model.glb'),
  load('easyDress', '/assets/meshes/dresses/easydress.glb'),
  load('tubeDress', '/assets/meshes/dresses/tubedress.glb'),
  load('topDress', '/assets/meshes/dresses/topdress.glb'),
]).then(() => undefined);
w.renderView = render;

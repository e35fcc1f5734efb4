/**
 * Browser side of the asset renderer: loads the mannequin and a dress the way the designer's
 * viewer does (bounding-box centring, 3.8 over the largest size, the cut's height and factors),
 * assembles one variant with its sleeves and fabric, and draws it from a chosen camera.
 */
import {
  AmbientLight,
  Color,
  DirectionalLight,
  Mesh,
  MeshBasicMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  Texture,
  TextureLoader,
  WebGLRenderer,
} from 'three';
// the viewer's own placement and assembly, so the pictures show what the 3D view shows
import {
  applyModelChanges,
  coupeKeys,
  createDressAssembly,
  organizeDressModel,
} from '../../../src/features/designer/viewer/assembly';
import { placeModel } from '../../../src/features/designer/viewer/placement';
import { modelLoader } from '../../../src/features/designer/viewer/page/model-loader';

/**
 * Draws one dress variant on the mannequin per call and returns the picture as a PNG data URL. The
 * scene, renderer, lights and dress assembly are built once, when the script runs, and are shared
 * by all calls. The models are loaded into that scene first; a call then writes its choices into
 * the assembly, has them applied, aims a new camera and renders. Callers reach this through two
 * window properties and must await ready before using renderView.
 */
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
// A fixed ratio of 1 makes the canvas, and so the PNG, exactly width × height pixels whatever the
// device's own ratio is.
renderer.setPixelRatio(1);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = PCFShadowMap;
document.body.appendChild(renderer.domElement);
scene.add(new AmbientLight(0xffffff, 0.6));
const sun = new DirectionalLight(0xffffff, 0.8);
sun.position.set(10, 10, 5);
sun.castShadow = true;
scene.add(sun);

const assembly = createDressAssembly();
const materials: Record<string, MeshBasicMaterial> = {};
const SLEEVES: Record<View['sleeves'], number> = { bare: 0, bishop: 1, butterfly: 2 };

async function load(name: string, url: string) {
  const gltf = await modelLoader().loadAsync(url);
  const root = gltf.scene;
  placeModel(root, name);
  root.traverse((o) => {
    if ((o as Mesh).isMesh) {
      o.castShadow = true;
      o.receiveShadow = true;
    }
  });
  // The mannequin is just placed and shown. A dress is also registered in the assembly under its
  // name, which has to be the name a View uses for its cut.
  if (name !== 'character') {
    organizeDressModel(assembly, root, name);
    assembly.objects[name] = gltf;
  }
  scene.add(root);
}

function fabric(name: string): Promise<MeshBasicMaterial> {
  if (materials[name]) return Promise.resolve(materials[name]);
  return new Promise((resolve) => {
    new TextureLoader().load(`/assets/meshes/textures/${name}.png`, (t: Texture) => {
      // The PNG holds sRGB colours; without this tag three.js would take them as linear and the
      // print would come out too light. The basic material then ignores the lights, so the fabric
      // keeps its printed colours.
      t.colorSpace = SRGBColorSpace;
      materials[name] = new MeshBasicMaterial({ map: t });
      resolve(materials[name]);
    });
  });
}

async function render(view: View): Promise<string> {
  // This is the only await in the function. Everything after it runs in one go, so overlapping
  // calls cannot mix their selections in the shared assembly.
  assembly.currentTexture = await fabric(view.fabric);
  // A null cut gives -1, the same value indexOf returns for a key that is not in the list.
  assembly.currentCoupe = view.cut ? coupeKeys.indexOf(view.cut) : -1;
  assembly.currentJupe = view.flounces ? 1 : 0;
  assembly.currentManche = SLEEVES[view.sleeves];
  applyModelChanges(assembly, view.variant);
  renderer.setSize(view.width, view.height, false);
  renderer.setClearColor(new Color(view.background ?? '#ffffff'), view.transparent ? 0 : 1);
  scene.background = view.transparent ? null : new Color(view.background ?? '#ffffff');
  const cam = new PerspectiveCamera(view.camera.fov, view.width / view.height, 0.1, 1000);
  // Angle 0 puts the camera on +z and 90 puts it on +x, always at the given distance from the
  // vertical axis.
  const a = (view.camera.angle * Math.PI) / 180;
  cam.position.set(
    Math.sin(a) * view.camera.distance,
    view.camera.y,
    Math.cos(a) * view.camera.distance,
  );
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

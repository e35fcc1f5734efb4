/*
 * Runs inside the viewer page: it builds the three.js scene on window load, decodes the models and
 * fabrics held in the page's global variables, and draws frames continuously. Loaded models and
 * the current selections live in one shared `assembly`, which `setModel` turns into visible
 * meshes. App messages update that state or ask for a picture, which goes back through the native
 * channel. `init` must fill the scene, camera, renderer and controls before loading starts; until
 * then frames, resizes and captures do nothing. The figures in `stats` are filled along the way
 * and exposed through `__viewer.snapshot`.
 */
import {
  AmbientLight,
  AnimationMixer,
  Box3,
  Color,
  DirectionalLight,
  MeshBasicMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  WebGLRenderer,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';

import {
  coupeKeys,
  createDressAssembly,
  isVolantPart,
  organizeDressModel,
  setModel,
  sleeveKind,
} from '../assembly';
import type { ScreenshotCapturedMessage, ViewerState } from '../messages';
import { placeModel } from '../placement';
import { parseViewerMessage } from './parse-message';

/**
 * The data fields are `unknown` because they are plain globals set by another script; `textValue`
 * and `loadWaxTextures` check their types before use. The native channel is optional since an
 * ordinary browser has none.
 */
type PageWindow = Window & {
  modelData?: unknown;
  easyDressData?: unknown;
  tubeDressData?: unknown;
  topDressData?: unknown;
  waxTexturesData?: unknown;
  ReactNativeWebView?: { postMessage(text: string): void };
};

const page = window as PageWindow;
const MISSING_MAIN_MODEL = 'Modèle principal non disponible';
const MODEL_LOAD_ERROR = 'Erreur lors du chargement du modèle ';
const DEFAULT_CONFIGURATION_DELAY_MS = 200;
/**
 * A fixed step per frame, not elapsed time: 62.5 frames advance the animation by one second,
 * whatever the display's refresh rate.
 */
const MIXER_STEP_S = 0.016;

const assembly = createDressAssembly();
let scene: Scene | null = null;
let camera: PerspectiveCamera | null = null;
let renderer: WebGLRenderer | null = null;
let controls: OrbitControls | null = null;
let mixer: AnimationMixer | null = null;
/**
 * Set on the first loading run and not reset, so a later "loadModels" message cannot start a
 * second one.
 */
let loadingStarted = false;

// Figures for tests and benchmarks; nothing in the page reads them.
const stats = {
  loadEventAt: null as number | null,
  modelLoadedAt: {} as Record<string, number>,
  loadingHiddenAt: null as number | null,
  firstDressFrameAt: null as number | null,
  frames: 0,
  loadRuns: 0,
  setModelMs: [] as number[],
  frameWorkMs: [] as number[],
};

/**
 * Keeps the last 120 values, dropping the oldest, so the per-frame figures do not grow for as long
 * as the page is open.
 */
function record(list: number[], value: number): void {
  list.push(value);
  if (list.length > 120) list.shift();
}

function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Runs after each model and each error, but only the call that really hides the indicator records
 * the time, so `loadingHiddenAt` keeps the first one.
 */
function hideLoading(now = performance.now()): void {
  const loading = element('loading');
  if (loading && loading.style.display !== 'none') {
    loading.style.display = 'none';
    stats.loadingHiddenAt = now;
  }
}

function showError(message: string): void {
  const error = element('error');
  if (error) {
    error.textContent = message;
    error.style.display = 'block';
  }
  // An error also ends the wait: without this the loading indicator would stay up when no model
  // arrives.
  hideLoading();
}

function timedSetModel(): void {
  const start = performance.now();
  setModel(assembly);
  record(stats.setModelMs, performance.now() - start);
}

/**
 * `load` returns its texture at once and fills in the picture later, so the materials are
 * registered before this function returns. Dress models that finish loading afterwards can
 * therefore take their fabric straight away.
 */
function loadWaxTextures(data: unknown): void {
  const loader = new TextureLoader();
  if (data && typeof data === 'object') {
    for (const [name, base64] of Object.entries(data)) {
      const texture = loader.load(
        `data:image/png;base64,${textValue(base64)}`,
        undefined,
        undefined,
        () => console.error(`Texture ${name} illisible`),
      );
      // The fabric pictures are ordinary sRGB images.
      texture.colorSpace = SRGBColorSpace;
      // A basic material ignores the scene's lights, so the fabric shows its picture's own colours
      // without shading.
      const material = new MeshBasicMaterial({ map: texture });
      material.name = name;
      assembly.textures[name] = material;
    }
  }
  assembly.currentTexture = assembly.textures.wax_1 ?? null;
}

/**
 * `atob` gives one character per byte, with codes 0 to 255, so each code is copied directly. It
 * throws on malformed base64, which `loadModelFromBase64` catches.
 */
function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Registers the model under its name, which is how `setModel` finds it later. Dress models are
 * arranged right here, and only easyDress starts visible, until the next `setModel` decides again
 * from the selections.
 */
function onModelLoaded(model: GLTF, name: string): void {
  const root = model.scene;
  placeModel(root, name);
  root.traverse((node) => {
    if ((node as Mesh).isMesh) {
      node.castShadow = true;
      node.receiveShadow = true;
    }
  });
  assembly.objects[name] = model;
  scene?.add(root);
  if (name === 'character') {
    // Only the character's first clip plays; a character without clips leaves `mixer` null and is
    // drawn still.
    const clip = model.animations[0];
    if (clip) {
      const newMixer = new AnimationMixer(root);
      newMixer.clipAction(clip).play();
      mixer = newMixer;
    }
  } else {
    organizeDressModel(assembly, root, name);
    root.visible = name === 'easyDress';
  }
  const now = performance.now();
  stats.modelLoadedAt[name] = now;
  hideLoading(now);
}

/**
 * Empty text is skipped silently, so a dress that was not supplied shows no error. Otherwise the
 * bytes go to the loader through a blob URL, which holds memory until revoked; both the success
 * and the failure callback release it.
 */
function loadModelFromBase64(base64: string, name: string, loader: GLTFLoader): void {
  if (!base64) return;
  let url: string;
  try {
    url = URL.createObjectURL(
      new Blob([decodeBase64(base64) as BlobPart], { type: 'model/gltf-binary' }),
    );
  } catch (error) {
    console.error(`Modèle ${name} illisible`, error);
    showError(MODEL_LOAD_ERROR + name);
    return;
  }
  loader.load(
    url,
    (gltf) => {
      // Catching here turns a failure while placing the model into a visible message and still
      // lets the URL be revoked below.
      try {
        onModelLoaded(gltf, name);
      } catch (error) {
        console.error(`Modèle ${name} non placé`, error);
        showError(MODEL_LOAD_ERROR + name);
      }
      URL.revokeObjectURL(url);
    },
    (progress) => console.log(`Chargement ${name}: ${progress.loaded} octets`),
    (error) => {
      console.error(`Modèle ${name} non chargé`, error);
      showError(MODEL_LOAD_ERROR + name);
      URL.revokeObjectURL(url);
    },
  );
}

function loadAllModels(): void {
  loadingStarted = true;
  stats.loadRuns++;
  const loader = new GLTFLoader();
  const modelData = textValue(page.modelData);
  if (!modelData) {
    showError(MISSING_MAIN_MODEL);
    return;
  }
  loadWaxTextures(page.waxTexturesData);
  loadModelFromBase64(modelData, 'character', loader);
  loadModelFromBase64(textValue(page.easyDressData), 'easyDress', loader);
  loadModelFromBase64(textValue(page.tubeDressData), 'tubeDress', loader);
  loadModelFromBase64(textValue(page.topDressData), 'topDress', loader);
  // The timer does not wait for the models. `setModel` reads the state as it is when the timer
  // fires, so selections received within the 200 ms are kept, and a cut that has not loaded yet is
  // left alone.
  setTimeout(() => {
    if (Object.keys(assembly.textures).length > 0 && !assembly.currentTexture) {
      assembly.currentTexture = assembly.textures.wax_1 ?? null;
    }
    timedSetModel();
  }, DEFAULT_CONFIGURATION_DELAY_MS);
}

/**
 * Visibility in three.js is inherited: a mesh whose own flag is true is still not drawn when its
 * variant or model root is hidden, so the whole parent chain is checked.
 */
function isDrawn(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (!n.visible) return false;
  }
  return true;
}

function dressDrawn(): boolean {
  return coupeKeys.some((name) => {
    const root = assembly.objects[name]?.scene;
    if (!root || !root.visible) return false;
    let drawn = false;
    root.traverseVisible((node) => {
      if ((node as Mesh).isMesh) drawn = true;
    });
    return drawn;
  });
}

function frame(): void {
  // Scheduled before the work, so an exception in one frame does not stop the loop.
  requestAnimationFrame(frame);
  if (!scene || !camera || !renderer || !controls) return;
  const start = performance.now();
  // Needed every frame, since both damping and automatic rotation advance only inside `update`.
  controls.update();
  mixer?.update(MIXER_STEP_S);
  renderer.render(scene, camera);
  record(stats.frameWorkMs, performance.now() - start);
  stats.frames++;
  // The null test comes first, so the walk through the dress models stops once the first dress
  // frame is recorded.
  if (stats.firstDressFrameAt === null && dressDrawn()) stats.firstDressFrameAt = performance.now();
}

function onWindowResize(): void {
  if (!camera || !renderer) return;
  camera.aspect = window.innerWidth / window.innerHeight;
  // A changed aspect has no effect until the projection matrix is recomputed; a 400 by 800 window
  // gives 0.5.
  camera.updateProjectionMatrix();
  renderer.setSize(window.innerWidth, window.innerHeight);
}

function init(): void {
  stats.loadEventAt = performance.now();
  const newScene = new Scene();
  newScene.background = new Color(0xffffff);

  const newCamera = new PerspectiveCamera(75, window.innerWidth / window.innerHeight, 0.1, 1000);
  newCamera.position.set(0, 0, 3.2);
  newCamera.lookAt(0, 0, 0);

  const newRenderer = new WebGLRenderer({ antialias: true, alpha: true });
  newRenderer.setPixelRatio(1);
  newRenderer.setSize(window.innerWidth, window.innerHeight);
  newRenderer.shadowMap.enabled = true;
  // This release's PCF filter is the soft one (its former soft variant now falls back to it).
  newRenderer.shadowMap.type = PCFShadowMap;
  element('container')?.appendChild(newRenderer.domElement);

  const newControls = new OrbitControls(newCamera, newRenderer.domElement);
  newControls.target.set(0, 0, 0);
  newControls.enableDamping = true;
  newControls.dampingFactor = 0.05;
  newControls.enableZoom = true;
  newControls.enablePan = true;
  newControls.autoRotate = true;
  newControls.autoRotateSpeed = 0.5;
  // Rotation pauses while the user drags and resumes on release, so the two do not compete for the
  // camera.
  newControls.addEventListener('start', () => (newControls.autoRotate = false));
  newControls.addEventListener('end', () => (newControls.autoRotate = true));

  newScene.add(new AmbientLight(0xffffff, 0.6));
  const sun = new DirectionalLight(0xffffff, 0.8);
  sun.position.set(10, 10, 5);
  sun.castShadow = true;
  newScene.add(sun);

  // Assigned together once everything is built, and before loading, because `onModelLoaded` adds a
  // model only to a scene that exists.
  scene = newScene;
  camera = newCamera;
  renderer = newRenderer;
  controls = newControls;

  loadAllModels();
  requestAnimationFrame(frame);
  window.addEventListener('resize', onWindowResize);
}

function currentState(): ViewerState {
  return {
    currentCoupe: assembly.currentCoupe,
    currentCol: assembly.currentCol,
    currentJupe: assembly.currentJupe,
    currentManche: assembly.currentManche,
    currentTex: assembly.currentTex,
  };
}

function captureScreenshot(): void {
  if (!scene || !renderer || !camera) return;
  try {
    // Reading right after rendering, in the same task, is what makes the picture hold the frame.
    renderer.render(scene, camera);
    const screenshot = renderer.domElement.toDataURL('image/png');
    const saveData: ScreenshotCapturedMessage = {
      type: 'screenshotCaptured',
      screenshot,
      currentState: currentState(),
    };
    const channel = page.ReactNativeWebView;
    if (!channel) {
      console.warn('Pas de canal vers l’application: capture non envoyée');
      return;
    }
    channel.postMessage(JSON.stringify(saveData));
  } catch (error) {
    console.error('Capture impossible', error);
  }
}

// Phones deliver the app's messages on window or on document; an event seen on both counts once.
const handled = new WeakSet<Event>();

function onMessage(event: Event): void {
  if (handled.has(event)) return;
  handled.add(event);
  const message = parseViewerMessage((event as MessageEvent).data);
  if (!message) return;
  switch (message.type) {
    // All five indices are stored before the dress is assembled, so no mix of old and new choices
    // is shown. `setModel` uses the first neckline or skirt when an index has no entry, and hides
    // every dress for an unknown cut.
    case 'applySelections':
      assembly.currentCoupe = message.coupeIndex;
      assembly.currentCol = message.colIndex;
      assembly.currentJupe = message.jupeIndex;
      assembly.currentManche = message.mancheIndex;
      assembly.currentTex = message.textureIndex;
      timedSetModel();
      break;
    case 'captureScreenshot':
      captureScreenshot();
      break;
    case 'loadModels':
      // The data is already written into the page and loading starts at once; loading again
      // would only add a second copy of every model.
      if (scene && !loadingStarted) loadAllModels();
      break;
  }
}

function materialName(material: Material | Material[]): string {
  return Array.isArray(material) ? material.map((m) => m.name).join(',') : material.name;
}

/** What the page shows, for tests: the drawn meshes of the dress models and the page's figures. */
function snapshot() {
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
    root.traverse((node) => {
      if (!(node as Mesh).isMesh || !isDrawn(node)) return;
      let variant: string | null = null;
      // Climbs from the mesh up to and including the model root, overwriting as it goes, so the
      // outermost matching name wins.
      for (let n: Object3D | null = node; n && n !== root.parent; n = n.parent) {
        if (n.name.includes(part)) variant = n.name;
      }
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
    const el = element(id);
    return el ? getComputedStyle(el).display !== 'none' : false;
  };
  // World boxes as drawn now (the mannequin's animation included), of what is visible.
  const bounds: Record<string, { min: number[]; max: number[] }> = {};
  for (const [name, model] of Object.entries(assembly.objects)) {
    if (!model || !model.scene.visible) continue;
    const box = new Box3();
    // Matrices are otherwise refreshed during rendering; updating parents and children here makes
    // the boxes match the current positions.
    model.scene.updateWorldMatrix(true, true);
    model.scene.traverseVisible((node) => {
      if ((node as Mesh).isMesh) box.expandByObject(node);
    });
    if (!box.isEmpty()) bounds[name] = { min: box.min.toArray(), max: box.max.toArray() };
  }
  // The lists and the load times are copied after `stats` is spread, so a snapshot already taken
  // does not change as later frames are recorded.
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
    errorText: element('error')?.textContent ?? '',
    animated: mixer !== null,
    cameraAzimuth: camera ? Math.atan2(camera.position.x, camera.position.z) : null,
    autoRotating: controls?.autoRotate ?? false,
    drawCalls: renderer?.info.render.calls ?? 0,
    triangles: renderer?.info.render.triangles ?? 0,
    ...stats,
    modelLoadedAt: { ...stats.modelLoadedAt },
    setModelMs: [...stats.setModelMs],
    frameWorkMs: [...stats.frameWorkMs],
  };
}

// Defined without `writable` or `configurable`, so the property cannot be reassigned or deleted,
// and it stays out of enumeration.
Object.defineProperty(window, '__viewer', {
  value: Object.freeze({ snapshot }),
  enumerable: false,
});
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
window.addEventListener('load', init);

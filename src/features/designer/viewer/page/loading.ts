import { AnimationMixer, MeshBasicMaterial, SRGBColorSpace, TextureLoader, type Mesh } from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';

import { coupeKeys, organizeDressModel, setModel } from '../assembly';
import type { AssetPartMessage } from '../messages';
import { assetsShown, isModelName, MANNEQUIN } from '../page-assets';
import { placeModel } from '../placement';
import { modelLoader } from './model-loader';
import { assembly, element, record, stats, view } from './state';

const MODEL_LOAD_ERROR = 'Erreur lors du chargement du modèle ';

function shown(id: string, on: boolean): void {
  const el = element(id);
  if (el) el.style.display = on ? 'block' : 'none';
}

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
  hideLoading();
  shown('pending', false);
}

const hasArrived = (name: string) =>
  isModelName(name) ? !!assembly.objects[name] : !!assembly.textures[name];

/** The chosen cut and fabric have arrived: what is drawn is what was chosen. */
export function selectionShown(): boolean {
  return assetsShown(assembly.currentCoupe, assembly.currentTex).every(hasArrived);
}

// Asked for while the choice had not arrived: the picture waits for it.
let waitingForChoice: (() => void) | null = null;

/** Runs `then` once what is chosen is drawn: at once, or when its asset has arrived. */
export function whenSelectionShown(then: () => void): void {
  if (selectionShown()) then();
  else waitingForChoice = then;
}

/** The mannequin, and the chosen cut in the chosen fabric (or in the one it wore before). */
function firstFrameReady(): boolean {
  if (!assembly.objects[MANNEQUIN]) return false;
  const cut = coupeKeys[assembly.currentCoupe];
  return selectionShown() || (!!cut && !!assembly.objects[cut] && !!assembly.currentTexture);
}

/**
 * The spinner until the first frame can be drawn; then "Chargement…" while the cut or fabric
 * chosen since has not arrived.
 */
function updateNotices(): void {
  if (element('error')?.style.display === 'block') return;
  if (firstFrameReady()) hideLoading();
  const loadingShown = element('loading')?.style.display !== 'none';
  const arrived = selectionShown();
  shown('pending', !loadingShown && !arrived);
  if (arrived && waitingForChoice) {
    const then = waitingForChoice;
    waitingForChoice = null;
    then();
  }
}

/** Assembles the dress from the state, timing it for the benchmarks. */
export function timedSetModel(): void {
  const start = performance.now();
  setModel(assembly);
  // No dress without its fabric in the first frame.
  if (!firstFrameReady()) {
    for (const name of coupeKeys) {
      const model = assembly.objects[name];
      if (model) model.scene.visible = false;
    }
  }
  record(stats.setModelMs, performance.now() - start);
  updateNotices();
}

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
  view.scene?.add(root);
  if (name === MANNEQUIN) {
    const clip = model.animations[0];
    if (clip) {
      const mixer = new AnimationMixer(root);
      mixer.clipAction(clip).play();
      view.mixer = mixer;
    }
  } else {
    organizeDressModel(assembly, root, name);
    root.visible = false;
  }
  stats.modelLoadedAt[name] = performance.now();
  timedSetModel();
}

function loadModel(name: string, bytes: ArrayBuffer): void {
  const failed = (error: unknown) => {
    console.error(`Modèle ${name} non chargé`, error);
    showError(MODEL_LOAD_ERROR + name);
  };
  try {
    // A file that is not GLB at all throws here rather than reaching `failed`.
    modelLoader().parse(
      bytes,
      '',
      (gltf) => {
        try {
          onModelLoaded(gltf, name);
        } catch (error) {
          failed(error);
        }
      },
      failed,
    );
  } catch (error) {
    failed(error);
  }
}

function loadFabric(name: string, bytes: ArrayBuffer): void {
  const url = URL.createObjectURL(new Blob([bytes]));
  new TextureLoader().load(
    url,
    (texture) => {
      URL.revokeObjectURL(url);
      // The fabric pictures are ordinary sRGB images.
      texture.colorSpace = SRGBColorSpace;
      const material = new MeshBasicMaterial({ map: texture });
      material.name = name;
      assembly.textures[name] = material;
      timedSetModel();
    },
    undefined,
    () => {
      URL.revokeObjectURL(url);
      console.error(`Texture ${name} illisible`);
    },
  );
}

// Names whose bytes have come, and the parts of those still coming as text.
const received = new Set<string>();
const parts = new Map<string, { texts: string[]; have: number }>();

/** One asset's bytes: a model or a fabric. A second copy of an asset is ignored. */
export function receiveAsset(name: string, bytes: ArrayBuffer): void {
  if (received.has(name)) return;
  received.add(name);
  parts.delete(name);
  stats.received.push(name);
  if (isModelName(name)) loadModel(name, bytes);
  else loadFabric(name, bytes);
}

function decodeBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** One part of an asset's text; the asset is decoded once its parts are all there. */
export function receiveAssetPart({ name, index, count, base64 }: AssetPartMessage): void {
  if (received.has(name)) return;
  let entry = parts.get(name);
  // Parts of another count belong to another sending: start over with them.
  if (!entry || entry.texts.length !== count) {
    entry = { texts: new Array<string>(count), have: 0 };
    parts.set(name, entry);
  }
  if (entry.texts[index] === undefined) entry.have++;
  entry.texts[index] = base64;
  if (entry.have < count) return;
  let bytes: ArrayBuffer;
  try {
    bytes = decodeBase64(entry.texts.join(''));
  } catch (error) {
    parts.delete(name);
    console.error(`Fichier ${name} illisible`, error);
    if (isModelName(name)) showError(MODEL_LOAD_ERROR + name);
    return;
  }
  receiveAsset(name, bytes);
}

/** Puts the models that arrived before the scene existed into it. */
export function addArrivedModels(): void {
  for (const model of Object.values(assembly.objects)) {
    if (model && !model.scene.parent) view.scene?.add(model.scene);
  }
}

import { AnimationMixer, MeshBasicMaterial, SRGBColorSpace, TextureLoader, type Mesh } from 'three';
import type { GLTF, GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

import { fabricKey } from '../../../../constants/dress-options';
import { organizeDressModel, setModel } from '../assembly';
import { placeModel } from '../placement';
import { modelLoader } from './model-loader';
import { assembly, element, page, record, stats, view } from './state';

const MISSING_MAIN_MODEL = 'Modèle principal non disponible';
const MODEL_LOAD_ERROR = 'Erreur lors du chargement du modèle ';
const DEFAULT_CONFIGURATION_DELAY_MS = 200;
const FIRST_FABRIC = fabricKey(1);

function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
}

/** Assembles the dress from the state, timing it for the benchmarks. */
export function timedSetModel(): void {
  const start = performance.now();
  setModel(assembly);
  record(stats.setModelMs, performance.now() - start);
}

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
      const material = new MeshBasicMaterial({ map: texture });
      material.name = name;
      assembly.textures[name] = material;
    }
  }
  assembly.currentTexture = assembly.textures[FIRST_FABRIC] ?? null;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
  if (name === 'character') {
    const clip = model.animations[0];
    if (clip) {
      const mixer = new AnimationMixer(root);
      mixer.clipAction(clip).play();
      view.mixer = mixer;
    }
  } else {
    organizeDressModel(assembly, root, name);
    root.visible = name === 'easyDress';
  }
  const now = performance.now();
  stats.modelLoadedAt[name] = now;
  hideLoading(now);
}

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

/** Reads the data written into the page: textures, then the four models side by side. */
export function loadAllModels(): void {
  view.loadingStarted = true;
  stats.loadRuns++;
  const loader = modelLoader();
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
  setTimeout(() => {
    if (Object.keys(assembly.textures).length > 0 && !assembly.currentTexture) {
      assembly.currentTexture = assembly.textures[FIRST_FABRIC] ?? null;
    }
    timedSetModel();
  }, DEFAULT_CONFIGURATION_DELAY_MS);
}

import type { AnimationMixer, PerspectiveCamera, Scene, WebGLRenderer } from 'three';
import type { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';

import { createDressAssembly } from '../assembly';
import type { ViewerState } from '../messages';

/** The channel a phone's web view provides (the web's frame gets the same from the app). */
export type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(text: string): void };
};

export const page = window as PageWindow;

/** The page's registries and the assembly state, for the page's whole life. */
export const assembly = createDressAssembly();

/** The scene and what draws it; all null until `init` has run. */
export const view = {
  scene: null as Scene | null,
  camera: null as PerspectiveCamera | null,
  renderer: null as WebGLRenderer | null,
  controls: null as OrbitControls | null,
  mixer: null as AnimationMixer | null,
};

// Figures for tests and benchmarks; nothing in the page reads them.
export const stats = {
  loadEventAt: null as number | null,
  modelLoadedAt: {} as Record<string, number>,
  /** The assets in the order their bytes came. */
  received: [] as string[],
  loadingHiddenAt: null as number | null,
  firstDressFrameAt: null as number | null,
  frames: 0,
  setModelMs: [] as number[],
  frameWorkMs: [] as number[],
};

export function record(list: number[], value: number): void {
  list.push(value);
  if (list.length > 120) list.shift();
}

export function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function currentState(): ViewerState {
  return {
    currentCoupe: assembly.currentCoupe,
    currentCol: assembly.currentCol,
    currentJupe: assembly.currentJupe,
    currentManche: assembly.currentManche,
    currentTex: assembly.currentTex,
  };
}

import {
  AmbientLight,
  Color,
  DirectionalLight,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
  type Mesh,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';

import { coupeKeys } from '../assembly';
import { capturePixelRatio } from './capture-ratio';
import { assembly, element, record, stats, view } from './state';

const MIXER_STEP_S = 0.016;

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
  requestAnimationFrame(frame);
  const { scene, camera, renderer, controls, mixer } = view;
  if (!scene || !camera || !renderer || !controls) return;
  const start = performance.now();
  controls.update();
  mixer?.update(MIXER_STEP_S);
  renderer.render(scene, camera);
  record(stats.frameWorkMs, performance.now() - start);
  stats.frames++;
  if (stats.firstDressFrameAt === null && dressDrawn()) stats.firstDressFrameAt = performance.now();
}

function onWindowResize(): void {
  const { camera, renderer } = view;
  if (!camera || !renderer) return;
  camera.aspect = window.innerWidth / window.innerHeight;
  camera.updateProjectionMatrix();
  renderer.setSize(window.innerWidth, window.innerHeight);
}

/** Builds the scene, its camera, renderer, controls and lights, then starts the frame loop. */
export function buildScene(): void {
  const scene = new Scene();
  scene.background = new Color(0xffffff);

  const camera = new PerspectiveCamera(75, window.innerWidth / window.innerHeight, 0.1, 1000);
  camera.position.set(0, 0, 3.2);
  camera.lookAt(0, 0, 0);

  const renderer = new WebGLRenderer({ antialias: true, alpha: true });
  renderer.setPixelRatio(1);
  renderer.setSize(window.innerWidth, window.innerHeight);
  renderer.shadowMap.enabled = true;
  // This release's PCF filter is the soft one (its former soft variant now falls back to it).
  renderer.shadowMap.type = PCFShadowMap;
  element('container')?.appendChild(renderer.domElement);

  const controls = new OrbitControls(camera, renderer.domElement);
  controls.target.set(0, 0, 0);
  controls.enableDamping = true;
  controls.dampingFactor = 0.05;
  controls.enableZoom = true;
  controls.enablePan = true;
  controls.autoRotate = true;
  controls.autoRotateSpeed = 0.5;
  controls.addEventListener('start', () => (controls.autoRotate = false));
  controls.addEventListener('end', () => (controls.autoRotate = true));

  scene.add(new AmbientLight(0xffffff, 0.6));
  const sun = new DirectionalLight(0xffffff, 0.8);
  sun.position.set(10, 10, 5);
  sun.castShadow = true;
  scene.add(sun);

  view.scene = scene;
  view.camera = camera;
  view.renderer = renderer;
  view.controls = controls;
}

export function startFrameLoop(): void {
  requestAnimationFrame(frame);
  window.addEventListener('resize', onWindowResize);
}

/**
 * Renders one frame and reads it at once, in the same task, so the picture holds that frame. The
 * picture is drawn at the screen's density (the app's, else the page's; see `capturePixelRatio`),
 * the live view stays at one pixel per unit.
 */
export function captureFrame(screenRatio?: number): string | null {
  const { scene, camera, renderer } = view;
  if (!scene || !renderer || !camera) return null;
  const ratio = capturePixelRatio(screenRatio ?? window.devicePixelRatio, window.innerWidth);
  if (ratio !== 1) renderer.setPixelRatio(ratio);
  try {
    renderer.render(scene, camera);
    return renderer.domElement.toDataURL('image/png');
  } finally {
    if (ratio !== 1) renderer.setPixelRatio(1);
  }
}

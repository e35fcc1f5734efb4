// The viewer page's script: the scene, the assets the app sends, the bridge's messages, and the
// hook the journeys read.
import { addArrivedModels } from './loading';
import { onMessage } from './on-message';
import { buildScene, startFrameLoop } from './scene';
import { stats } from './state';
import { exposeTestHooks } from './test-hooks';

function init(): void {
  stats.loadEventAt = performance.now();
  buildScene();
  addArrivedModels();
  startFrameLoop();
}

exposeTestHooks();
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
window.addEventListener('load', init);

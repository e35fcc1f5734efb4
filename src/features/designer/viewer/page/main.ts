// The viewer page's script: the scene, the loading of the data written into the page, the
// bridge's messages, and the hook the journeys read.
import { loadAllModels } from './loading';
import { onMessage } from './on-message';
import { buildScene, startFrameLoop } from './scene';
import { stats } from './state';
import { exposeTestHooks } from './test-hooks';

function init(): void {
  stats.loadEventAt = performance.now();
  buildScene();
  loadAllModels();
  startFrameLoop();
}

exposeTestHooks();
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
window.addEventListener('load', init);

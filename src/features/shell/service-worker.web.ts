// The web build's service worker (written at export by tools/web-export.ts): it keeps
// the app's files for the next start and serves the page from them.
const SCRIPT = '/sw.js';

/** Registers it, in a built app only (the development server has none). */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SCRIPT).then(
    (registration?: ServiceWorkerRegistration) => {
      // A browser that refuses workers (a policy, an automated one) may answer with nothing.
      if (!registration) return;
      followInstall(registration, registration.installing);
      registration.addEventListener('updatefound', () =>
        followInstall(registration, registration.installing),
      );
      dropIfRemoved(registration);
      // A deployment since the last start is looked for now, whatever the browser's own timing.
      if (registration.active) registration.update().catch(() => {});
    },
    () => {},
  );
}

/**
 * A worker that fails to install (a file of the new deployment missing) must not leave the
 * customer on the old build: the registration goes, and the next start comes from the network.
 */
function followInstall(registration: ServiceWorkerRegistration, worker: ServiceWorker | null) {
  if (!worker) return;
  let installed = false;
  worker.addEventListener('statechange', () => {
    if (worker.state !== 'redundant') installed ||= worker.state !== 'installing';
    else if (!installed) registration.unregister().catch(() => {});
  });
}

/** A deployment without the worker (its script gone, or the page in its place) drops it too. */
async function dropIfRemoved(registration: ServiceWorkerRegistration) {
  try {
    const reply = await fetch(SCRIPT, { cache: 'no-store' });
    const script = /javascript/.test(reply.headers.get('content-type') ?? '');
    if (reply.status === 404 || (reply.ok && !script)) await registration.unregister();
  } catch {
    // offline: keep it
  }
}

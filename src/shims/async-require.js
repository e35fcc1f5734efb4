// The bundle's `import()`: Expo's own, except that on the web it first waits for the chunk that
// only lazily loaded code shares, which the page no longer loads beside the start's script
// (tools/web-export.ts puts `__commonChunk` in the page). Without it (phones, development) it
// is Expo's as it is.
const expoAsyncRequire = require('expo/internal/async-require-module');

const base = expoAsyncRequire.default ?? expoAsyncRequire;
const commonChunk = () => globalThis.__commonChunk;
const waiting = () => {
  const load = commonChunk();
  return load && !load.loaded ? load() : null;
};

function asyncRequire(moduleID, paths, moduleName) {
  const wait = waiting();
  return wait
    ? wait.then(() => base(moduleID, paths, moduleName))
    : base(moduleID, paths, moduleName);
}

for (const [name, fn] of Object.entries(base)) {
  if (typeof fn !== 'function') continue;
  asyncRequire[name] = (...args) => {
    const wait = waiting();
    return wait ? wait.then(() => fn(...args)) : fn(...args);
  };
}
// These answer at once and load nothing.
asyncRequire.unstable_resolve = base.unstable_resolve;
asyncRequire.unstable_createWorker = base.unstable_createWorker;

module.exports = asyncRequire;

// Runs after the presets' setup files, which replace fetch with stand-ins.
for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File']) {
  const original = globalThis[`__node_${name}`];
  if (original) globalThis[name] = original;
}

'use strict';

// The reference services' own modules that hold facts the two backends share (the demo catalogue,
// how an order's name carries its quantities), read from their TypeScript sources: no second copy.
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join } = require('node:path');
const { transformSync } = require('esbuild');

const { REPO } = require('./settings');

const SERVER_SRC = join(REPO, 'server', 'src');
const loaded = new Map();

function loadTs(file) {
  if (loaded.has(file)) return loaded.get(file);
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    loader: 'ts',
    format: 'cjs',
    target: 'node18',
    sourcefile: file,
  });
  const m = new Module(file, module);
  m.filename = file;
  m.paths = Module._nodeModulePaths(dirname(file));
  m._compile(code, file);
  loaded.set(file, m.exports);
  return m.exports;
}

module.exports = {
  catalogue: () => loadTs(join(SERVER_SRC, 'seed', 'catalogue.ts')),
  orderName: () => loadTs(join(SERVER_SRC, 'order-name.ts')),
  SEED_PICTURES: join(REPO, 'server', 'seed', 'pictures'),
};

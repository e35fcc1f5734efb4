// Every import of the repository against the declared order (scripts/layers.cjs): no file outside
// the order, no import of a row above or of a peer, no code importing test code, and no
// import cycle between files or between units (a cycle means two layers each need the other).
import { readdirSync, statSync } from 'node:fs';

import madge from 'madge';

import layersModule from './layers.cjs';

const { layers, TEST_FILE, ROOT_FILES } = layersModule;
const order = layers();
const SKIPPED =
  /^(node_modules|\.git|\.expo|\.data|\.stryker-tmp|dist.*|build|\.cache|\.strapi|\.tmp|test-results|coverage|reports|artifacts|generated)$/;
const CODE = /\.([cm]?[jt]sx?)$/;

/** The code files under a folder, skipping installs, builds and generated files. */
function codeFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (SKIPPED.test(name)) continue;
    const path = dir === '.' ? name : `${dir}/${name}`;
    if (statSync(path).isDirectory()) found.push(...codeFiles(path));
    else if (CODE.test(name)) found.push(path);
  }
  return found;
}

const all = codeFiles('.');
const graph = (
  await madge(all, {
    baseDir: '.',
    fileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs'],
    tsConfig: 'tsconfig.json',
  })
).obj();

const isTest = (file) => TEST_FILE.test(file);
const repoUnitOf = (file) => order.unitOf(order.repo, file);
const unitOf = (file) =>
  repoUnitOf(file) === 'src' ? order.unitOf(order.app, file) : repoUnitOf(file);
const rowOf = (rows, unit) => rows.findIndex((row) => row.includes(unit));

/** Why the import of `to` by `from` goes against the order, or undefined. */
function against(from, to) {
  if (!isTest(from) && isTest(to)) return 'code imports test code';
  const [a, b] = [unitOf(from), unitOf(to)];
  if (a === b) return undefined;
  const [ra, rb] = [repoUnitOf(from), repoUnitOf(to)];
  const [rows, ua, ub] = ra === 'src' && rb === 'src' ? [order.app, a, b] : [order.repo, ra, rb];
  if (rowOf(rows, ub) > rowOf(rows, ua)) return undefined;
  if (isTest(from) && order.testsAlsoRead.includes(rb)) return undefined;
  return rowOf(rows, ub) === rowOf(rows, ua)
    ? `${ua} imports its peer ${ub}`
    : `${ua} imports ${ub}, above it`;
}

/** Every cycle found by a depth-first walk, each as the path that closes it. */
function cycles(edges) {
  const found = [];
  const state = new Map();
  const walk = (node, path) => {
    state.set(node, 'open');
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) walk(next, [...path, next]);
    }
    state.set(node, 'done');
  };
  for (const node of edges.keys()) if (!state.has(node)) walk(node, [node]);
  return found;
}

const problems = [];
const files = new Map();
const units = new Map();
const counts = new Map();
let crossings = 0;
for (const [from, tos] of Object.entries(graph)) {
  if (!unitOf(from)) {
    problems.push(
      `outside the declared order: ${from} (move it into a declared folder, or declare one in scripts/layers.cjs)`,
    );
    continue;
  }
  const repoUnit = repoUnitOf(from);
  counts.set(repoUnit, (counts.get(repoUnit) ?? 0) + 1);
  const inside = tos.filter((to) => !to.startsWith('..') && !to.includes('node_modules/'));
  for (const to of inside) {
    if (!unitOf(to)) continue; // reported as its own importer
    const why = against(from, to);
    if (why) problems.push(`against the order: ${from} -> ${to} (${why})`);
    if (unitOf(from) !== unitOf(to)) crossings++;
  }
  // Test code runs beside the layers, not in them: it takes no part in a cycle.
  if (isTest(from)) continue;
  const kept = inside.filter((to) => !isTest(to) && unitOf(to));
  files.set(from, kept);
  for (const to of kept) {
    const [a, b] = [unitOf(from), unitOf(to)];
    if (a === b) continue;
    if (!units.has(a)) units.set(a, new Set());
    units.get(a).add(b);
  }
}
problems.push(
  ...cycles(files).map((c) => `file cycle: ${c.join(' -> ')}`),
  ...cycles(units).map((c) => `layer cycle: ${c.join(' -> ')}`),
);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
const folders = order.repo
  .flat()
  .map(
    (unit) =>
      `${unit === ROOT_FILES || CODE.test(unit) ? unit : `${unit}/`} ${counts.get(unit) ?? 0}`,
  )
  .join(', ');
const total = [...counts.values()].reduce((a, b) => a + b, 0);
console.log(
  `no import cycle and no import against the declared order among ${total} files (${folders}); ` +
    `${total - files.size} of them test code, checked for the order only; ${crossings} imports between layers`,
);

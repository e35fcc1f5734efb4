// No import cycle in src/, between files or between folders (each area of src/features and each
// other top folder counts as one): a cycle means two layers each need the other.
import madge from 'madge';

const graph = (
  await madge('src', {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: 'tsconfig.json',
    excludeRegExp: [/\.test\.tsx?$/, /\.test-utils\.tsx?$/],
  })
).obj();

const folderOf = (file) => {
  const parts = file.split('/');
  if (parts[0] === 'features') return `features/${parts[1]}`;
  return parts.length > 1 ? parts[0] : file;
};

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

const files = new Map();
const folders = new Map();
for (const [from, tos] of Object.entries(graph)) {
  if (from.startsWith('..')) continue;
  const inside = tos.filter((to) => !to.startsWith('..'));
  files.set(from, inside);
  for (const to of inside) {
    const [a, b] = [folderOf(from), folderOf(to)];
    if (a === b) continue;
    if (!folders.has(a)) folders.set(a, new Set());
    folders.get(a).add(b);
  }
}

const problems = [
  ...cycles(files).map((c) => `file cycle: ${c.join(' -> ')}`),
  ...cycles(folders).map((c) => `folder cycle: ${c.join(' -> ')}`),
];
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`no import cycle among ${files.size} files and ${folders.size} folders of src/`);

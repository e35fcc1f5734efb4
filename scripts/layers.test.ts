// The lint zones hold the declared order with no hole: from a probe in each unit, an import of
// every other unit fails lint exactly when the order forbids it.
import { ESLint, type Linter } from 'eslint';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layers, ROOT_FILES, TEST_FILE } = require('./layers.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

const ROOT = join(__dirname, '..');
const order = layers(ROOT);
const RULE = 'import/no-restricted-paths';
const SKIPPED = /^(node_modules|generated|build|\.cache|\.strapi|\.tmp)$/;

/** A real file of the unit to import (resolvable, as lint only judges what it resolves). */
function sampleOf(unit: string): string | undefined {
  // The root unit is no folder to walk, so one fixed file stands for it.
  if (unit === ROOT_FILES) return 'babel.config.js';
  const walk = (dir: string): string | undefined => {
    // Sorted, so that the same tree gives the same sample on every machine.
    const names = readdirSync(join(ROOT, dir)).sort();
    for (const name of names) {
      const path = `${dir}/${name}`;
      if (SKIPPED.test(name)) continue;
      if (statSync(join(ROOT, path)).isDirectory()) {
        const found = walk(path);
        // A folder without a usable file gives undefined, and the search goes on with the next
        // name.
        if (found) return found;
      } else if (/\.(ts|tsx|js)$/.test(name) && !/\.(test|test-utils|d)\./.test(name)) return path;
    }
    return undefined;
  };
  // A unit absent from the disk gets no sample, and `mismatches` then drops it as a target.
  if (!existsSync(join(ROOT, unit))) return undefined;
  return statSync(join(ROOT, unit)).isDirectory() ? walk(unit) : unit;
}

/** Where a probe of the unit is linted from, as code or as a test. */
function probeOf(unit: string, asTest: boolean): string | undefined {
  // The probe's path need not exist: ESLint gets the text directly and uses the path to pick the
  // config blocks and zones. The root files have no test probe, so that pass skips them.
  if (unit === ROOT_FILES) return asTest ? undefined : 'playwright.config.ts';
  if (/\.[jt]sx?$/.test(unit)) return asTest ? unit.replace(/(\.[jt]sx?)$/, '.test$1') : unit;
  const ext = unit === 'backend' ? 'js' : 'ts';
  return `${unit}/layer-probe${asTest ? '.test' : ''}.${ext}`;
}

/**
 * Gives -1 for a unit outside the rows, which is how `allowed` tells units of src/ from the
 * others.
 */
const rowOf = (rows: string[][], unit: string) => rows.findIndex((row) => row.includes(unit));
/**
 * Maps a part of src/ to its repository unit: `src/services` gives `src`. A unit that no row holds
 * by path, such as ROOT_FILES, stands for itself.
 */
const repoUnitOf = (unit: string): string => order.unitOf(order.repo, unit) ?? unit;

/** Whether the declared order lets `from` import `to`. */
function allowed(from: string, to: string, asTest: boolean): boolean {
  const [a, b] = [rowOf(order.app, from), rowOf(order.app, to)];
  // Inside src/ the target must be strictly lower: services (row 6) may read domain (row 8), but
  // not store (row 5) nor a peer. This returns before the exception for tests, so tests in src/
  // keep the app's rows.
  if (a >= 0 && b >= 0) return b > a;
  const [ra, rb] = [repoUnitOf(from), repoUnitOf(to)];
  if (asTest && order.testsAlsoRead.includes(rb)) return true;
  return rowOf(order.repo, rb) > rowOf(order.repo, ra);
}

/**
 * `src` is replaced by its own parts, so each part is probed both as importer and as target.
 */
const units: string[] = [
  ...order.repo.flat().filter((u: string) => u !== 'src'),
  ...order.app.flat(),
];

function importLine(probe: string, target: string): string {
  // Between two files of src/ the alias is used, so `src/config.ts` becomes `@/config`. Elsewhere
  // the path is relative, with `./` put in front when it does not start with a dot, as a bare name
  // would be taken for a package.
  const spec =
    probe.startsWith('src/') && target.startsWith('src/')
      ? `@/${target.slice(4).replace(/\.[jt]sx?$/, '')}`
      : relative(dirname(probe), target).replace(/^(?!\.)/, './');
  return probe.endsWith('.js') ? `require('${spec}');` : `import '${spec}';`;
}

/** Every import whose lint verdict differs from the order, as "from -> to: why". */
async function mismatches(lintConfig: Linter.Config[], only?: string[]): Promise<string[]> {
  // `overrideConfigFile: true` stops ESLint from looking up a config file, so only the config
  // passed in counts. The holed one below depends on that.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: lintConfig });
  const found: string[] = [];
  for (const asProbe of [false, true]) {
    for (const from of only ?? units) {
      const probe = probeOf(from, asProbe);
      if (!probe) continue;
      // Judged from the path and not from the pass: a probe in jest/ counts as test code both
      // times.
      const asTest: boolean = TEST_FILE.test(probe);
      // Outside src/, targets in the importer's own repository unit are left out, as the order
      // says nothing about them. Parts of src/ are all tried against each other.
      const targets = units
        .filter((to) => repoUnitOf(to) !== repoUnitOf(from) || rowOf(order.app, from) >= 0)
        .filter((to) => to !== from)
        .map((to) => ({ to, file: sampleOf(to) }))
        .filter((t): t is { to: string; file: string } => t.file !== undefined);
      // One import per line, in the order of `targets`: a message on line i + 1 belongs to
      // `targets[i]`, which the loop below relies on.
      const code = targets.map((t) => importLine(probe, t.file)).join('\n') + '\n';
      const [result] = await eslint.lintText(code, { filePath: join(ROOT, probe) });
      const fatal = result.messages.filter((m) => m.fatal);
      // A probe that fails to parse gets no rule messages, so the parse error itself is recorded
      // as the cause.
      if (fatal.length > 0) found.push(`${probe}: ${fatal[0].message}`);
      const refused = new Set(result.messages.filter((m) => m.ruleId === RULE).map((m) => m.line));
      targets.forEach(({ to }, i) => {
        const should = allowed(from, to, asTest);
        const kind = asTest ? ' (test)' : '';
        if (should && refused.has(i + 1)) found.push(`${from}${kind} -> ${to}: refused, yet below`);
        if (!should && !refused.has(i + 1)) found.push(`${from}${kind} -> ${to}: let through`);
      });
    }
  }
  return found;
}

describe('the lint zones made from the declared order', () => {
  it('refuse every import against the order and only those', async () => {
    expect(await mismatches(config)).toStrictEqual([]);
  }, 120_000);

  it('would show a hole: the zone of the services left out lets the store through', async () => {
    // Copies the blocks instead of editing them, since the other tests lint with the same `config`
    // object.
    const holed = config.map((block) => {
      const rule = block.rules?.[RULE];
      if (!Array.isArray(rule)) return block;
      const options = rule[1] as { zones: { target: string[] }[] };
      const zones = options.zones.filter((z) => !z.target.includes('./src/services'));
      return { ...block, rules: { ...block.rules, [RULE]: [rule[0], { ...options, zones }] } };
    });
    // The store lies above the services, so the order forbids this import; with the zone gone lint
    // accepts it, and the mismatch must be reported.
    expect(await mismatches(holed as Linter.Config[], ['src/services'])).toContain(
      'src/services -> src/store: let through',
    );
  }, 60_000);
});

describe('the pure side of components/', () => {
  it.each([
    ['src/components/rules/layer-probe.ts', 'react', true],
    ['src/components/rules/layer-probe.ts', 'react-native', true],
    ['src/domain/layer-probe.ts', 'expo-router', true],
    ['src/components/rules/layer-probe.test.ts', 'react-native', false],
    ['src/components/ui/layer-probe.ts', 'react-native', false],
  ])('%s importing %s is refused: %s', async (probe, library, refused) => {
    const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText(`import '${library}';\n`, {
      filePath: join(ROOT, probe),
    });
    const rules = result.messages.map((m) => m.ruleId);
    // Other rules may also report on the probe; only the presence of this one decides.
    expect(rules.includes('no-restricted-imports')).toBe(refused);
  });
});

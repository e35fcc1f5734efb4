/*
 * Runs the SQL that parseFilters and conditionsSql build against an in-memory SQLite table, to
 * show that the case-insensitive filters match the LIKE wildcards as plain characters.
 */
import Database from 'better-sqlite3';

import { conditionsSql, parseFilters, type FilterSpec } from './query';

// Names where the LIKE wildcards and their escape character stand for themselves.
const NAMES = [
  'Robe 100% coton',
  'Robe 1000 coton',
  'pagne_wax',
  'pagne-wax',
  'Wax\\bleu',
  'Waxbleu',
];
const spec: FilterSpec = { fields: { name: { column: 'name', kind: 'string' } } };

let db: Database.Database;
beforeAll(() => {
  db = new Database(':memory:');
  db.exec('CREATE TABLE t (name TEXT)');
  const insert = db.prepare('INSERT INTO t (name) VALUES (?)');
  // The null row checks that $notContainsi keeps rows without a name and that $containsi leaves
  // them out.
  for (const name of [...NAMES, null]) insert.run(name);
});
afterAll(() => db.close());

function names(op: string, value: string): (string | null)[] {
  const { sql, params } = conditionsSql(parseFilters({ name: { [op]: value } }, spec));
  const rows = db.prepare(`SELECT name FROM t WHERE ${sql} ORDER BY rowid`).all(...params);
  return (rows as { name: string | null }[]).map((r) => r.name);
}

describe('$containsi and $notContainsi take % and _ literally', () => {
  it.each<[string, string[]]>([
    ['0%', ['Robe 100% coton']],
    ['%', ['Robe 100% coton']],
    ['E_W', ['pagne_wax']],
    ['_', ['pagne_wax']],
    ['x\\b', ['Wax\\bleu']],
    ['ROBE', ['Robe 100% coton', 'Robe 1000 coton']],
  ])('%j', (value, matching) => {
    expect(names('$containsi', value)).toStrictEqual(matching);
    // The two operators must split the table: whatever $containsi leaves out comes back in
    // insertion order, which ORDER BY rowid keeps, with null last.
    const rest = [...NAMES.filter((n) => !matching.includes(n)), null];
    expect(names('$notContainsi', value)).toStrictEqual(rest);
  });
});

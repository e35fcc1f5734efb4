import { nestedDeeperThan } from './json-body';

describe('nestedDeeperThan', () => {
  it.each([
    ['[[]]', 2, false],
    ['[[[]]]', 2, true],
    // Siblings are no deeper than one of them.
    ['[[],[],{"a":1},[]]', 2, false],
    ['{"a":{"b":1}}', 1, true],
    // Brackets inside texts, escaped quotes included, are no nesting.
    ['["[[[", "\\"[[[", {"k": "}}}"}]', 2, false],
    ['"\\\\"', 0, false],
    ['["\\\\", [[]]]', 2, true],
  ])('%s past %d: %s', (text, limit, deeper) => {
    expect(nestedDeeperThan(text, limit)).toBe(deeper);
  });
});

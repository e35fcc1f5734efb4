/*
 * Runs the lint rule over short snippets through ESLint's RuleTester: the valid ones must give no
 * report, and the invalid ones must give one and be rewritten as shown.
 */
import * as parser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import rule from './strict-list-equal';

/**
 * The TypeScript parser is needed for the `as const` case, which plain JavaScript parsing rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser, sourceType: 'module' },
});

// Each invalid pair holds the code before and after the fix. Among the valid ones, `other(...)`
// passes although both sides are lists, because the chain does not start at `expect`.
tester.run('strict-list-equal', rule, {
  valid: [
    'expect(order).toEqual({ id: 1 });',
    'expect(xs).toStrictEqual([1]);',
    'expect(new Set(xs.map(f))).toStrictEqual(new Set([1]));',
    'expect(reply.json).toEqual(expected);',
    'other(xs.map(f)).toEqual([1]);',
  ],
  invalid: [
    ['expect(xs).toEqual([1]);', 'expect(xs).toStrictEqual([1]);'],
    [
      'expect(xs.map((x) => x.id)).toEqual(ids);',
      'expect(xs.map((x) => x.id)).toStrictEqual(ids);',
    ],
    ['expect(xs.map(f).sort()).toEqual(ids);', 'expect(xs.map(f).sort()).toStrictEqual(ids);'],
    ['expect(labels).toEqual(keys.map(f));', 'expect(labels).toStrictEqual(keys.map(f));'],
    ['expect(xs).not.toEqual([]);', 'expect(xs).not.toStrictEqual([]);'],
    ['await expect(p).resolves.toEqual([1]);', 'await expect(p).resolves.toStrictEqual([1]);'],
    ['expect(a).toEqual([1] as const);', 'expect(a).toStrictEqual([1] as const);'],
  ].map(([code, output]) => ({ code, output, errors: [{ messageId: 'strict' }] })),
});

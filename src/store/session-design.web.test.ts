/*
 * Runs the tab's design storage against a session storage backed by a Map and installed on a
 * global `window`. Designs go in through the writer, or as raw text placed straight in the Map,
 * and come out through the reader, which must give back a complete design or null. The Map is
 * shared by the tests, so it is emptied before each one.
 */
import { readSessionDesign, writeSessionDesign } from './session-design.web';

const entries = new Map<string, string>();
const sessionStorage = {
  getItem: (k: string) => entries.get(k) ?? null,
  setItem: (k: string, v: string) => void entries.set(k, v),
  removeItem: (k: string) => void entries.delete(k),
};
const design = {
  selections: { coupe: 'tubeDress', jupe: 'Crayon', manche: 'bare', col: 'V', tissus: 'wax_4' },
  shownKey: 'col',
};

// The storage functions look up `window` when they are called, not when their module loads, so
// defining it after the import is early enough.
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: { sessionStorage }, configurable: true });
});
beforeEach(() => entries.clear());

describe('the design kept in the tab', () => {
  it('comes back as written, and goes once cleared', () => {
    writeSessionDesign(design);
    expect(readSessionDesign()).toEqual(design);
    writeSessionDesign(null);
    expect(readSessionDesign()).toBeNull();
  });

  it.each([
    ['nothing kept', undefined],
    ['no JSON', '{'],
    ['a key missing', JSON.stringify({ ...design, selections: { coupe: 'easyDress' } })],
    ['no category', JSON.stringify({ selections: design.selections })],
    [
      'a number for a key',
      JSON.stringify({ ...design, selections: { ...design.selections, col: 3 } }),
    ],
  ])('%s: none', (_, text) => {
    // With undefined the Map stays empty and the reader parses its 'null' fallback; '{' instead
    // makes JSON.parse throw, which the reader turns into null.
    if (text !== undefined) entries.set('design', text);
    expect(readSessionDesign()).toBeNull();
  });

  it('keeps only the five keys', () => {
    // The reader rebuilds `selections` from its own field list, so `extra` is dropped rather than
    // making the design unreadable.
    entries.set(
      'design',
      JSON.stringify({ ...design, selections: { ...design.selections, extra: 'x' } }),
    );
    expect(readSessionDesign()).toEqual(design);
  });
});

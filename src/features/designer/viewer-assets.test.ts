/*
 * Checks the way an asset takes from its packaged source to the messages the page receives. A fake
 * reader stands for the platform, so reading is tested without files; the message tests then cover
 * bytes, which go whole, and base64 text, which is cut into parts. The last group checks the order
 * in which assets are queued for a given cut and fabric.
 */
import { FABRICS } from '@sutalia/contract';

import { ASSET_MISSING, pageAssetMessages, readPageAsset, type AssetReader } from './viewer-assets';
import { assetPartMessages, deliveryOrder, PART_CHARS } from './viewer/page-assets';

const reader = (over: Partial<AssetReader> = {}): AssetReader => ({
  localFile: async (source) => `file:///a/${source}`,
  readForPage: async (uri) => ({ base64: `b64:${uri}` }),
  readText: async () => '',
  ...over,
});

describe('readPageAsset', () => {
  it('reads the local file of the asset', async () => {
    await expect(readPageAsset(reader(), 7)).resolves.toEqual({ base64: 'b64:file:///a/7' });
  });

  it.each([
    ['no local file', reader({ localFile: async () => null }), ASSET_MISSING],
    [
      'a download that throws',
      reader({
        localFile: async () => {
          throw new Error('réseau');
        },
      }),
      'réseau',
    ],
    [
      'a read that fails',
      reader({
        readForPage: async () => {
          throw new Error('disque');
        },
      }),
      'disque',
    ],
  ])('fails on %s', async (_, r, reason) => {
    // A null address gives ASSET_MISSING; an error thrown by either reader step comes through with
    // its own message.
    await expect(readPageAsset(r, 3)).rejects.toThrow(reason);
  });
});

describe('pageAssetMessages', () => {
  it('sends bytes as one message holding them', () => {
    const bytes = new ArrayBuffer(8);
    const [message, ...rest] = pageAssetMessages('wax_2', { bytes });
    expect(rest).toStrictEqual([]);
    expect(message).toStrictEqual({ type: 'asset', name: 'wax_2', bytes });
    // Checks identity: toStrictEqual above would also accept an equal copy of the buffer.
    expect((message as { bytes: ArrayBuffer }).bytes).toBe(bytes);
  });

  it('sends base64 text as JSON parts that put the text back together', () => {
    // Four characters repeated PART_CHARS / 2 + 1 times make 2 × PART_CHARS + 4: just past two
    // parts, hence the count of 3 below.
    const text = 'QUJD'.repeat(PART_CHARS / 2 + 1);
    const parts = pageAssetMessages('tubeDress', { base64: text }).map((m) =>
      JSON.parse(m as string),
    );
    expect(parts.map(({ index, count }) => [index, count])).toStrictEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    expect(parts.map((p) => p.base64).join('')).toBe(text);
    expect(parts.every((p) => p.type === 'assetPart' && p.name === 'tubeDress')).toBe(true);
  });
});

describe('assetPartMessages', () => {
  it.each([
    ['an empty text: one empty part', '', 8, ['']],
    ['a text shorter than a part', 'QUJD', 8, ['QUJD']],
    ['cut at whole 4-character groups', 'QUJDREVG', 6, ['QUJD', 'REVG']],
    ['exactly two parts', 'QUJDREVGR0hJ', 8, ['QUJDREVG', 'R0hJ']],
  ])('%s', (_, text, size, texts) => {
    // A size of 6 is lowered to 4, the nearest whole base64 group, so the 8 characters of QUJDREVG
    // give two parts. A cut inside a group would break decoding part by part.
    const parts = assetPartMessages('character', text, size);
    expect(parts.map((p) => p.base64)).toStrictEqual(texts);
    expect(parts.map((p) => p.count)).toStrictEqual(texts.map(() => texts.length));
    // each part decodes on its own to its share of the bytes
    expect(parts.map((p) => atob(p.base64)).join('')).toBe(atob(text));
  });
});

describe('deliveryOrder', () => {
  it.each([
    ['the defaults', 0, 0, ['character', 'easyDress', 'wax_1', 'tubeDress', 'topDress', 'wax_2']],
    [
      'tubeDress in wax_7',
      1,
      6,
      ['character', 'tubeDress', 'wax_7', 'easyDress', 'topDress', 'wax_1'],
    ],
    [
      'a fabric past the list: none first',
      2,
      40,
      ['character', 'topDress', 'easyDress', 'tubeDress', 'wax_1'],
    ],
  ])(
    '%s: the first frame first, then the other cuts, then the fabrics',
    (_, cut, fabric, start) => {
      const order = deliveryOrder(cut, fabric);
      expect(order.slice(0, start.length)).toStrictEqual(start);
      // The prefix above fixes just the start; comparing sorted lists shows that no asset is lost
      // or queued twice, even with fabric index 40.
      expect([...order].sort()).toStrictEqual(
        ['character', 'easyDress', 'tubeDress', 'topDress', ...FABRICS].sort(),
      );
    },
  );
});

/*
 * These tests drive createAssetDelivery with reads that stay pending until the test settles them,
 * so the order of starts and posts can be checked step by step. The helper below builds one
 * delivery with five assets, three of them urgent, and records in arrays what it started, posted
 * and reported as failed. Each test settles reads by name and compares those arrays.
 */
import { createAssetDelivery, type AssetDeliveryOptions } from './asset-delivery';
import type { PageAsset } from './viewer-assets';

const ORDER = ['character', 'easyDress', 'wax_1', 'tubeDress', 'topDress'];

/** Reads that each wait until the test settles them. */
function setUp(over: Partial<AssetDeliveryOptions> = {}) {
  // Pending reads by name; an entry goes once it is settled, so a second read of the same name can
  // be settled in its turn.
  const reads = new Map<string, { resolve: (a: PageAsset) => void; reject: (e: Error) => void }>();
  const started: string[] = [];
  const posted: string[] = [];
  const failed: [string, boolean][] = [];
  const delivery = createAssetDelivery({
    order: ORDER,
    urgentCount: 3,
    read: (name) => {
      started.push(name);
      return new Promise((resolve, reject) => reads.set(name, { resolve, reject }));
    },
    post: (name) => posted.push(name),
    failed: (name, _e, urgent) => failed.push([name, urgent]),
    ...over,
  });
  const settle = async (name: string, error?: Error) => {
    // The read must already have started: a name with no pending read fails on the next use of
    // `read`.
    const read = reads.get(name)!;
    reads.delete(name);
    if (error) read.reject(error);
    else read.resolve({ base64: name });
    // A timer turn lets the whole promise chain run, including the `finally` that starts the next
    // read, before the test looks at the arrays.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { delivery, started, posted, failed, settle };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('createAssetDelivery', () => {
  it('holds what was read until the page listens, then reads the rest one at a time', async () => {
    const { delivery, started, posted, settle } = setUp();
    expect(started).toStrictEqual(['character', 'easyDress', 'wax_1']);
    // Settled out of order on purpose: held assets are posted in the order they arrived, not in
    // that of ORDER.
    for (const name of ['easyDress', 'character', 'wax_1']) await settle(name);
    expect(posted).toStrictEqual([]);
    expect(started).toStrictEqual([...ORDER.slice(0, 3), 'tubeDress']);
    delivery.pageReady();
    expect(posted).toStrictEqual(['easyDress', 'character', 'wax_1']);
    await settle('tubeDress');
    expect(started).toEqual(ORDER);
    await settle('topDress');
    expect(posted).toStrictEqual(['easyDress', 'character', 'wax_1', 'tubeDress', 'topDress']);
  });

  it('sends everything again, in the first order, to a new page', async () => {
    const { delivery, started, posted, settle } = setUp();
    delivery.pageReady();
    for (const name of ORDER) await settle(name);
    // Emptied in place, because the delivery's callbacks keep pushing to these same arrays.
    posted.length = 0;
    started.length = 0;
    delivery.pageReady();
    expect(started).toStrictEqual(ORDER.slice(0, 3));
    for (const name of ORDER) await settle(name);
    expect(posted).toEqual(ORDER);
  });

  it('reports which failed reads the first frame waited for, and reads a failed one again when wanted', async () => {
    const { delivery, started, failed, posted, settle } = setUp();
    delivery.pageReady();
    await settle('character', new Error('disque'));
    await settle('easyDress');
    await settle('wax_1');
    await settle('tubeDress', new Error('disque'));
    await settle('topDress');
    expect(failed).toStrictEqual([
      ['character', true],
      ['tubeDress', false],
    ]);
    // easyDress has already been posted, so it is neither queued nor lost and is left out; only
    // the failed tubeDress is read again.
    delivery.want(['tubeDress', 'easyDress']);
    expect(started.slice(-1)).toStrictEqual(['tubeDress']);
    await settle('tubeDress');
    expect(posted).toStrictEqual(['easyDress', 'wax_1', 'topDress', 'tubeDress']);
  });

  it('loses only the asset whose post throws, and nothing comes after a stop', async () => {
    const post = jest.fn((name: string) => {
      if (name === 'easyDress') throw new Error('vue fermée');
    });
    const { delivery, started, settle } = setUp({ post });
    delivery.pageReady();
    for (const name of ORDER.slice(0, 3)) await settle(name);
    expect(post.mock.calls.map(([name]) => name)).toStrictEqual(ORDER.slice(0, 3));
    expect(console.warn).toHaveBeenCalledWith('Envoi de easyDress impossible:', expect.any(Error));
    delivery.stop();
    await settle('tubeDress');
    delivery.want(['topDress']);
    delivery.pageReady();
    expect(post).toHaveBeenCalledTimes(3);
    // tubeDress had started before the stop, hence four names; its late result is dropped and
    // topDress is never read.
    expect(started).toStrictEqual(ORDER.slice(0, 4));
  });
});

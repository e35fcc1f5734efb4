import { perAddress, RateLimiter } from './limits';

describe('the sliding window of a limiter', () => {
  // Two events per second: each step is [time in ms, whether it is let through].
  it.each<[string, [number, boolean][]]>([
    [
      'a hit is forgotten exactly one window after it',
      [
        [0, true],
        [400, true],
        [999, false],
        [1000, true],
        [1399, false],
        [1400, true],
      ],
    ],
    [
      'a refused event is not counted',
      [
        [0, true],
        [10, true],
        [500, false],
        [900, false],
        [1000, true],
        [1001, false],
      ],
    ],
    [
      'a long quiet time forgets everything',
      [
        [0, true],
        [1, true],
        [60_000, true],
        [60_001, true],
        [60_002, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    const limiter = new RateLimiter(2, 1000);
    expect(steps.map(([at]) => limiter.take('k', at))).toStrictEqual(steps.map(([, ok]) => ok));
  });

  it('counts each key apart', () => {
    const limiter = new RateLimiter(1, 1000);
    expect([limiter.take('a', 0), limiter.take('b', 1), limiter.take('a', 2)]).toStrictEqual([
      true,
      true,
      false,
    ]);
  });

  it('clearing out idle keys keeps the recent hits of a busy key', () => {
    const limiter = new RateLimiter(2, 1000);
    limiter.take('busy', 0);
    limiter.take('busy', 600);
    // Enough other keys to set off the clearing out, at a time the hit at 0 is old.
    for (let i = 0; i < 10_001; i++) limiter.take(`idle-${i}`, 1100);
    expect([limiter.take('busy', 1200), limiter.take('busy', 1300)]).toStrictEqual([true, false]);
  });
});

describe('the keys a limiter holds', () => {
  it.each([
    // [keys with a hit at 0, time of one more key's hit, keys held after it]
    [10_000, 999, 10_001],
    [10_000, 1000, 1],
    [9_999, 1000, 10_000],
  ])('%d keys, one more at %d: %d held', (idle, at, held) => {
    const limiter = new RateLimiter(2, 1000);
    for (let i = 0; i < idle; i++) limiter.take(`idle-${i}`, 0);
    limiter.take('new', at);
    expect(limiter.size).toBe(held);
  });
});

describe('a limiter per address', () => {
  it('is none without a limit, else counts per address', () => {
    expect(perAddress(null)).toBeNull();
    const take = perAddress(1)!;
    expect([take('10.0.0.1'), take('10.0.0.2'), take('10.0.0.1')]).toStrictEqual([
      true,
      true,
      false,
    ]);
  });
});

/** At most `limit` events per key over a sliding window, held in memory. */
export class RateLimiter {
  private events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event; false (and nothing counted) when the key is already at the limit. */
  take(key: string, at = Date.now()): boolean {
    const recent = (this.events.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(at);
    this.events.set(key, recent);
    if (this.events.size > 10_000) this.prune(at);
    return true;
  }

  /** How many keys are held: past 10 000, those with only old hits are cleared out. */
  get size(): number {
    return this.events.size;
  }

  private prune(at: number) {
    for (const [k, list] of this.events)
      if (list.every((t) => at - t >= this.windowMs)) this.events.delete(k);
  }
}

export const HOUR_MS = 3_600_000;

/** A limiter per client address, or none when the setting gives no limit. */
export function perAddress(
  limit: number | null,
  windowMs = HOUR_MS,
): ((ip: string) => boolean) | null {
  if (limit == null) return null;
  const limiter = new RateLimiter(limit, windowMs);
  return (ip) => limiter.take(ip);
}

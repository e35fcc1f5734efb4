import type { PageAsset } from './viewer-assets';

export type AssetDeliveryOptions = {
  /** Every asset, in the order they go; the first `urgentCount` are what the first frame needs. */
  order: readonly string[];
  urgentCount: number;
  read(name: string): Promise<PageAsset>;
  /** Hands one asset to the page; may throw (the asset is then only logged as lost). */
  post(name: string, asset: PageAsset): void;
  /** A read failed; `urgent` when the first frame (or a choice) waited for it. */
  failed(name: string, error: unknown, urgent: boolean): void;
};

export type AssetDelivery = {
  /** The page listens: what was read goes to it, the rest as it comes. A new page gets all again. */
  pageReady(): void;
  /** Puts these assets first (read at once, beside any other), if they are still to come. */
  want(names: readonly string[]): void;
  stop(): void;
};

/**
 * Reads the page's assets and hands them over: the urgent ones side by side, the others one at a
 * time in the background, so that they never share the link with what the first frame needs.
 * Nothing read is kept once the page has it.
 */
export function createAssetDelivery(options: AssetDeliveryOptions): AssetDelivery {
  const { order, read, post, failed } = options;
  const urgent = new Set(order.slice(0, options.urgentCount));
  let queue = [...order];
  const reading = new Set<string>();
  const held = new Map<string, PageAsset>();
  // Failed reads, tried again when they are wanted.
  const lost = new Set<string>();
  let listening = false;
  let stopped = false;

  const give = (name: string, asset: PageAsset) => {
    if (!listening) {
      held.set(name, asset);
      return;
    }
    try {
      post(name, asset);
    } catch (e) {
      console.warn(`Envoi de ${name} impossible:`, e);
    }
  };

  const start = (name: string) => {
    reading.add(name);
    read(name)
      .then(
        (asset) => {
          if (!stopped) give(name, asset);
        },
        (e: unknown) => {
          if (stopped) return;
          lost.add(name);
          failed(name, e, urgent.has(name));
        },
      )
      .finally(() => {
        reading.delete(name);
        urgent.delete(name);
        pump();
      });
  };

  const pump = () => {
    if (stopped) return;
    while (queue.length > 0) {
      const next = queue[0];
      const background = !urgent.has(next);
      if (background && reading.size > 0) return;
      queue.shift();
      start(next);
      if (background) return;
    }
  };

  pump();
  return {
    pageReady() {
      if (stopped) return;
      if (listening) {
        // A new page: everything not on its way goes again, in the first order.
        const again = new Set(queue);
        for (const name of order) if (!reading.has(name) && !held.has(name)) again.add(name);
        lost.clear();
        queue = order.filter((name) => again.has(name));
        for (const name of order.slice(0, options.urgentCount)) urgent.add(name);
      }
      listening = true;
      for (const [name, asset] of held) give(name, asset);
      held.clear();
      pump();
    },
    want(names) {
      if (stopped) return;
      const wanted = names.filter((name) => queue.includes(name) || lost.has(name));
      if (wanted.length === 0) return;
      for (const name of wanted) {
        urgent.add(name);
        lost.delete(name);
      }
      queue = [...wanted, ...queue.filter((name) => !wanted.includes(name))];
      pump();
    },
    stop() {
      stopped = true;
      queue = [];
      held.clear();
    },
  };
}

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Media, Product } from '@/domain/types';

/** A small product record as the backend sends it. */
export function product(
  id: number | string,
  price: number,
  images: Media[] | null = [],
  name = `Robe ${id}`,
): Product {
  return {
    id: id as number,
    attributes: { name, price, description: `Description ${id}`, images: { data: images } },
  };
}

export function picture(url: string, medium?: string): Media {
  return {
    id: 1,
    attributes: { url, formats: medium ? { medium: { url: medium } } : null },
  };
}

export type Reply = { status: number; body: unknown; delayMs?: number };

/**
 * A local backend answering each collection as told, after an optional delay, and not before
 * `held` (when given) has settled.
 */
export async function scriptedBackend(routes: Record<string, Reply>, held?: Promise<void>) {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api/, '');
    seen.push(path);
    const collection = path.split('?')[0];
    const reply = routes[collection] ?? { status: 404, body: { data: null } };
    const answer = () => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    };
    Promise.resolve(held).then(() => setTimeout(answer, reply.delayMs ?? 0));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

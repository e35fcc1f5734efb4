import type { Media, Product } from '@/services/types';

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

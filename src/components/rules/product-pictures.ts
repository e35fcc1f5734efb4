import type { Media, Product } from '@/domain/types';

/** The product's pictures; a reply without a usable list counts as no picture. */
function pictures(product: Product | null | undefined): Media[] {
  const list = product?.attributes?.images?.data;
  return Array.isArray(list) ? list.filter((m) => typeof m?.attributes?.url === 'string') : [];
}

/** Card picture: the first picture's medium copy, else the picture itself, else none. */
export function cardPictureUrl(product: Product | null | undefined): string | undefined {
  const first = pictures(product)[0];
  if (!first) return undefined;
  const medium = first.attributes.formats?.medium?.url;
  return typeof medium === 'string' && medium ? medium : first.attributes.url;
}

/** Every picture's own address, in order (product page). */
export function productPictureUrls(product: Product | null | undefined): string[] {
  return pictures(product).map((m) => m.attributes.url);
}

/** The first picture's own address (cart lines), or none. */
export function firstPictureUrl(product: Product | null | undefined): string | undefined {
  return productPictureUrls(product)[0];
}

/** Address of a category's or a hero's picture, or none. */
export function mediaUrl(media: { data?: Media | null } | null | undefined): string | undefined {
  const url = media?.data?.attributes?.url;
  return typeof url === 'string' && url ? url : undefined;
}

/** The text alternative the backend keeps with a picture, when it has one. */
export function mediaAlt(media: { data?: Media | null } | null | undefined): string | undefined {
  const alt = media?.data?.attributes?.alternativeText;
  return typeof alt === 'string' && alt.trim() ? alt.trim() : undefined;
}

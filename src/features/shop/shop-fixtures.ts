import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Media, Product } from '@/services/types';
import { makeStore } from '@/store/store';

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

/** A real store over the AsyncStorage mock, once its (empty) saved state is restored; saving is paused. */
export async function restoredStore() {
  await AsyncStorage.clear();
  const { store, persistor } = makeStore({ secure: null });
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  persistor.pause();
  return store;
}

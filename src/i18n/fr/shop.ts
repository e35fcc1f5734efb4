/**
 * Holds no texts: an empty object that keeps `fr.shop` defined.
 */
export const shop = {} as const;

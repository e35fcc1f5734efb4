// Phones: the design's picture travels in the navigation parameters as it is.

/** The `screenshot` parameter that hands this picture to the completion screen. */
export const handOverPicture = (picture: string): string => picture;

/** The picture a `screenshot` parameter hands over. */
export const receivePicture = (param: string | undefined): string | undefined => param;

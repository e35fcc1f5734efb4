/** The saved picture's widest side in drawing pixels, whatever the screen. */
export const MAX_PICTURE_WIDTH = 1080;
const MAX_RATIO = 2;

/**
 * Drawing pixels per layout unit of the saved picture: the screen's own density, at most 2 and
 * at most what keeps the picture `MAX_PICTURE_WIDTH` wide; 1 when the screen tells nothing.
 */
export function capturePixelRatio(screenRatio: number | undefined, width: number): number {
  const screen = screenRatio && screenRatio > 0 ? screenRatio : 1;
  const widest = width > 0 ? MAX_PICTURE_WIDTH / width : MAX_RATIO;
  return Math.min(screen, MAX_RATIO, widest);
}

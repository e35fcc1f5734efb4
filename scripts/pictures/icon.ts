/*
 * Builds the app icon in two forms, both as square SVG strings around the same dress outline and
 * print. One is a full picture with its own ground and ring, the other is the dress alone on
 * transparency.
 */
import { dressPath, palette, waxPattern } from './palette';

/** The app icon: the dress mark in a gold wax print on the brand burgundy. */
export function iconSvg() {
  const size = 1024;
  // The last path is a waist line and repeats the 512, 250 and 2.6 given to `dressPath`, so change
  // them together. The outline's waist is at y = 84, giving 250 + 84 * 2.6 = 468.4, and its half
  // width is 22 * 2.6 = 57.2, just inside the line's 60.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <radialGradient id="bg" cx="50%" cy="38%" r="70%">
      <stop offset="0" stop-color="#9C3A36"/>
      <stop offset="1" stop-color="${palette.burgundyDark}"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.gold}"/>
      <stop offset="1" stop-color="${palette.goldDark}"/>
    </linearGradient>
    ${waxPattern('wax', 84, [palette.gold, palette.burgundy, palette.cream, palette.goldDark])}
  </defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>
  <circle cx="512" cy="520" r="360" fill="none" stroke="url(#gold)" stroke-width="14" opacity="0.9"/>
  <path d="${dressPath(512, 250, 2.6)}" fill="url(#wax)" stroke="${palette.cream}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M ${512 - 60} ${250 + 84 * 2.6} Q 512 ${250 + 94 * 2.6} ${512 + 60} ${250 + 84 * 2.6}" fill="none" stroke="${palette.cream}" stroke-width="16" stroke-linecap="round"/>
</svg>`;
}

/** Android's adaptive-icon foreground: the mark alone, inside the launcher's safe zone. */
export function adaptiveIconSvg() {
  const size = 1024;
  // At scale 2.3 the dress is about 285 wide, which leaves a wide margin for the launcher's mask.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    ${waxPattern('wax', 64, [palette.gold, palette.burgundy, palette.cream, palette.goldDark])}
  </defs>
  <path d="${dressPath(512, 275, 2.3)}" fill="url(#wax)" stroke="${palette.cream}" stroke-width="8" stroke-linejoin="round"/>
</svg>`;
}

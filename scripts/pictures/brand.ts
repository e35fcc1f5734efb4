/*
 * Returns the brand picture as an SVG string: the shared dress outline filled with a wax pattern,
 * inside a gold ring, above the name and a tagline. It has no background shape, so what is not
 * drawn stays transparent.
 */
import { dressPath, palette, SERIF, FONT, waxPattern } from './palette';

/** The brand picture of the sign-in choice page; drawn light on a clear ground for a dark page. */
export function brandSvg() {
  const w = 900;
  const h = 640;
  // The name is centred on 461, not 450. The extra 11 is half its letter-spacing of 22, which
  // balances the space following the last letter.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.gold}"/>
      <stop offset="1" stop-color="#D8C596"/>
    </linearGradient>
    ${waxPattern('wax', 46, [palette.gold, palette.burgundy, palette.cream, palette.goldDark])}
  </defs>
  <circle cx="450" cy="205" r="170" fill="none" stroke="url(#gold)" stroke-width="6"/>
  <path d="${dressPath(450, 70, 1.32)}" fill="url(#wax)" stroke="${palette.cream}" stroke-width="5" stroke-linejoin="round"/>
  <text x="461" y="480" text-anchor="middle" font-family="${SERIF}" font-size="104" letter-spacing="22" fill="url(#gold)">SUTALIA</text>
  <rect x="330" y="512" width="240" height="3" fill="${palette.gold}" opacity="0.8"/>
  <text x="450" y="570" text-anchor="middle" font-family="${FONT}" font-size="32" letter-spacing="4" fill="${palette.cream}">Robes en wax sur mesure</text>
</svg>`;
}

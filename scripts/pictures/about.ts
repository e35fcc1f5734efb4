/*
 * Builds one tall SVG picture as a string, with no input, so that the renderer can turn it into a
 * PNG. The sky gradient and three print patterns are declared first and then painted by id through
 * `url(#...)`. SVG has no depth other than the order of its elements, so the order of the text is
 * the layering: sky, sun, hills and plants, then the shadow, limbs and head, and the dress over
 * them. The figure is placed relative to one centre line, while the landscape uses fixed
 * coordinates.
 */
import { palette, waxPattern } from './palette';

/** The About picture: a woman in a flared wax-print dress under a low sun. */
export function aboutSvg() {
  // The hills and plants are written for exactly this canvas: the hill paths end at x = 720 and
  // close at y = 1430. Changing the width or height alone would leave them short of the edge or
  // cut them off.
  const w = 720;
  const h = 1430;
  // The vertical axis of the figure, x = 360. Most parts come in mirrored pairs around it, so the
  // skirt hem runs from 360 - 250 = 110 to 360 + 250 = 610. Moving it shifts the figure, sun and
  // shadow, but not the hills and plants.
  const cx = w / 2;
  // Also fills the neckline shape, which is painted over the bodice and so looks like an opening
  // in it.
  const skin = palette.skin;
  // Later shapes hide the joints of earlier ones. The legs start at y = 1150, above the hem, so
  // the skirt covers their tops. The belt lies over the corners at y = 660 where bodice meets
  // skirt, and the round sleeves cover the arms' upper ends.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F6E3C4"/>
      <stop offset="0.7" stop-color="#EDC398"/>
      <stop offset="1" stop-color="#D9A073"/>
    </linearGradient>
    ${waxPattern('dress', 92, [palette.burgundy, palette.yellow, palette.teal, palette.cream])}
    ${waxPattern('wrap', 48, [palette.indigo, palette.orange, palette.yellow, palette.cream])}
    ${waxPattern('sleeve', 40, [palette.yellow, palette.burgundy, palette.teal, palette.cream])}
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${cx}" cy="520" r="300" fill="${palette.yellow}" opacity="0.45"/>
  <circle cx="${cx}" cy="520" r="220" fill="${palette.orange}" opacity="0.25"/>
  <path d="M0 1120 Q 180 1060 360 1100 T 720 1080 V 1430 H 0 Z" fill="#C98A5E" opacity="0.55"/>
  <path d="M0 1200 Q 200 1150 420 1190 T 720 1170 V 1430 H 0 Z" fill="#B8774C" opacity="0.6"/>
  <g opacity="0.55" fill="none" stroke="${palette.teal}" stroke-width="10" stroke-linecap="round">
    <path d="M60 1180 Q 80 900 40 700"/><path d="M62 900 Q 120 860 170 880"/><path d="M58 980 Q 0 950 -20 960"/>
    <path d="M660 1170 Q 640 920 690 760"/><path d="M650 940 Q 590 900 545 915"/><path d="M662 1010 Q 720 980 740 990"/>
  </g>
  <ellipse cx="${cx}" cy="1345" rx="190" ry="22" fill="#000" opacity="0.15"/>
  <!-- legs and shoes -->
  <rect x="${cx - 58}" y="1150" width="38" height="180" rx="16" fill="${skin}"/>
  <rect x="${cx + 20}" y="1150" width="38" height="180" rx="16" fill="${skin}"/>
  <path d="M${cx - 70} 1330 h 56 q 6 0 6 12 h -70 q 0 -12 8 -12 Z" fill="${palette.burgundyDark}"/>
  <path d="M${cx + 14} 1330 h 56 q 8 0 8 12 h -70 q 0 -12 6 -12 Z" fill="${palette.burgundyDark}"/>
  <!-- arms -->
  <path d="M${cx - 96} 500 Q ${cx - 150} 640 ${cx - 150} 820" stroke="${skin}" stroke-width="40" stroke-linecap="round" fill="none"/>
  <path d="M${cx + 96} 500 Q ${cx + 150} 640 ${cx + 150} 820" stroke="${skin}" stroke-width="40" stroke-linecap="round" fill="none"/>
  <circle cx="${cx - 150}" cy="830" r="24" fill="${skin}"/>
  <circle cx="${cx + 150}" cy="830" r="24" fill="${skin}"/>
  <circle cx="${cx - 150}" cy="770" r="22" fill="none" stroke="${palette.gold}" stroke-width="7"/>
  <!-- neck and head -->
  <rect x="${cx - 22}" y="400" width="44" height="80" rx="18" fill="${skin}"/>
  <ellipse cx="${cx}" cy="360" rx="56" ry="66" fill="${skin}"/>
  <circle cx="${cx - 56}" cy="388" r="11" fill="${palette.gold}"/>
  <circle cx="${cx + 56}" cy="388" r="11" fill="${palette.gold}"/>
  <path d="M${cx - 20} 398 Q ${cx} 412 ${cx + 20} 398" stroke="${palette.burgundyDark}" stroke-width="6" fill="none" stroke-linecap="round"/>
  <!-- head wrap -->
  <path d="M${cx - 66} 330 Q ${cx - 80} 220 ${cx} 200 Q ${cx + 96} 190 ${cx + 74} 320 Q ${cx} 290 ${cx - 66} 330 Z" fill="url(#wrap)" stroke="${palette.indigo}" stroke-width="4"/>
  <path d="M${cx + 40} 210 Q ${cx + 120} 160 ${cx + 92} 250 Q ${cx + 70} 230 ${cx + 40} 210 Z" fill="url(#wrap)" stroke="${palette.indigo}" stroke-width="4"/>
  <!-- dress: bodice, belt, flared skirt with a wavy hem -->
  <path d="M${cx - 98} 478 Q ${cx} 505 ${cx + 98} 478 L ${cx + 70} 660 L ${cx + 250} 1160
           Q ${cx + 190} 1190 ${cx + 125} 1165 Q ${cx + 62} 1195 ${cx} 1168 Q ${cx - 62} 1195 ${cx - 125} 1165
           Q ${cx - 190} 1190 ${cx - 250} 1160 L ${cx - 70} 660 Z"
        fill="url(#dress)" stroke="${palette.burgundyDark}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M${cx - 74} 640 Q ${cx} 660 ${cx + 74} 640 L ${cx + 78} 676 Q ${cx} 696 ${cx - 78} 676 Z" fill="${palette.gold}"/>
  <path d="M${cx - 44} 486 Q ${cx} 540 ${cx + 44} 486" fill="${skin}" stroke="${palette.burgundyDark}" stroke-width="4"/>
  <circle cx="${cx - 104}" cy="506" r="44" fill="url(#sleeve)" stroke="${palette.burgundyDark}" stroke-width="4"/>
  <circle cx="${cx + 104}" cy="506" r="44" fill="url(#sleeve)" stroke="${palette.burgundyDark}" stroke-width="4"/>
</svg>`;
}

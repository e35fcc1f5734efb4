/*
 * Draws the order process as a column of numbered cards, returned as one SVG string. Each entry in
 * the list of steps becomes a card with an icon, a title and a line of text, placed by its index,
 * and dotted arrows link one card to the next. The texts are in the list, the icon shapes in a
 * helper, and the layout in the exported function.
 */
import { FONT, palette } from './palette';

/**
 * The order sets the numbers shown. `icon` must match a case in the function below.
 */
const steps = [
  { title: 'Je crée ma robe', line: 'Coupe, jupe, manches, col, tissu', icon: 'scissors' },
  { title: 'Je complète', line: 'Ma taille ou mes mensurations', icon: 'tape' },
  { title: 'Je paie', line: 'Mobile money ou espèces', icon: 'phone' },
  { title: 'Je suis ma commande', line: 'De l’atelier jusqu’à moi', icon: 'box' },
];

/**
 * Each icon is drawn around (0, 0) and moved by its group's transform, so it lands centred on (x,
 * y). The shapes stay within the disc of radius 46 behind them.
 */
function icon(kind: string, x: number, y: number) {
  const c = palette.cream;
  switch (kind) {
    case 'scissors':
      return `<g transform="translate(${x} ${y})" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round">
        <circle cx="-14" cy="16" r="10"/><circle cx="14" cy="16" r="10"/>
        <path d="M-8 8 L 18 -22"/><path d="M8 8 L -18 -22"/></g>`;
    case 'tape':
      return `<g transform="translate(${x} ${y})" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round">
        <circle cx="-6" cy="0" r="20"/><circle cx="-6" cy="0" r="6"/><path d="M14 0 H 30 V 20"/>
        <path d="M20 8 v6 M26 8 v6"/></g>`;
    case 'phone':
      return `<g transform="translate(${x} ${y})" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round">
        <rect x="-14" y="-24" width="28" height="48" rx="6"/><path d="M-5 16 H 5" stroke-linecap="round"/>
        <path d="M20 -12 q 8 8 0 16 M27 -18 q 14 14 0 28" stroke-linecap="round"/></g>`;
    // `box` has no case of its own and is drawn here, as is any name not listed above.
    default:
      return `<g transform="translate(${x} ${y})" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round">
        <path d="M-22 -10 L 0 -22 L 22 -10 V 14 L 0 26 L -22 14 Z"/><path d="M-22 -10 L 0 2 L 22 -10 M0 2 V 26"/></g>`;
  }
}

/** The customer's path in four steps: design, complete, pay, follow. */
export function processSvg() {
  const w = 680;
  const h = 1000;
  const top = 90;
  // Distance from one card's top to the next: 150 for the card and 80 for the arrow. The fourth
  // card starts at 90 + 3 * 230 = 780 and ends at 930, within the height of 1000. A fifth would
  // end at 1160, so the height would have to grow.
  const gap = 230;
  const cards = steps
    .map((s, i) => {
      const y = top + i * gap;
      // The last card has nothing to point to. For the first, at y = 90, the dots run from 240 to
      // 280 and the arrow's tip is at 286, short of the next card at 320.
      const arrow =
        i < steps.length - 1
          ? `<path d="M110 ${y + 150} V ${y + gap - 40}" stroke="${palette.gold}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>
             <path d="M96 ${y + gap - 52} L 110 ${y + gap - 34} L 124 ${y + gap - 52}" fill="none" stroke="${palette.gold}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
          : '';
      // The disc has to precede the icon, which is a cream line drawing that would vanish on the
      // white card. The number's baseline sits 7 below the badge's centre, because SVG text is
      // placed by its baseline.
      return `
      <rect x="40" y="${y}" width="600" height="150" rx="24" fill="#fff" stroke="${palette.hairline}" stroke-width="3"/>
      <circle cx="110" cy="${y + 75}" r="46" fill="${palette.burgundy}"/>
      ${icon(s.icon, 110, y + 75)}
      <circle cx="150" cy="${y + 36}" r="18" fill="${palette.gold}"/>
      <text x="150" y="${y + 43}" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="bold" fill="#fff">${i + 1}</text>
      <text x="190" y="${y + 68}" font-family="${FONT}" font-size="34" font-weight="bold" fill="${palette.ink}">${s.title}</text>
      <text x="190" y="${y + 110}" font-family="${FONT}" font-size="25" fill="${palette.grey}">${s.line}</text>
      ${arrow}`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" rx="30" fill="${palette.cream}"/>
  <text x="${w / 2}" y="56" text-anchor="middle" font-family="${FONT}" font-size="28" letter-spacing="3" fill="${palette.burgundy}">DE L’IDÉE À LA ROBE</text>
  ${cards}
</svg>`;
}

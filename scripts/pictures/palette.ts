// Brand colours shared by every picture.
export const palette = {
  burgundy: '#852F2C',
  burgundyDark: '#5E1F1D',
  gold: '#B9A376',
  goldDark: '#957F54',
  cream: '#F6F3EE',
  hairline: '#E6E1D8',
  ink: '#1A1A1A',
  grey: '#6B6B6B',
  orange: '#D9731E',
  teal: '#1F6F6A',
  yellow: '#EDB52A',
  indigo: '#2B3A67',
  skin: '#8A5A3C',
  skinLight: '#A8724F',
};

/**
 * The family names carry no quotes because the list is placed inside a double-quoted SVG
 * attribute.
 */
export const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';
export const SERIF = 'DejaVu Serif, Liberation Serif, Georgia, serif';

/** A wax-print motif tile (concentric rings and leaves), used as an SVG pattern. */
export function waxPattern(id: string, size: number, colors: [string, string, string, string]) {
  // The colours go by position. The leaf colour also fills the middle disc, and the ring colour
  // the corner dots.
  const [ground, ring, leaf, dot] = colors;
  const h = size / 2;
  // Corner shapes are cut by the tile's edge and completed by its neighbours: where four tiles
  // meet, two quarter dots and two leaves come together. The size is in the picture's own units,
  // and `id` must be unique within the SVG.
  return `
  <pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    <rect width="${size}" height="${size}" fill="${ground}"/>
    <circle cx="${h}" cy="${h}" r="${size * 0.36}" fill="none" stroke="${ring}" stroke-width="${size * 0.08}"/>
    <circle cx="${h}" cy="${h}" r="${size * 0.2}" fill="${leaf}"/>
    <circle cx="${h}" cy="${h}" r="${size * 0.08}" fill="${dot}"/>
    <path d="M0 0 Q ${size * 0.18} ${size * 0.04} ${size * 0.14} ${size * 0.2} Q ${size * 0.02} ${size * 0.16} 0 0 Z" fill="${leaf}"/>
    <path d="M${size} ${size} Q ${size * 0.82} ${size * 0.96} ${size * 0.86} ${size * 0.8} Q ${size * 0.98} ${size * 0.84} ${size} ${size} Z" fill="${leaf}"/>
    <circle cx="0" cy="${size}" r="${size * 0.1}" fill="${ring}"/>
    <circle cx="${size}" cy="0" r="${size * 0.1}" fill="${ring}"/>
  </pattern>`;
}

/** The brand's dress mark: fitted bodice, flared skirt, centred on (cx, top). */
export function dressPath(cx: number, top: number, s: number) {
  // Scales a design point about the centre line and the top edge. With (450, 70, 1.32), the hem
  // corner (62, 190) becomes "531.8 320.8".
  const p = (x: number, y: number) => `${(cx + x * s).toFixed(1)} ${(top + y * s).toFixed(1)}`;
  // Runs down the right side, across the hem and up the left with mirrored x values, so a change
  // to one side needs the same on the other.
  return [
    `M ${p(-18, 0)}`,
    `Q ${p(0, 14)} ${p(18, 0)}`,
    `L ${p(30, 6)}`,
    `Q ${p(26, 40)} ${p(20, 62)}`,
    `Q ${p(16, 74)} ${p(22, 84)}`,
    `L ${p(62, 190)}`,
    `Q ${p(0, 208)} ${p(-62, 190)}`,
    `L ${p(-22, 84)}`,
    `Q ${p(-16, 74)} ${p(-20, 62)}`,
    `Q ${p(-26, 40)} ${p(-30, 6)}`,
    'Z',
  ].join(' ');
}

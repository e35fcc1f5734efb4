import { TITLE_SCALE_CAP } from './a11y';

// React Native for the web writes font sizes in pixels, so the text size a customer picks in
// the browser (the root font size) would change nothing. Texts are enlarged by that factor
// instead, as a phone does with its own text size; icons (hidden glyphs) keep their size.

/** The browser's text size as a factor of the usual 16 px; 1 when it cannot be read. */
export function textScaleOf(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize);
  return Number.isFinite(px) && px > 0 ? Math.round((px / 16) * 100) / 100 : 1;
}

/**
 * The rules that enlarge every outermost text and text field, leaving icon glyphs alone; a
 * title marked with a cap grows no further than it.
 */
export function textScaleRule(scale: number): string {
  const text = '[dir="auto"]:not([aria-hidden="true"], [aria-hidden="true"] *, [dir="auto"] *)';
  const cap = `[data-text-scale-cap="${TITLE_SCALE_CAP}"]`;
  return `${text} { zoom: ${scale}; }\n${text}${cap} { zoom: ${Math.min(scale, TITLE_SCALE_CAP)}; }`;
}

const STYLE_ID = 'text-scale';

// Read once when the app loads, as a phone's text size is read when the app starts.
const browserScale =
  typeof document === 'undefined'
    ? 1
    : textScaleOf(getComputedStyle(document.documentElement).fontSize);

export function followBrowserTextSize(): void {
  if (browserScale === 1 || typeof document === 'undefined' || document.getElementById(STYLE_ID))
    return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = textScaleRule(browserScale);
  document.head.appendChild(style);
}

/** How many times larger than usual texts are drawn (the browser's text size). */
export function useTextScale(): number {
  return browserScale;
}

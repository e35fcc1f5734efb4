/** Where the data script goes in the built page text (a packaged asset, read when needed). */
export const VIEWER_DATA_MARKER = '<!--viewer-data-->';

/** The built page around the place of its data. */
export type ViewerPageTemplate = { head: string; tail: string };

/** Splits the built page text at its one data marker; throws when the text is not that page. */
export function splitViewerPage(text: string): ViewerPageTemplate {
  const at = text.indexOf(VIEWER_DATA_MARKER);
  if (at < 0 || text.indexOf(VIEWER_DATA_MARKER, at + 1) >= 0) {
    throw new Error('texte de la page 3D illisible');
  }
  return { head: text.slice(0, at), tail: text.slice(at + VIEWER_DATA_MARKER.length) };
}

/** The five data values written into the viewer page. */
export type ViewerData = {
  modelBase64: string;
  easyDressBase64: string;
  tubeDressBase64: string;
  topDressBase64: string;
  waxTexturesBase64: Record<string, string>;
};

const UNSAFE_IN_SCRIPT: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A value as a JavaScript literal that is safe inside an inline script: JSON text with the
 * characters that could close the script element (or break a line in old engines) escaped.
 */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    /[<>&\u2028\u2029]/g,
    (c) => UNSAFE_IN_SCRIPT[c],
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texturesOf(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [name, text] of Object.entries(value)) map[name] = textOf(text);
  }
  return map;
}

/** The complete viewer page, with the data written in as the page's own variables. */
export function buildViewerPage(template: ViewerPageTemplate, data: ViewerData): string {
  const script =
    `var modelData=${scriptLiteral(textOf(data.modelBase64))};` +
    `var easyDressData=${scriptLiteral(textOf(data.easyDressBase64))};` +
    `var tubeDressData=${scriptLiteral(textOf(data.tubeDressBase64))};` +
    `var topDressData=${scriptLiteral(textOf(data.topDressBase64))};` +
    `var waxTexturesData=${scriptLiteral(texturesOf(data.waxTexturesBase64))};`;
  return `${template.head}<script>${script}</script>${template.tail}`;
}

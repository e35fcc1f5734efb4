/** The page around its script: the markup and style, then the bundle. */
export const PAGE_TITLE = '3D Model Viewer';
export const LOADING_TEXT = 'Chargement du modèle 3D...';
/** Over the view while a chosen cut or fabric has not arrived yet. */
export const PENDING_TEXT = 'Chargement…';

const STYLE = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #ffffff; }
#container { position: fixed; inset: 0; }
#container canvas { display: block; }
.overlay { position: fixed; top: 50%; left: 50%; transform: translate(-50%, -50%); z-index: 10;
  width: max-content; max-width: 80vw; box-sizing: border-box;
  background: rgba(255, 255, 255, 0.92); border-radius: 12px; padding: 16px 20px;
  box-shadow: 0 2px 12px rgba(0, 0, 0, 0.12); font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 14px; color: #333333; text-align: center; }
#loading { display: flex; flex-direction: column; align-items: center; gap: 10px; }
#loading p { margin: 0; }
.spinner { width: 30px; height: 30px; box-sizing: border-box; border: 3px solid #e5d6d5;
  border-top-color: #852f2c; border-radius: 50%; animation: spin 1s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
#error { display: none; color: #d32f2f; }
#pending { display: none; padding: 8px 16px; border-radius: 16px; }
`;

export function pageHead(): string {
  return (
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<title>${PAGE_TITLE}</title><style>${STYLE}</style></head><body>` +
    '<div id="container"></div>' +
    `<div id="loading" class="overlay"><div class="spinner"></div><p>${LOADING_TEXT}</p></div>` +
    '<div id="error" class="overlay"></div>' +
    `<div id="pending" class="overlay" role="status">${PENDING_TEXT}</div>`
  );
}

/** Inline script text cannot hold "</script" (it would end the element) nor "<!--". */
export function inlineScript(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** `script` must already be safe to inline (see `inlineScript`). */
export function pageTail(script: string): string {
  return `<script>${script}</script></body></html>`;
}

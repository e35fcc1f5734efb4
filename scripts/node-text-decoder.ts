// The test environment's text decoder is the app's, UTF-8 only; the font tools' woff2 code asks
// for UTF-16 when it loads. Node's own is kept by the environment (jest/env.js).
const node = (globalThis as { __node_TextDecoder?: typeof TextDecoder }).__node_TextDecoder;
if (node) globalThis.TextDecoder = node;

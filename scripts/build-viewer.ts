// Bundles the 3D viewer page (three, its glTF loader and meshopt decoder, orbit controls, our page
// script) into the page text that the app packages as an asset; the app sends the models and
// fabrics to the page once it has loaded. `--check` fails when that text is out of date.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { inlineScript, pageHead, pageTail } from '../src/features/designer/viewer/page/template';
import { VIEWER_PAGE_FILE } from '../tools/viewer-page';

const root = resolve(__dirname, '..');
const entry = resolve(root, 'src/features/designer/viewer/page/main.ts');

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'ascii',
    legalComments: 'eof',
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

async function pageText(): Promise<string> {
  const script = inlineScript(await bundle());
  if (/<\/script|<!--/i.test(script))
    throw new Error('the inlined viewer script would end its element early');
  return pageHead() + pageTail(script);
}

async function main(): Promise<void> {
  const text = await pageText();
  const output = VIEWER_PAGE_FILE;
  if (process.argv.includes('--check')) {
    if (!existsSync(output) || readFileSync(output, 'utf8').replace(/\r\n/g, '\n') !== text) {
      console.error(
        'The built viewer page is older than its sources: run `npm run build:viewer` and commit it.',
      );
      process.exit(1);
    }
    console.log('viewer page up to date');
    return;
  }
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, text);
  console.log(`viewer page written: ${output} (${Math.round(text.length / 1024)} KB)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

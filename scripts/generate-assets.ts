/** Regenerates every 3D and picture asset of the dress designer: `npm run assets`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CUTS } from '../src/features/designer/dress-options';
import { buildDressFile } from './assets/dresses';
import { writeGlb } from './assets/glb';
import { mannequinScene } from './assets/mannequin';
import { writePictures } from './assets/render/icons';
import { writeTextures } from './assets/textures';

const root = join(__dirname, '..');
const meshes = join(root, 'assets', 'meshes');

async function main() {
  // With no arguments every asset is built. Otherwise the arguments name the parts to build:
  // `model`, `dresses`, a single cut, `textures` or `pictures`.
  const only = process.argv.slice(2);
  const want = (k: string) => only.length === 0 || only.includes(k);
  // Both folders are made whatever was asked for, so that the writes below succeed on an empty
  // tree. With `recursive`, an existing folder is no error.
  mkdirSync(join(meshes, 'dresses'), { recursive: true });
  mkdirSync(join(meshes, 'textures'), { recursive: true });
  if (want('model')) {
    writeFileSync(join(meshes, 'model.glb'), await writeGlb(mannequinScene().scene));
    console.log('model.glb');
  }
  for (const cut of CUTS) {
    // `dresses` builds every cut, a cut's own name just that one. The name is matched exactly as
    // spelled in CUTS, although the file written is in lower case.
    if (!want('dresses') && !want(cut)) continue;
    const file = buildDressFile(cut);
    const bytes = await writeGlb(file.scene);
    writeFileSync(join(meshes, 'dresses', `${cut.toLowerCase()}.glb`), bytes);
    console.log(
      `${cut.toLowerCase()}.glb`,
      (bytes.length / 1024).toFixed(0),
      'KB, hem',
      file.hem.toFixed(3),
    );
  }
  if (want('textures')) await writeTextures(join(meshes, 'textures'));
  // pictures last: they are rendered from the files written above
  if (want('pictures')) {
    await writePictures(join(root, 'assets', 'ui'));
    console.log('option pictures');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

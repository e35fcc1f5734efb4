/** Prints the fit check for every reachable variant: `npx tsx scripts/assets/check-fit.ts`. */
import { CutName, VARIANTS, dressKey } from './dresses';
import { checkVariant, Sleeves } from './fit';
import { glbReaderReady } from './glb-inspect';

async function main() {
  // checkVariant parses the files synchronously and cannot wait itself, so this must settle before
  // the loop.
  await glbReaderReady;
  let bad = 0;
  for (const cut of Object.keys(VARIANTS) as CutName[]) {
    for (const skirt of VARIANTS[cut].skirts) {
      for (const collar of VARIANTS[cut].collars) {
        // Only Volant skirts define flounces, so each collar gives six runs there and three with
        // another skirt.
        for (const flounces of skirt === 'Volant' ? [false, true] : [false]) {
          for (const sleeves of ['bare', 'bishop', 'butterfly'] as Sleeves[]) {
            const r = checkVariant(cut, dressKey(cut, collar, skirt), sleeves, flounces);
            const through = r.torso + r.legs + r.shoulders + r.arms;
            // Counts combinations, not points: torso 3 and legs 2 still add one.
            if (through) bad++;
            console.log(
              `${r.variant}${flounces ? '+volants' : ''} ${sleeves}: torso ${r.torso}, legs ${r.legs}, shoulders ${r.shoulders}, arms ${r.arms} of ${r.checked}`,
            );
          }
        }
      }
    }
  }
  console.log(
    bad
      ? `${bad} combinations show the body through the cloth`
      : 'no combination shows the body through the cloth',
  );
  // A nonzero status lets a calling script stop on a bad fit.
  process.exit(bad ? 1 : 0);
}

void main();

/** One large render for a close look: npx tsx scripts/assets/render/closeup.ts <cut> <variant> <sleeves> <fabric> [flounces] [angle] */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { View, withRenderer } from './renderer';

/**
 * Arguments are read by position, so an angle can only be given after a flounces value. They stay
 * plain strings, and the casts below check nothing at run time.
 */
const [cut, variant, sleeves, fabric, flounces, angle] = process.argv.slice(2);
const out = join(__dirname, '..', '..', '..', 'e2e', 'artifacts', 'assets');
mkdirSync(out, { recursive: true });
withRenderer(async (render) => {
  // Only the exact word true turns flounces on, and a missing angle becomes 0.
  const png = await render({
    cut: cut as View['cut'],
    variant,
    sleeves: sleeves as View['sleeves'],
    fabric,
    flounces: flounces === 'true',
    camera: { angle: Number(angle ?? 0), y: 0.6, distance: 3.0, target: 0.35, fov: 75 },
    width: 700,
    height: 900,
    transparent: false,
  });
  // The name is fixed, so each run replaces the previous picture.
  writeFileSync(join(out, 'closeup.png'), png);
}).catch((e) => {
  console.error(e);
  process.exit(1);
});

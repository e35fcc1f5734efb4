// Debian's Chromium with software WebGL (SwiftShader), as the benchmarks measure it.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';

export function launchSoftwareGlChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--no-first-run',
    ],
  });
}

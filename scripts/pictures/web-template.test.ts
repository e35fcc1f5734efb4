/*
 * Compares the page file on disk with what the generator returns now, so that editing either one
 * alone fails, then checks the generated markup itself for language, inline mark, fetched assets
 * and element order.
 */
import { readFileSync } from 'node:fs';

import { WEB_TEMPLATE_PATH, webTemplate } from './web-template';

describe('the web page template', () => {
  it('is the one its generator writes (run `npx tsx scripts/pictures/web-template.ts`)', () => {
    expect(readFileSync(WEB_TEMPLATE_PATH, 'utf8')).toBe(webTemplate());
  });

  it('is French, and draws the brand mark inline, with no picture to fetch', () => {
    const html = webTemplate();
    expect(html).toMatch(/<html lang="fr">/);
    const mark = /<svg [^]*?<\/svg>/.exec(html)?.[0] ?? '';
    expect(mark).toContain('aria-label="Sutalia"');
    expect(mark.length).toBeLessThan(4000);
    // Fonts only: the icon fonts the page declares.
    expect(html).not.toMatch(/<img|url\((?!#boot-|"\/assets\/node_modules\/[^"]+\.ttf"\))/);
    // Where Expo puts the title and the scripts.
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    // A page without the splash gives -1 here, which is greater than no index, so its absence
    // fails too.
    expect(html.indexOf('id="boot-splash"')).toBeGreaterThan(html.indexOf('id="root"'));
  });
});

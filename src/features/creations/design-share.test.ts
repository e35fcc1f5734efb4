/*
 * Checks the text and the file name made for sharing a creation. The file name must come out as
 * one plain name whatever the creation is called, and the text must fall back to the creation's
 * name when its design is incomplete.
 */
import type { Creation } from '@/domain/types';

import { creationShare, shareFileName } from './design-share';

describe('shareFileName', () => {
  // The name becomes a file in the phone's cache: nothing in it may leave that folder.
  it.each([
    ['easyDress_wax_3', 'sutalia-easyDress_wax_3.png'],
    ['../../etc/passwd', 'sutalia-etc-passwd.png'],
    ['robe de Awa / été', 'sutalia-robe-de-Awa-ete.png'],
    ['', 'sutalia-creation.png'],
    ['..', 'sutalia-creation.png'],
  ])('%p gives %p', (name, file) => {
    // Accents are dropped and a run such as " / " becomes one hyphen; when nothing usable remains,
    // as with "..", the name is "creation".
    expect(shareFileName(name)).toBe(file);
  });
});

describe('creationShare', () => {
  const creation = (attributes: Record<string, unknown>) =>
    ({ id: 1, attributes: { name: 'tubeDress_wax_8', ...attributes } }) as Creation;

  // Both cut and fabric are needed for the "en" wording; the file name stays the same in all four
  // cases.
  it.each([
    [
      'its stored design',
      { customizationData: '{"coupe":"tubeDress","tissus":"wax_8"}' },
      'Ma robe Sutalia : tubeDress en wax_8',
    ],
    ['no stored design', {}, 'Ma robe Sutalia : tubeDress_wax_8'],
    [
      'an unreadable design',
      { customizationData: '{"coupe":' },
      'Ma robe Sutalia : tubeDress_wax_8',
    ],
    [
      'a design without fabric',
      { customizationData: '{"coupe":"tubeDress"}' },
      'Ma robe Sutalia : tubeDress_wax_8',
    ],
  ])('with %s', (_case, attributes, text) => {
    expect(creationShare(creation(attributes))).toEqual({
      text,
      fileName: 'sutalia-tubeDress_wax_8.png',
    });
  });
});

// Web: the navigation parameters become the page address, and a picture of several hundred
// kilobytes there breaks in some browsers and stays in the history. The picture waits here instead,
// under a short key that the parameters carry; only the latest one is kept.

const KEY_PREFIX = 'picture:';

let held: { key: string; picture: string } | null = null;

export function handOverPicture(picture: string): string {
  const key = `${KEY_PREFIX}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  held = { key, picture };
  return key;
}

/** The picture held under the key (none after a reload); a picture given as such is kept. */
export function receivePicture(param: string | undefined): string | undefined {
  if (!param?.startsWith(KEY_PREFIX)) return param;
  return held?.key === param ? held.picture : undefined;
}

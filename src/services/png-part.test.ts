// Phones: the file part is a file written in the cache. expo-file-system is native, so an in-memory
// stand-in takes its place here; the web variant runs for real in the creation tests.
import { appendPngPart } from './png-part';

jest.mock('expo-file-system', () => {
  const files = new Map<string, { content?: string; encoding?: string }>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      files.set(this.uri, {});
    }
    write(content: string, options?: { encoding?: string }) {
      files.set(this.uri, { content, encoding: options?.encoding });
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, mockFiles: files };
});

const { mockFiles } = jest.requireMock('expo-file-system') as {
  mockFiles: Map<string, { content?: string; encoding?: string }>;
};

it('writes the bytes to a cache file, appends {uri, name, type}, and removes the file afterwards', () => {
  const appended: unknown[][] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  const cleanUp = appendPngPart(form, 'files', 'iVBORw0KGgo=', 'creation_5_1700000000000.png');
  const uri = 'file:///cache/creation_5_1700000000000.png';
  expect(mockFiles.get(uri)).toEqual({ content: 'iVBORw0KGgo=', encoding: 'base64' });
  expect(appended).toStrictEqual([
    ['files', { uri, name: 'creation_5_1700000000000.png', type: 'image/png' }],
  ]);
  cleanUp();
  expect(mockFiles.has(uri)).toBe(false);
});

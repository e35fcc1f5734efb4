import { withParentChannel } from './web-page-channel';

const PAGE = '<!DOCTYPE html><html><head><title>3D Model Viewer</title></head><body></body></html>';

/** Runs the channel script with a stand-in parent window and returns what reached it. */
function runChannel(html: string) {
  // Takes the first script element. The dot does not match line breaks, so the channel must stay
  // on one line; with no match an empty script runs, nothing is posted and the assertions on posts
  // fail.
  const script = /<script>(.*?)<\/script>/.exec(html)?.[1] ?? '';
  const posted: [unknown, string][] = [];
  const window: { ReactNativeWebView?: { postMessage(m: unknown): void } } = {};
  const parent = { postMessage: (m: unknown, origin: string) => posted.push([m, origin]) };
  new Function('window', 'parent', script)(window, parent);
  return { window, posted };
}

describe('withParentChannel', () => {
  it('puts the channel first in the head, before the page scripts', () => {
    const html = withParentChannel(PAGE, 'http://localhost:8081');
    expect(html.startsWith('<!DOCTYPE html><html><head><script>window.ReactNativeWebView=')).toBe(
      true,
    );
    // The rest of the page must follow the channel unchanged.
    expect(html.endsWith('<title>3D Model Viewer</title></head><body></body></html>')).toBe(true);
  });

  it('forwards the page texts to the app window only', () => {
    const { window, posted } = runChannel(withParentChannel(PAGE, 'https://app.sutalia.example'));
    window.ReactNativeWebView?.postMessage('{"type":"screenshotCaptured"}');
    expect(posted).toStrictEqual([
      ['{"type":"screenshotCaptured"}', 'https://app.sutalia.example'],
    ]);
  });

  // The first two have no http or https scheme. The third has one, but its quote and angle
  // brackets are refused by the origin pattern.
  it.each(['null', 'file://', 'http://x"</script><script>alert(1)'])(
    'falls back to any target for an origin it cannot name (%j)',
    (origin) => {
      const html = withParentChannel(PAGE, origin);
      // A single opening tag shows that no part of the origin text was written into the page.
      expect(html.match(/<script>/g)).toHaveLength(1);
      const { window, posted } = runChannel(html);
      window.ReactNativeWebView?.postMessage('x');
      expect(posted).toStrictEqual([['x', '*']]);
    },
  );

  it('still adds the channel to a page without a head', () => {
    const { window, posted } = runChannel(withParentChannel('<p>vide</p>', 'http://localhost'));
    window.ReactNativeWebView?.postMessage('y');
    expect(posted).toStrictEqual([['y', 'http://localhost']]);
  });
});

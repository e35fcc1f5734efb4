/**
 * Gives the page inside the sandboxed frame the same channel it has in a phone's web view:
 * `window.ReactNativeWebView.postMessage` forwards the text to the app's window.
 */
export function withParentChannel(html: string, parentOrigin: string): string {
  const target = /^https?:\/\/[^\s<>"]+$/.test(parentOrigin) ? parentOrigin : '*';
  const shim =
    '<script>window.ReactNativeWebView={postMessage:function(m){' +
    `parent.postMessage(String(m),${JSON.stringify(target)});}};</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return shim + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + shim + html.slice(at);
}

import fp from 'fastify-plugin';

/** Deeper JSON than any client of these services writes; past it a body is refused before parsing. */
export const MAX_JSON_DEPTH = 32;

/** Whether a JSON text nests objects and lists deeper than `limit`, read without parsing it. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > limit) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

const badBody = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/** Every JSON body, on every path: too deep a nesting is refused before it is parsed. */
export default fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'ignore');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      if (nestedDeeperThan(body as string, MAX_JSON_DEPTH))
        return done(badBody(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      parseJson(req, body as string, done);
    });
  },
  { name: 'json-body' },
);

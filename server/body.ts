import type { FastifyInstance } from 'fastify';

/**
 * Arrays and objects a request body may nest. A push nests about six deep;
 * a body past this is refused before it is parsed, so no later step (the
 * checks, the quarantine's JSON) recurses over a crafted depth.
 */
export const MAX_NESTING = 32;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether JSON text opens more than `max` arrays and objects inside each other (brackets in strings do not count). */
export function nestedDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > max) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  return false;
}

/** Fastify's own JSON parser (prototype poisoning refused), behind the nesting bound. */
export function boundedJson(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestedDeeper(text, MAX_NESTING)) {
      const error = Object.assign(new Error(`Body nested deeper than ${MAX_NESTING} levels`), { statusCode: 400 });
      return done(error, undefined);
    }
    parse(request, text, done);
  });
}

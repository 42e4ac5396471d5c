/*
 * Reading a JSON request body. Text that is not well-formed Unicode is refused whole: bytes that
 * are not UTF-8, and lone surrogates, which JSON's "\ud800" escapes produce, would otherwise be
 * stored changed (as replacement characters) without anyone being told.
 */
import { ApiError } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** True when a parsed body has a "__proto__" key anywhere (as Fastify's own parser refuses). */
function hasProtoKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.hasOwnProperty.call(value, '__proto__')) return true;
  return Object.values(value).some(hasProtoKey);
}

/** True when every text in the value, keys included, is well-formed UTF-16. */
export function isWellFormedValue(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (typeof value !== 'object' || value === null) return true;
  for (const [key, item] of Object.entries(value)) {
    if (!key.isWellFormed() || !isWellFormedValue(item)) return false;
  }
  return true;
}

const refusal = (message: string) => new ApiError(400, { result: false, status_msg: message });

/** The parsed body, undefined for an empty one, or a 400 refusal. */
export function parseJsonBody(body: Buffer | string): unknown {
  let text: string;
  try {
    text = typeof body === 'string' ? body : utf8.decode(body);
  } catch {
    throw refusal('The request body is not valid UTF-8');
  }
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body, which may hold a password.
    throw refusal('The request body is not valid JSON');
  }
  // No body of this API has such a key; refusing it keeps prototypes out of reach.
  if (text.includes('__proto__') && hasProtoKey(value)) {
    throw refusal('The request body is not valid JSON');
  }
  if (!isWellFormedValue(value)) {
    throw refusal('The request body holds text that is not valid Unicode (a lone surrogate)');
  }
  return value;
}

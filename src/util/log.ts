/* eslint-disable no-console -- the one place that writes to the developer log */

const MAX_VALUE_LENGTH = 100;
const SECRET_FIELD = /token|password|authorization/i;

/** Record values are cut to 100 characters; fields that name a secret are never written. */
function describe(part: unknown): string {
  if (typeof part === 'string') return redact(part);
  if (part instanceof Error) return redact(part.message);
  if (part === undefined) return 'undefined';
  let text: string;
  try {
    text = JSON.stringify(part, (key, value: unknown) =>
      key !== '' && SECRET_FIELD.test(key) ? '[hidden]' : value,
    );
  } catch {
    text = String(part);
  }
  return cut(redact(text ?? String(part)), MAX_VALUE_LENGTH);
}

function redact(text: string): string {
  return text.replace(/Bearer\s+\S+/gi, 'Bearer [hidden]');
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export function log(...parts: unknown[]): void {
  console.log(parts.map(describe).join(' '));
}

export function logError(...parts: unknown[]): void {
  console.error(parts.map(describe).join(' '));
}

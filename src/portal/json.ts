export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Punctuation waiting on the work stack, told apart from JSON values by its class.
class Piece {
  constructor(readonly text: string) {}
}

/**
 * JSON.stringify without recursion: a reply nested thousands of levels deep
 * would overflow the engine's stack (Hermes' sooner than Node's).
 */
export function stringifyJson(value: Json): string {
  const out: string[] = [];
  const todo: (Json | Piece)[] = [value];
  while (todo.length > 0) {
    const next = todo.pop() as Json | Piece;
    if (next instanceof Piece) {
      out.push(next.text);
    } else if (next === null || typeof next !== 'object') {
      out.push(JSON.stringify(next) ?? 'null');
    } else if (Array.isArray(next)) {
      out.push('[');
      todo.push(new Piece(']'));
      for (let i = next.length - 1; i >= 0; i--) {
        todo.push(next[i] ?? null);
        if (i > 0) todo.push(new Piece(','));
      }
    } else {
      out.push('{');
      const keys = Object.keys(next);
      todo.push(new Piece('}'));
      for (let i = keys.length - 1; i >= 0; i--) {
        todo.push(next[keys[i]]);
        todo.push(new Piece((i > 0 ? ',' : '') + JSON.stringify(keys[i]) + ':'));
      }
    }
  }
  return out.join('');
}

/**
 * A reply member shown to the student as a title or message: its text form,
 * but the fallback where the portal left it out or sent null, never "null".
 */
export function replyText(value: Json | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** The text form of a value as the portal's screens show it: strings as they are, the rest as JSON. */
export function jsonText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return stringifyJson(value);
}

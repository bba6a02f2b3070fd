// Form bodies are parsed by hand from the raw bytes: the field order is kept and
// a missing or odd content type, or broken percent escapes, never stop a request.

export type FormFields = [string, string][];

function decodeComponent(text: string): string {
  if (!/[%+]|[^\x00-\x7f]/.test(text)) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch.charCodeAt(0) < 0x80 && ch !== '%' && ch !== '+') {
      bytes.push(ch.charCodeAt(0));
    } else if (ch === '+') {
      bytes.push(0x20);
    } else if (ch === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      // A stray "%" or a raw non-ASCII character: keep it as its UTF-8 bytes.
      const cp = text.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(cp);
      bytes.push(...Buffer.from(char, 'utf8'));
      i += char.length - 1;
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

export function parseForm(body: string): FormFields {
  if (body === '') return [];
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const i = pair.indexOf('=');
      return i < 0 ? [decodeComponent(pair), ''] : [decodeComponent(pair.slice(0, i)), decodeComponent(pair.slice(i + 1))];
    });
}

/** The first value of a field, or undefined when the form does not have it. */
export function field(fields: FormFields, name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}

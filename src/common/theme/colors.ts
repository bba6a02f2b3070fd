/** Reads "#AARRGGBB" or "#RRGGBB" (any case, any number of "#") as a 32-bit ARGB value. */
export function _getColorFromHex(hexColor: string): number {
  let hex = hexColor.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid hexadecimal colour: "${hexColor}"`);
  // BigInt keeps every digit exact, so only the lowest 32 bits survive for long texts.
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** A colour from a hexadecimal text, as a 32-bit ARGB number. */
export function HexColor(hexColor: string): number {
  return _getColorFromHex(hexColor);
}

/** The "#RRGGBBAA" form that React Native takes on every platform. */
export function colorCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** Accent colour of the student screens. */
export const startColor = '#F57F17';

export const brown = {
  50: '#EFEBE9',
  100: '#D7CCC8',
  200: '#BCAAA4',
  300: '#A1887F',
  400: '#8D6E63',
  500: '#795548',
  600: '#6D4C41',
  700: '#5D4037',
  800: '#4E342E',
  900: '#3E2723',
} as const;

export const defaultPrimary = '#2196F3';
export const gradientTop = '#F45D27';
export const gradientBottom = '#F5851F';

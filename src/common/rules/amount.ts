// How amounts are read from the portal and written back: on every total and every amount sent.
import type { Json } from '../../portal/json';

/**
 * The shortest text that reads back as the same double, with ".0" after a whole
 * number (150 → "150.0"). Exponent forms stay as they are ("1e+21", "1e-7").
 */
export function amountText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite decimal number written as text (blanks at the ends allowed), else null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A due item's "due" or "gross_penalty_due": a number, or a text holding one.
 * A missing value counts as 0; anything else that does not read is null.
 */
export function readAmount(value: Json | undefined): number | null {
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

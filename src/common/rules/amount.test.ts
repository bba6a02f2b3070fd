/*
 * Tables for writing an amount as text, parsing one from text, and reading a portal value that may
 * be either or missing.
 */
import { amountText, parseDecimal, readAmount } from './amount';

describe('amountText', () => {
  it.each([
    [150, '150.0'],
    [175.5, '175.5'],
    [0, '0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [25.5 + 150, '175.5'],
  ])('%p → %p', (value, text) => {
    expect(amountText(value)).toBe(text);
    // The text must read back as the identical double, which is why 0.1 + 0.2 keeps all its
    // digits.
    expect(Number(amountText(value))).toBe(value);
  });
});

describe('parseDecimal', () => {
  // "1e999" fits the decimal pattern but overflows to Infinity, so the finite check turns it into
  // null; "0x10" fails the pattern itself.
  it.each([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['1e999', null],
    ['0x10', null],
    ['1,000', null],
  ])('%p → %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('readAmount', () => {
  it.each([
    [150, 150],
    ['150', 150],
    [undefined, 0],
    [null, null],
    ['abc', null],
    [{ a: 1 }, null],
    [true, null],
  ])('%p → %p', (value, amount) => {
    expect(readAmount(value as never)).toBe(amount);
  });
});

import { colorCss, HexColor } from './colors';

describe('HexColor', () => {
  test.each([
    ['#54D3C2', 0xff54d3c2],
    ['54D3C2', 0xff54d3c2],
    ['#FFf5851f', 0xfff5851f],
    ['#8A98E8', 0xff8a98e8],
    ['##54d3c2', 0xff54d3c2],
    // Three or four digits get no "FF" in front: fully transparent.
    ['ABC', 0x00000abc],
    ['#ABCD', 0x0000abcd],
    // More than eight digits keep the lowest 32 bits.
    ['123456789A', 0x3456789a],
    ['FFFFFFFFFFFFFFFF12345678', 0x12345678],
  ])('%s gives %s', (text, value) => {
    expect(HexColor(text)).toBe(value);
  });

  test.each(['', '#', 'GG0000', '#12 345', 'xyz'])('%j is a format error', (text) => {
    expect(() => HexColor(text)).toThrow(SyntaxError);
  });

  it('writes the colour in the #RRGGBBAA form', () => {
    expect(colorCss(HexColor('#FFf5851f'))).toBe('#f5851fff');
    expect(colorCss(HexColor('ABC'))).toBe('#000abc00');
  });
});

/*
 * Holds the loop-driven serializer to JSON.stringify's output on ordinary values, then checks the
 * cases where jsonText differs and a depth that recursion could not reach.
 */
import { jsonText, stringifyJson, type Json } from './json';

/**
 * Built by a loop, so the fixture needs no deep stack either: depth 2 gives [{"k":"core"}].
 */
const nested = (depth: number): Json => {
  let v: Json = 'core';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { k: v };
  return v;
};

describe('the text form of a reply value', () => {
  test.each<[string, Json]>([
    ['a number', 150],
    ['a fraction', 175.5],
    ['true', true],
    ['an empty array', []],
    ['an empty object', {}],
    ['mixed', { a: [1, 'two', null, { 'q"k': 'é\n\u2028' }], b: false, '': -0.001 }],
    ['a shallow nesting', nested(50)],
  ])('is what JSON.stringify gives for %s', (_name, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('keeps strings as they are and writes absent values as null', () => {
    expect(jsonText('a "b"')).toBe('a "b"');
    expect(jsonText(null)).toBe('null');
    expect(jsonText(undefined)).toBe('null');
  });

  it('copes with a value nested far deeper than the stack', () => {
    const depth = 200000;
    const text = stringifyJson(nested(depth));
    expect(text.length).toBeGreaterThan(depth);
    // The last wrap has i = 199999, an odd number, so the outermost layer is an array.
    expect(text.startsWith('[{"k":[{"k":') || text.startsWith('{"k":[{"k":')).toBe(true);
    expect(text).toContain('"core"');
  });
});

/*
 * Checks parseForm on literal bodies and on a body built by encodeForm, then reads values back
 * from the parsed pairs with field.
 */
import { field, parseForm } from './form';
import { encodeForm } from './testkit';

// Pairs keep body order and repeats, and each splits at its first "=", so eq=a=b yields the value
// a=b; empty pieces between "&" vanish.
test.each([
  ['', []],
  [
    'roll_no=GV1&company=gv',
    [
      ['roll_no', 'GV1'],
      ['company', 'gv'],
    ],
  ],
  [
    'b=2&a=1&b=3',
    [
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
    ],
  ],
  ['pass=a%26b%3Dc%2Bd+e', [['pass', 'a&b=c+d e']]],
  ['name=Zo%C3%AB', [['name', 'Zoë']]],
  ['name=Zoë', [['name', 'Zoë']]],
  [
    'odd=100%&bad=%zz%4',
    [
      ['odd', '100%'],
      ['bad', '%zz%4'],
    ],
  ],
  [
    'flag&=v&&k=',
    [
      ['flag', ''],
      ['', 'v'],
      ['k', ''],
    ],
  ],
  ['eq=a=b', [['eq', 'a=b']]],
])('parses %j', (body, expected) => {
  expect(parseForm(body)).toEqual(expected);
});

test('reads back what the app encodes, first value of a repeated field', () => {
  const pairs: [string, string][] = [
    ['pass', ' !"#$%&\'()*+,/:;<=>?@[\\]^`{|}~ ünï€😀'],
    ['pass', 'second'],
  ];
  const fields = parseForm(encodeForm(pairs));
  expect(fields).toEqual(pairs);
  // pass occurs twice; field takes the earlier pair.
  expect(field(fields, 'pass')).toBe(pairs[0][1]);
  expect(field(fields, 'missing')).toBeUndefined();
});

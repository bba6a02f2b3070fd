// The check of `npm test` that every glyph the app draws is in the icon font that ships.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Already a quoted JavaScript string, so node() puts it after "from" without quotes of its own.
 */
const SCRIPT = JSON.stringify(path.join(ROOT, 'scripts/icon-fonts.mjs'));
const APP_GLYPHS = JSON.parse(readFileSync(path.join(ROOT, 'src/common/theme/iconGlyphs.json'), 'utf8')) as Record<
  string,
  Record<string, number>
>;

/**
 * Project root for one test: the glyph list, the cut fonts and the made-up web export all go under
 * it.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  mkdirSync(path.join(dir, 'src', 'common', 'theme'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs body in a child Node process as an async function, with f as the script's exports and root
 * as the temporary project. The body must return something JSON can hold: for undefined, the word
 * "undefined" would be printed and JSON.parse would throw.
 */
function node(body: string): unknown {
  const script = `import * as f from ${SCRIPT}; const root = ${JSON.stringify(dir)}; console.log(JSON.stringify(await (async () => { ${body} })()));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
}

const writeGlyphs = (glyphs: Record<string, Record<string, number>>) =>
  writeFileSync(path.join(dir, 'src/common/theme/iconGlyphs.json'), JSON.stringify(glyphs));

/** Cuts the fonts from `cutFrom`, then checks them against `drawn`. */
function problems(cutFrom: Record<string, Record<string, number>>, drawn: Record<string, Record<string, number>>): string[] {
  // The order matters: the fonts are cut while the file lists cutFrom, and only then is it
  // replaced by drawn, so the check can meet glyphs the fonts were not cut for.
  writeGlyphs(cutFrom);
  node('return f.writeIconFonts(root);');
  writeGlyphs(drawn);
  // No no-export folder is made here, so complaints about the web export are filtered out and
  // those about the cut fonts remain.
  return node(
    'return f.checkShippedIconFonts(root + "/no-export", root).then((p) => p.filter((x) => !x.startsWith("the web export")));',
  ) as string[];
}

/**
 * menu is 58834, which is U+e5d2; with search at 59574 (U+e8b6) added, the list asks for a glyph
 * that the menu-only font lacks.
 */
const material = (extra: Record<string, number>) => ({ MaterialIcons: { menu: 58834, ...extra } });

test("the fonts cut from the app's glyphs hold every one of them, and are a small part of the installed fonts", () => {
  writeGlyphs(APP_GLYPHS);
  const written = node('return f.writeIconFonts(root);') as { family: string; bytes: number }[];
  expect(written.map((w) => w.family).sort()).toEqual(Object.keys(APP_GLYPHS).sort());
  for (const w of written) expect(w.bytes).toBeLessThan(8 * 1024);
  expect(
    node('return f.checkShippedIconFonts(root + "/no-export", root).then((p) => p.filter((x) => !x.startsWith("the web export")));'),
  ).toEqual([]);
});

test.each<[string, Record<string, Record<string, number>>, RegExp]>([
  [
    'a glyph drawn but not cut into the font',
    material({ search: 59574 }),
    /"search" \(U\+e8b6\) is missing from assets\/icon-fonts\/MaterialIcons\.ttf/,
  ],
  ['a name that the family does not have', material({ 'no-such-icon': 59574 }), /MaterialIcons has no glyph "no-such-icon"/],
  ['a name with the code point of another glyph', material({ search: 58834 }), /"search" is U\+e8b6, not U\+e5d2/],
  ['a family with no font at all', { ...material({}), MaterialCommunityIcons: { eye: 983560 } }, /MaterialCommunityIcons: no font ships/],
])('%s fails the check', (_label, drawn, expected) => {
  // The one-element array demands exactly one problem per case, so an unknown name must not also
  // be reported as a missing glyph.
  expect(problems(material({}), drawn)).toEqual([expect.stringMatching(expected)]);
});

test('a web export that still ships an installed full font, or lacks a cut one, fails the check', () => {
  writeGlyphs(APP_GLYPHS);
  node('return f.writeIconFonts(root);');
  const fonts = path.join(dir, 'dist/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
  const cut = path.join(dir, 'dist/assets/assets/icon-fonts');
  mkdirSync(fonts, { recursive: true });
  mkdirSync(cut, { recursive: true });
  // One byte and no real font: the expected report rests on where the file lies and what it is
  // called.
  writeFileSync(path.join(fonts, 'MaterialCommunityIcons.0123456789abcdef0123456789abcdef.ttf'), 'x');
  writeFileSync(
    path.join(cut, 'MaterialIcons.0123456789abcdef0123456789abcdef.ttf'),
    readFileSync(path.join(dir, 'assets/icon-fonts/MaterialIcons.ttf')),
  );
  // Nothing is filtered this time. The list is exact and ordered: a further family in
  // iconGlyphs.json with no font under cut would add an entry.
  expect(node('return f.checkShippedIconFonts(root + "/dist", root);')).toEqual([
    'the web export: MaterialCommunityIcons: no font ships for its glyphs',
    expect.stringMatching(/^the web export holds the full font .*MaterialCommunityIcons\.0123/),
  ]);
});

test('a web bundle with a run-time font loader fails the check; one that declares its fonts passes', () => {
  const loader = path.join(dir, 'index-loader.js');
  const declared = path.join(dir, 'index-declared.js');
  writeFileSync(loader, 'var a=1;function n(){return new FontFaceObserver("material").load()}');
  writeFileSync(declared, 'var s=document.createElement("style");s.textContent="@font-face{font-family:material}"');
  expect(node(`return f.fontLoaderInBundle([${JSON.stringify(loader)}, ${JSON.stringify(declared)}]);`)).toEqual([
    expect.stringMatching(/^index-loader\.js holds a run-time font loader/),
  ]);
});

// The check of `npm test` that the web bundle holds only the icon families that src/ imports.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MAPS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

/**
 * Root of a throwaway project, made anew for each test; bundleWith and check both write into it,
 * so no sources carry over between tests.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
  // src/common must exist beforehand: one case writes common/B.tsx, and writeFileSync creates no
  // folders.
  mkdirSync(path.join(dir, 'src', 'common'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
});
// Removal unlinks the node_modules symlink itself and leaves the installed packages alone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A bundle as Metro writes it: each glyph map a module of its own. */
function bundleWith(maps: string[]): string {
  const file = path.join(dir, 'bundle.js');
  // Parsing and stringifying again drops the whitespace of the map file, so the module holds it in
  // compact form.
  const modules = maps.map(
    (m, i) => `__d(function(e,o,t,i,l){l.exports=${JSON.stringify(JSON.parse(readFileSync(path.join(MAPS, `${m}.json`), 'utf8')))}},${i});`,
  );
  writeFileSync(file, `var x=1;${modules.join('\n')}`);
  return file;
}

function check(sources: Record<string, string>, bundle: string): string[] {
  for (const [name, text] of Object.entries(sources)) writeFileSync(path.join(dir, 'src', name), text);
  // The checker is an ES module, so a separate Node process imports it; paths pass through
  // JSON.stringify to become valid string literals. A failing script makes execFileSync throw, and
  // stdout must be the one JSON line.
  const script = `import { checkIconFamilies } from ${JSON.stringify(path.join(ROOT, 'scripts/icon-families.mjs'))};
    console.log(JSON.stringify(checkIconFamilies({ root: ${JSON.stringify(dir)}, bundleFiles: [${JSON.stringify(bundle)}] }).problems));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' })) as string[];
}

const MATERIAL = { 'A.tsx': "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n" };

test.each<[string, Record<string, string>, string[], RegExp[]]>([
  ['only the imported families', MATERIAL, ['MaterialIcons'], []],
  ['a family that nothing imports', MATERIAL, ['MaterialIcons', 'Feather'], [/glyph map Feather/]],
  [
    'a family whose module reads two maps',
    { ...MATERIAL, 'common/B.tsx': "const FA = require('@expo/vector-icons/FontAwesome5');\n" },
    ['MaterialIcons', 'FontAwesome5Free', 'FontAwesome5Free_meta'],
    [],
  ],
  [
    'the whole package imported',
    { 'C.ts': "import { Ionicons } from '@expo/vector-icons';\n" },
    ['Ionicons'],
    [/C\.ts imports @expo\/vector-icons as a whole/, /glyph map Ionicons/],
  ],
])('%s', (_name, sources, maps, expected) => {
  const problems = check(sources, bundleWith(maps));
  // Patterns are matched by position, so the order of problems counts; the length check makes an
  // extra report fail.
  expect(problems).toHaveLength(expected.length);
  expected.forEach((e, i) => expect(problems[i]).toMatch(e));
});

test('imports in test files do not count', () => {
  // D.test.tsx imports Feather, yet its glyph map must still be reported.
  const problems = check(
    { ...MATERIAL, 'D.test.tsx': "import Feather from '@expo/vector-icons/Feather';\n" },
    bundleWith(['MaterialIcons', 'Feather']),
  );
  expect(problems).toEqual([expect.stringMatching(/glyph map Feather/)]);
});

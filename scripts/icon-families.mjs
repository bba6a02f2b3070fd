// Which icon families' glyph maps the web bundle holds, against the families
// that the app's sources import. A family no source imports is dead weight:
// each glyph map is tens of kilobytes, and its font ships in every export.
// Node built-ins only.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const PACKAGE = '@expo/vector-icons';
const IMPORT = /(?:from\s+|require\(\s*|import\(\s*)['"]@expo\/vector-icons(?:\/([A-Za-z0-9_]+))?['"]/g;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.[jt]sx?$/.test(name) && !/\.test\.[jt]sx?$/.test(name)) out.push(p);
  }
  return out;
}

/** Families imported by their own path, and the files that import the package's index. */
export function importedFamilies(srcDir) {
  const families = new Set();
  const wholePackage = [];
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[1]) families.add(m[1]);
      else wholePackage.push(path.relative(path.dirname(srcDir), file));
    }
  }
  return { families, wholePackage };
}

/** The glyph map files a family's module reads, e.g. FontAwesome5 -> FontAwesome5Free, FontAwesome5Free_meta. */
export function glyphMapsOf(packageDir, family) {
  const file = path.join(packageDir, 'build', `${family}.js`);
  if (!existsSync(file)) return [];
  return [...readFileSync(file, 'utf8').matchAll(/glyphmaps\/([A-Za-z0-9_]+)\.json/g)].map((m) => m[1]);
}

// How a minifier writes an object key: bare when it can, else quoted.
const canBeBare = (key) => /^[A-Za-z_$][\w$]*$/.test(key) || String(Number(key)) === key;
const keyForms = (key) => (canBeBare(key) ? [JSON.stringify(key), key] : [JSON.stringify(key)]);

const entriesOf = (glyphMap) => Object.entries(glyphMap).filter(([, v]) => typeof v === 'number' || Array.isArray(v));

/** The map written out both ways: JSON, and as a minifier writes it. */
function writtenForms(glyphMap) {
  const entries = entriesOf(glyphMap);
  return [
    entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(','),
    entries.map(([k, v]) => `${canBeBare(k) ? k : JSON.stringify(k)}:${JSON.stringify(v)}`).join(','),
  ];
}

/** Three entries from the given place, in each form the keys can take. */
function runForms(entries, start) {
  let forms = [''];
  entries.slice(start, start + 3).forEach(([k, v], i) => {
    const value = JSON.stringify(v);
    forms = forms.flatMap((f) => keyForms(k).map((kf) => `${f}${i ? ',' : ''}${kf}:${value}`));
  });
  return forms;
}

/**
 * A few entries of each map as they stand in a bundle, taken where no other
 * map holds the same (FontAwesome5Free is much of FontAwesome5Pro, for one).
 */
export function signatures(maps) {
  const written = new Map([...maps].map(([name, map]) => [name, writtenForms(map)]));
  const out = new Map();
  for (const [name, map] of maps) {
    const entries = entriesOf(map);
    if (entries.length === 0) continue;
    const others = [...written].filter(([n]) => n !== name).flatMap(([, w]) => w);
    let chosen = null;
    for (let step = 0; step < 64 && chosen === null; step++) {
      const start = Math.floor(((step * 0.618034) % 1) * Math.max(1, entries.length - 2));
      const forms = runForms(entries, start);
      if (!forms.some((f) => others.some((o) => o.includes(f)))) chosen = forms;
    }
    // A map wholly inside another shows up with it; the other is then flagged as well.
    out.set(name, chosen ?? runForms(entries, Math.floor(entries.length / 2)));
  }
  return out;
}

/** Glyph maps of the package found in the bundle's text. */
export function glyphMapsInBundle(packageDir, bundleText) {
  const dir = path.join(packageDir, 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
  const maps = new Map(
    readdirSync(dir)
      .filter((n) => n.endsWith('.json'))
      .map((n) => [n.replace(/\.json$/, ''), JSON.parse(readFileSync(path.join(dir, n), 'utf8'))]),
  );
  return [...signatures(maps)].filter(([, forms]) => forms.some((f) => bundleText.includes(f))).map(([name]) => name);
}

/** Problems with the web bundle's icon families; none when it holds only what src/ imports. */
export function checkIconFamilies({ root, bundleFiles }) {
  const packageDir = path.join(root, 'node_modules', PACKAGE);
  const { families, wholePackage } = importedFamilies(path.join(root, 'src'));
  const problems = wholePackage.map((f) => `${f} imports ${PACKAGE} as a whole: import each family from its own path`);
  const wanted = new Set([...families].flatMap((f) => glyphMapsOf(packageDir, f)));
  const text = bundleFiles.map((f) => readFileSync(f, 'utf8')).join('\n');
  const inBundle = glyphMapsInBundle(packageDir, text);
  for (const map of inBundle) {
    if (!wanted.has(map)) problems.push(`the web bundle holds the glyph map ${map}, of a family that no file in src/ imports`);
  }
  return { problems, families: [...families].sort(), inBundle };
}

/** The JavaScript files of a web export. */
export function webBundleFiles(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((n) => n.endsWith('.js'))
        .map((n) => path.join(dir, n))
    : [];
}

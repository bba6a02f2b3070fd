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
const keyForms = (key) => {
  const forms = [JSON.stringify(key)];
  if (/^[A-Za-z_$][\w$]*$/.test(key) || String(Number(key)) === key) forms.push(key);
  return forms;
};

/** A few entries of the map as they stand in a bundle, in each form a key can take. */
export function signatures(glyphMap) {
  const entries = Object.entries(glyphMap).filter(([, v]) => typeof v === 'number' || Array.isArray(v));
  const mid = Math.floor(entries.length / 2);
  const run = entries.slice(mid, mid + 3);
  if (run.length === 0) return [];
  let forms = [''];
  run.forEach(([k, v], i) => {
    const value = JSON.stringify(v);
    forms = forms.flatMap((f) => keyForms(k).map((kf) => `${f}${i ? ',' : ''}${kf}:${value}`));
  });
  return forms;
}

/** Glyph maps of the package found in the bundle's text. */
export function glyphMapsInBundle(packageDir, bundleText) {
  const dir = path.join(packageDir, 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
  const found = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    const map = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
    if (signatures(map).some((s) => bundleText.includes(s))) found.push(name.replace(/\.json$/, ''));
  }
  return found;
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
  return existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.js')).map((n) => path.join(dir, n)) : [];
}

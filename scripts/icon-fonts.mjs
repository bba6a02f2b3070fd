// The icon fonts cut down to the glyphs that the app draws, from the fonts that
// @expo/vector-icons installs. Metro bundles the cut fonts in place of the full
// ones for Android, iOS and the web alike (metro.config.js), and `npm test`
// checks that every glyph the app draws is in the font that ships.
//   node scripts/icon-fonts.mjs    writes them when they are missing or stale
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Family (the installed font's and glyph map's name) -> glyph name -> code point. */
export const GLYPHS_FILE = path.join('src', 'common', 'theme', 'iconGlyphs.json');
/** Written by the build, never edited: see .gitignore. */
export const OUT_DIR = path.join('assets', 'icon-fonts');
const VENDOR = path.join('node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const installedFont = (root, family) => path.join(root, VENDOR, 'Fonts', `${family}.ttf`);
const installedGlyphMap = (root, family) => JSON.parse(readFileSync(path.join(root, VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
export const cutFont = (root, family) => path.join(root, OUT_DIR, `${family}.ttf`);

export function readGlyphs(root = ROOT) {
  return JSON.parse(readFileSync(path.join(root, GLYPHS_FILE), 'utf8'));
}

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : -Infinity);

/** Cuts each family's font to its glyphs; a file is rewritten only when its bytes change. */
export async function writeIconFonts(root = ROOT) {
  const { default: subsetFont } = await import('subset-font');
  const out = [];
  mkdirSync(path.join(root, OUT_DIR), { recursive: true });
  for (const [family, glyphs] of Object.entries(readGlyphs(root))) {
    const text = String.fromCodePoint(...Object.values(glyphs));
    const bytes = await subsetFont(readFileSync(installedFont(root, family)), text, { targetFormat: 'truetype' });
    const file = cutFont(root, family);
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes);
    else utimesSync(file, new Date(), new Date()); // up to date with its inputs again
    out.push({ family, file, bytes: bytes.length, glyphs: Object.keys(glyphs).length });
  }
  return out;
}

/** True when a cut font is missing or older than its inputs. */
export function iconFontsAreStale(root = ROOT) {
  const inputs = [path.join(root, GLYPHS_FILE), fileURLToPath(import.meta.url), path.join(root, 'node_modules', '.package-lock.json')];
  const newest = Math.max(...inputs.map(mtime));
  return Object.keys(readGlyphs(root)).some((family) => mtime(cutFont(root, family)) < newest);
}

let harfbuzz;
async function outlines(bytes) {
  harfbuzz ??= await import('harfbuzzjs');
  const { Blob, Face, Font } = harfbuzz;
  const font = new Font(new Face(new Blob(bytes), 0));
  return (codePoint) => {
    const glyph = font.nominalGlyph(codePoint);
    return glyph === undefined ? undefined : font.glyphToPath(glyph);
  };
}

/**
 * Problems with the fonts that ship, none when each draws every glyph the app
 * names, with the installed font's code point and outline.
 * fonts: family -> font file.
 */
export async function checkIconFonts({ root = ROOT, fonts }) {
  const problems = [];
  for (const [family, glyphs] of Object.entries(readGlyphs(root))) {
    const file = fonts[family];
    if (!file || !existsSync(file)) {
      problems.push(`${family}: no font ships for its glyphs`);
      continue;
    }
    const names = installedGlyphMap(root, family);
    const original = await outlines(readFileSync(installedFont(root, family)));
    const shipped = await outlines(readFileSync(file));
    for (const [name, codePoint] of Object.entries(glyphs)) {
      if (names[name] === undefined) problems.push(`${family} has no glyph "${name}"`);
      else if (names[name] !== codePoint)
        problems.push(`${family} "${name}" is U+${names[name].toString(16)}, not U+${codePoint.toString(16)}`);
      else if (shipped(codePoint) === undefined)
        problems.push(`${family} "${name}" (U+${codePoint.toString(16)}) is missing from ${path.relative(root, file)}`);
      else if (shipped(codePoint) !== original(codePoint))
        problems.push(`${family} "${name}" is drawn differently in ${path.relative(root, file)}`);
    }
  }
  return problems;
}

/** The cut fonts in a web export, by family, and any full icon font that it still holds. */
export function iconFontsInExport(distDir, root = ROOT) {
  const found = {};
  const full = [];
  const families = Object.keys(readGlyphs(root));
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) visit(p);
      else if (name.endsWith('.ttf')) {
        const family = families.find((f) => name.startsWith(`${f}.`));
        if (p.includes(`${path.sep}icon-fonts${path.sep}`) && family) found[family] = p;
        else if (p.includes(`${path.sep}vector-icons${path.sep}`)) full.push(path.relative(distDir, p));
      }
    }
  };
  const assets = path.join(distDir, 'assets');
  if (existsSync(assets)) visit(assets);
  return { found, full };
}

/**
 * The web declares its fonts in a style sheet before the first render; a font
 * loader in the bundle means some icon waits for a load and renders twice.
 */
export function fontLoaderInBundle(bundleFiles) {
  return bundleFiles
    .filter((f) => /expo-font|FontFaceObserver/.test(readFileSync(f, 'utf8')))
    .map((f) => `${path.basename(f)} holds a run-time font loader (expo-font): the web declares its fonts instead`);
}

/** The check of `npm test`: the cut fonts that Android and iOS bundle, and those in the web export. */
export async function checkShippedIconFonts(distDir, root = ROOT) {
  const families = Object.keys(readGlyphs(root));
  const cut = Object.fromEntries(families.map((f) => [f, cutFont(root, f)]));
  const { found, full } = iconFontsInExport(distDir, root);
  return [
    ...(await checkIconFonts({ root, fonts: cut })),
    ...(await checkIconFonts({ root, fonts: found })).map((p) => `the web export: ${p}`),
    ...full.map((f) => `the web export holds the full font ${f}`),
  ];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--if-stale') && !iconFontsAreStale()) process.exit(0);
  for (const f of await writeIconFonts()) console.log(`${path.relative(ROOT, f.file)}: ${f.glyphs} glyphs, ${f.bytes} B`);
}

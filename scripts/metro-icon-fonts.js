// Metro's half of scripts/icon-fonts.mjs: writes the cut icon fonts when they
// are stale, then resolves every import of an installed icon font that has a
// cut version to that version, for Android, iOS and the web.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const glyphs = require(path.join(root, 'src', 'common', 'theme', 'iconGlyphs.json'));
const fontsDir = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const cut = new Map(
  Object.keys(glyphs).map((family) => [path.join(fontsDir, `${family}.ttf`), path.join(root, 'assets', 'icon-fonts', `${family}.ttf`)]),
);

function writeCutFonts() {
  execFileSync(process.execPath, [path.join(root, 'scripts', 'icon-fonts.mjs'), '--if-stale'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Wraps a resolveRequest (or Metro's own resolution when there is none). */
function withCutIconFonts(resolveRequest) {
  writeCutFonts();
  return (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'assetFiles') return resolution;
    const files = resolution.filePaths.map((f) => cut.get(f) ?? f);
    return { ...resolution, filePaths: files };
  };
}

module.exports = { withCutIconFonts };

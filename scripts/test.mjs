// `npm test`: type check, lint, web export (when stale), then every Jest project.
// Arguments after `npm test --` go to Jest.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { bin, ensureChromium, ensureOtherBrowsers, ensureWebExport, fail, log, ROOT, run } from './common.mjs';
import { checkIconFamilies, webBundleFiles } from './icon-families.mjs';
import { checkShippedIconFonts, fontLoaderInBundle } from './icon-fonts.mjs';

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const times = [];

async function step(name, body) {
  const t = Date.now();
  await body();
  times.push(`${name} ${seconds(t)}`);
}

async function mustPass(name, cmd, args, env) {
  await step(name, async () => {
    log(`${name}: ${[path.basename(cmd), ...args].join(' ')}`);
    const code = await run(cmd, args, { env });
    if (code !== 0) fail(`${name} failed (exit ${code}). Total ${seconds(started)}.`);
  });
}

// Found (or installed) once here; the browser tests take it from the environment.
const chromium = ensureChromium();
ensureOtherBrowsers();

// The app (as Android and iOS build it, and as the web does), the stand-in portal and the tests.
for (const project of ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.server.json', 'tsconfig.test.json']) {
  await mustPass(`tsc ${project}`, bin('tsc'), ['--noEmit', '-p', project]);
}
await mustPass('eslint', bin('eslint'), ['.', '--max-warnings', '0']);
await mustPass('prettier', bin('prettier'), ['--check', '.']);
await step('export', ensureWebExport);
await step('icons', async () => {
  log('icon families in the web bundle');
  const bundleFiles = webBundleFiles(path.join(ROOT, 'dist'));
  if (bundleFiles.length === 0) fail('icons: the web export in dist/ holds no JavaScript bundle.');
  const { problems, families } = checkIconFamilies({ root: ROOT, bundleFiles });
  if (problems.length > 0) fail(`icons failed:\n- ${problems.join('\n- ')}`);
  console.log(`only the imported families: ${families.join(', ')}`);
  const fontProblems = [...(await checkShippedIconFonts(path.join(ROOT, 'dist'))), ...fontLoaderInBundle(bundleFiles)];
  if (fontProblems.length > 0) fail(`icon fonts failed:\n- ${fontProblems.join('\n- ')}`);
  console.log('every glyph the app draws is in the fonts that ship');
});

const results = path.join(ROOT, 'test-output', 'jest-results.json');
mkdirSync(path.dirname(results), { recursive: true });
rmSync(results, { force: true });
let jestCode = 0;
await step('jest', async () => {
  log('jest');
  jestCode = await run(bin('jest'), ['--json', `--outputFile=${results}`, ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium },
  });
});

let summary = 'jest wrote no results';
try {
  const r = JSON.parse(readFileSync(results, 'utf8'));
  summary = `jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed` + (r.numPendingTests ? `, ${r.numPendingTests} skipped` : '');
} catch {
  // Jest stopped before writing them; its own output says why.
}
console.log(`\n${summary}`);
console.log(`npm test: ${times.join(', ')}; total ${seconds(started)}`);
process.exit(jestCode);

// Makes sure the browser tests have a Chromium to drive (and, as root, Firefox ESR and WebKitGTK).
import { ensureChromium, ensureOtherBrowsers } from './common.mjs';

console.log(`> chromium: ${ensureChromium()}`);
ensureOtherBrowsers();

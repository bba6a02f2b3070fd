// Makes sure the browser tests have a Chromium to drive.
import { ensureChromium } from './common.mjs';

console.log(`> chromium: ${ensureChromium()}`);

// Builds the web export into dist/ when it is missing or older than its sources.
import { ensureWebExport } from './common.mjs';

await ensureWebExport();

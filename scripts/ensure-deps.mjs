// Installs node_modules when it is missing or older than package-lock.json.
import { ensureDeps } from './common.mjs';

await ensureDeps();

// `npm start`: the web export (rebuilt when stale) and the portal on one origin.
import { spawn } from 'node:child_process';

import { ensureWebExport, ROOT } from './common.mjs';

await ensureWebExport();

const port = process.env.PORT || '8080';
console.log(`\n> portal with the web app on port ${port} (Ctrl-C stops it)\n`);
// One process, so a Ctrl-C reaches the server itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dist', 'dist', '--port', port, '--host', '0.0.0.0'], {
  cwd: ROOT,
  stdio: 'inherit',
});

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // A Ctrl-C in the terminal reaches the server too; pass it on only when it did not.
  setTimeout(() => server.exitCode === null && server.signalCode === null && server.kill('SIGTERM'), 300).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)));

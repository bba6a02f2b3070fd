/* global __dirname */
// Starts one stand-in portal for the whole run. Each test file opens its own
// session on it (see portal.ts), so files never see each other's data.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '../..');
  const args = ['server/main.ts', '--port', '0', '--host', '127.0.0.1', '--control'];
  if (fs.existsSync(path.join(root, 'dist', 'index.html'))) args.push('--dist', 'dist');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.__PORTAL_PROCESS__ = child;
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('stand-in portal did not start: ' + seen)), 30000);
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const m = /PORTAL_URL=(\S+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error('stand-in portal exited with ' + code + ': ' + seen)));
  });
  process.env.PORTAL_URL = url;
};

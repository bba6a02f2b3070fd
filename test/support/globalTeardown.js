// Stops the portal process and the Chromium server side by side, waiting for both.
module.exports = async function globalTeardown() {
  const child = globalThis.__PORTAL_PROCESS__;
  // A child with an exit code has already emitted 'exit', so waiting for it would hang.
  const exited = child && child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : undefined;
  if (exited) child.kill('SIGTERM');
  await Promise.all([globalThis.__CHROMIUM_SERVER__?.close(), exited]);
};

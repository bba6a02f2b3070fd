module.exports = async function globalTeardown() {
  const child = globalThis.__PORTAL_PROCESS__;
  if (child && child.exitCode === null) child.kill('SIGTERM');
};

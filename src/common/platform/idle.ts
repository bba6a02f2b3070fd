/**
 * Runs `work` once the page is idle (within a second at most), or at the next
 * turn where there is no idle callback (React Native, Safari). Returns its cancel.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: 1000 });
  return () => cancelIdleCallback(idle);
}

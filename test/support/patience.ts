// How long a test waits for one thing it is owed (a reply, a screen, a page) before it
// fails. Only a safety net against a hang: no test passes or fails by how fast the
// machine is, and a loaded shared machine may take many seconds for what takes
// milliseconds alone. Jest's own limit per test (jest.config.js) lies above it, so that a
// stuck wait fails with its own message.
export const PATIENCE_MS = 90_000;

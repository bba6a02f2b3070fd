// React's note that a state update came outside act(). In these tests it comes from
// what runs for real between the test's own act() scopes: replies of the stand-in
// portal over HTTP, VirtualizedList's batching timer and the icon font's load. The
// tests wait for what those updates draw, so the note says nothing about the app;
// it is dropped here, in one place, for every file.
export const isActNote = (args: unknown[]): boolean => typeof args[0] === 'string' && args[0].includes('not wrapped in act(');

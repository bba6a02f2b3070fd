// react-dom ships no types of its own; the one call the web build makes.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}

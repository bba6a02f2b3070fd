// The app needs no cross-origin isolation: its pages, the portal's and the
// stand-in bank's go out without Cross-Origin-Opener/Embedder-Policy headers.
export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

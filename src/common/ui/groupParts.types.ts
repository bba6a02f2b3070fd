// Implemented by groupParts.ts (Android, iOS) and groupParts.web.ts.
export type GroupPartsModule = {
  /** Spread on the parts inside a view that reads as one. */
  groupParts: { readonly 'aria-hidden'?: true };
};

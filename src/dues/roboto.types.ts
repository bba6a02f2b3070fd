// Implemented by roboto.ts (Android), roboto.ios.ts and roboto.web.ts.
export type RobotoModule = {
  /** The font family of the cards' figures; undefined for the system face. */
  roboto: string | undefined;
};

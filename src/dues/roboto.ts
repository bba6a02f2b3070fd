/** The cards' figures are set in Roboto, Android's own face. */
export const roboto: string | undefined = 'Roboto';

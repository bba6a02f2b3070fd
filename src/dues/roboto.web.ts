/** Browsers without Roboto fall back to a plain sans-serif face, not to serif. */
export const roboto: string | undefined = 'Roboto, "Helvetica Neue", Arial, sans-serif';

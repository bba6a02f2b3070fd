/** iOS has no Roboto: the system face stands in. */
export const roboto: string | undefined = undefined;

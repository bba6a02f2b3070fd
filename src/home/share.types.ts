/** What became of a share: the sheet opened, the text went to the clipboard, or neither could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type ShareContent = { text: string; subject: string };

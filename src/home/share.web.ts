import type { ShareModule } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the
 * clipboard, and the caller says so.
 */
export const shareText: ShareModule['shareText'] = async ({ text, subject }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      // The student closed the sheet: nothing more to do.
      if (isAbort(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
};

import type { MailLinkModule } from './mailLink.types';

/**
 * A browser hands a followed mailto link to the mail program and stays on the
 * page. Opening it as a new window (what Linking does) leaves an empty one.
 */
export const openMailLink: MailLinkModule['openMailLink'] = async (link) => {
  if (typeof document === 'undefined') return false;
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return true;
};

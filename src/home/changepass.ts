import { paths } from '../portal/endpoints';
import type { Json } from '../portal/json';
import { PortalError, postForm } from '../portal/request';

/**
 * "update_std_password". Unlike the other status replies, JSON null is an
 * answer here (the form then closes without a message), so it comes back as null.
 * Anything else that is not a list fails.
 */
export async function changepass(baseUrl: string, rollNo: string, oldPass: string, pass: string, company: string): Promise<Json[] | null> {
  const reply = await postForm(baseUrl, paths.updateStdPassword, [
    ['roll_no', rollNo],
    ['old_pass', oldPass],
    ['pass', pass],
    ['company', company],
  ]);
  if (reply === null || Array.isArray(reply)) return reply;
  throw new PortalError('The reply is not a list.');
}

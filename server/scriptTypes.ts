// What tests send to the control hook, and what its request log answers.
export type ScriptedReply = {
  /** Session-relative path, e.g. "/student/mobile/ins_details". Matches any method. */
  path: string;
  status?: number;
  headers?: Record<string, string>;
  /** Body given as text (sent as UTF-8 bytes), as base64 bytes, or as a JSON value. */
  body?: string;
  bodyBase64?: string;
  json?: unknown;
  delayMs?: number;
  /** Answer with a redirect to this session-relative path (or absolute URL). */
  redirectTo?: string;
  redirectStatus?: number;
  /** Close the connection without answering. */
  hangUp?: boolean;
  /** Answer as the portal itself would, after `delayMs`: a slow portal. */
  passThrough?: boolean;
  /** Use this reply this many times, then fall back to what was there before. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

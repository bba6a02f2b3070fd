// Sessions: each one owns a copy of the demo data, its scripted replies, its
// request log and its payment tokens. The root of the server is session "default".
import { randomBytes } from 'node:crypto';

import { createDemoData, type PortalData } from './data';
import type { LoggedRequest, ScriptedReply } from './scriptTypes';

export type { LoggedRequest, ScriptedReply };

export type PaymentKind = 'fees' | 'library';

export type PendingPayment = {
  kind: PaymentKind;
  company: string;
  roll_no: string;
  itemId: string;
  /** The fee's or penalty's own title, which the gateway page names. */
  itemTitle: string;
  purpose: string;
  due: number;
  penalty: number;
  state: 'pending' | 'paid' | 'cancelled' | 'refused';
  /** When the page was handed out, on the session's clock. */
  createdAt: number;
  /** Transaction id, once paid. */
  txn?: string;
  /** Why paying was refused. */
  refusal?: string;
};

export type Session = {
  id: string;
  data: PortalData;
  scripts: ScriptedReply[];
  log: LoggedRequest[];
  payments: Map<string, PendingPayment>;
  /** How far the tests have moved this session's clock ahead of the real one. */
  clockAheadMs: number;
  /** Scripted delays still running; the control hook can end them at once. */
  delays: Set<() => void>;
};

export const DEFAULT_SESSION = 'default';

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor() {
    this.create(DEFAULT_SESSION);
  }

  create(id: string = randomBytes(6).toString('hex')): Session {
    const session: Session = {
      id,
      data: createDemoData(),
      scripts: [],
      log: [],
      payments: new Map(),
      clockAheadMs: 0,
      delays: new Set(),
    };
    this.sessions.set(id, session);
    return session;
  }

  get(id: string): Session | undefined {
    return this.sessions.get(id);
  }
}

/** The session's time: the real one, or later when a test moved it on. */
export function sessionNow(session: Session): number {
  return Date.now() + session.clockAheadMs;
}

/** Address prefix under which a session is reached ("" for the default one). */
export function sessionPrefix(session: Session): string {
  return session.id === DEFAULT_SESSION ? '' : `/t/${session.id}`;
}

/** The newest script for this path, counted down and dropped when used up. */
export function takeScript(session: Session, path: string): ScriptedReply | undefined {
  for (let i = session.scripts.length - 1; i >= 0; i--) {
    const script = session.scripts[i];
    if (script.path !== path) continue;
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) session.scripts.splice(i, 1);
    }
    return script;
  }
  return undefined;
}

// Implemented by startEarly.ts (Android, iOS: nothing starts early) and startEarly.web.ts.
import type { Json } from './portal/json';
import type { SettingsRow } from './utils/database_helper.types';

/** The start-up screen's read and request, begun before it is drawn. */
export type EarlyStart = {
  /** The rows of `settings`, as `_query` reads them. */
  rows: SettingsRow[];
  /** The "ins_details" reply for the first of them, as stored; null when there is none. */
  details: Promise<Json[]> | null;
};

export type StartEarlyModule = {
  /** Once, before the screens' code runs; settles when that code may run. */
  startEarly: () => Promise<void>;
  /**
   * What startEarly began, once (a later start-up screen, after a restart,
   * reads and asks anew): null when it began nothing; rejects as the read did.
   */
  takeEarlyStart: () => Promise<EarlyStart | null> | null;
};

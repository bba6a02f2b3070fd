// Implemented by warmDatabase.ts (Android, iOS) and warmDatabase.web.ts.
export type WarmDatabaseModule = {
  /** Starts the database's set-up ahead of the app's first open. */
  warmDatabase: () => void;
  /** Settles once that set-up is over. */
  databaseWarmed: () => Promise<void>;
};

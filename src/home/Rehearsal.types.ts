import type { ReactNode } from 'react';

// Implemented by Rehearsal.tsx (Android, iOS) and Rehearsal.web.tsx.

/** Draws the lists once out of sight while the dashboard is idle, where a first drawing costs more than a later one. */
export type RehearsalModule = { Rehearsal: () => ReactNode };

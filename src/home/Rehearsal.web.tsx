import { useEffect, useState, type CSSProperties } from 'react';

import type { RehearsalModule } from './Rehearsal.types';
import { whenIdle } from '../common/platform/idle';
import { DueListPage } from '../DueList';
import { Tabs } from '../Library/LibraryTabs';
import type { Json } from '../portal/json';

// The first fees list or library that a browser draws costs it far more than
// the next: the code runs for the first time, the styles and the fonts are new
// to it. Each, with one entry, is drawn out of sight and out of reach at an
// idle moment once the dashboard is up, and taken away at the next: that cost
// is then off the press that first shows them. Nothing is sent: each draws the
// replies it is given.
const DUES: Json[] = [{ id: '', title: 'Fee', due_date: '2026-01-15', due: 1, gross_penalty_due: 1 }];
const BOOKS: Json[] = [{ book_id: 1, book_title: 'Book', due_date: '2026-01-15' }];

const STAGES = [
  () => <DueListPage items={DUES} baseUrl="" shortName="" rollNo="" parent="due_fees" history />,
  () => <Tabs baseUrl="" rollNo="" shortName="" replies={{ books: Promise.resolve(BOOKS), penalties: Promise.resolve(DUES) }} />,
];

const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  left: -10000,
  top: 0,
  width: 400,
  height: 800,
  display: 'flex',
  flexDirection: 'column',
  visibility: 'hidden',
  pointerEvents: 'none',
};

// Only where the browser says when it is idle (not Safari): elsewhere it would
// run right after the dashboard is drawn, when a press may be on its way.
const rehearsed = typeof requestIdleCallback === 'function';

export const Rehearsal: RehearsalModule['Rehearsal'] = () => {
  // -1 before the first idle moment; one stage per idle moment after it; then nothing.
  const [stage, setStage] = useState(rehearsed ? -1 : STAGES.length);
  useEffect(() => (stage < STAGES.length ? whenIdle(() => setStage(stage + 1)) : undefined), [stage]);
  const Stage = STAGES[stage];
  if (!Stage) return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Stage />
    </div>
  );
};

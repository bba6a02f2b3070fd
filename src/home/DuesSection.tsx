import { useEffect, useState } from 'react';

import { startColor } from '../common/colors';
import { WaveLoader } from '../common/WaveLoader';
import { DueListPage } from '../DueList';
import { stdDue } from '../portal/endpoints';
import type { Json } from '../portal/json';
import { RequestFailed } from '../utils/FoundPage';

type Props = { baseUrl: string; rollNo: string; shortName: string };

type DuesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; items: Json[] };

/**
 * The fees section: fetches the dues when it is made and shows them. The
 * dashboard makes a new one for every choice of "Due List".
 */
export function DuesSection({ baseUrl, rollNo, shortName }: Props) {
  const [state, setState] = useState<DuesState>({ kind: 'loading' });

  useEffect(() => {
    // A reply that comes after this section was replaced changes nothing.
    let current = true;
    const due_list = () => stdDue(baseUrl.trim(), rollNo, shortName);
    due_list().then(
      (items) => current && setState({ kind: 'done', items }),
      () => current && setState({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [baseUrl, rollNo, shortName]);

  if (state.kind === 'loading') return <WaveLoader color={startColor} />;
  if (state.kind === 'failed')
    return <RequestFailed />;
  return (
    <DueListPage items={state.items} baseUrl={baseUrl} shortName={shortName} rollNo={rollNo} parent="due_fees" history />
  );
}

import { useCallback } from 'react';

import { useRequest } from '../common/requests/useRequest';
import { startColor } from '../common/theme/colors';
import { WaveLoader } from '../common/ui/WaveLoader';
import { DueListPage } from '../DueList';
import { stdDue } from '../portal/endpoints';
import { RequestFailed } from '../utils/FoundPage';

type Props = { baseUrl: string; rollNo: string; shortName: string };

/**
 * The fees section: fetches the dues when it is made and shows them. The
 * dashboard makes a new one for every choice of "Due List".
 */
export function DuesSection({ baseUrl, rollNo, shortName }: Props) {
  const due_list = useCallback(() => stdDue(baseUrl, rollNo, shortName), [baseUrl, rollNo, shortName]);
  const dues = useRequest(due_list);

  if (dues.state === 'loading') return <WaveLoader color={startColor} />;
  if (dues.state === 'failed') return <RequestFailed />;
  return <DueListPage items={dues.value} baseUrl={baseUrl} shortName={shortName} rollNo={rollNo} parent="due_fees" history />;
}

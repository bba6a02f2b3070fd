import { useCallback } from 'react';

import { useRequest } from '../common/requests/useRequest';
import { startColor } from '../common/theme/colors';
import { WaveLoader } from '../common/ui/WaveLoader';
import { DueListPage } from '../DueList';
import { stdDue } from '../portal/endpoints';
import type { Json } from '../portal/json';
import { RequestFailed } from '../utils/FoundPage';

export type DuesReply = Promise<Json[]>;

type Props = {
  baseUrl: string;
  rollNo: string;
  shortName: string;
  /** The request, which the press that chose this section has already sent (see `startDues`). */
  reply: DuesReply;
};

/** Sends the dues request; its failure is followed by the section that shows it. */
export function startDues(baseUrl: string, rollNo: string, shortName: string): DuesReply {
  const reply = stdDue(baseUrl, rollNo, shortName);
  reply.catch(() => undefined);
  return reply;
}

/**
 * The fees section: shows the dues that the choice of "Due List" asked for. The
 * dashboard makes a new one, with a new request, for every such choice.
 */
export function DuesSection({ baseUrl, rollNo, shortName, reply }: Props) {
  const due_list = useCallback(() => reply, [reply]);
  const dues = useRequest(due_list);

  if (dues.state === 'loading') return <WaveLoader color={startColor} />;
  if (dues.state === 'failed') return <RequestFailed />;
  return <DueListPage items={dues.value} baseUrl={baseUrl} shortName={shortName} rollNo={rollNo} parent="due_fees" history />;
}

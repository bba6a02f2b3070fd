// The fees view as the screen at the bottom of the sign-in stack, opened for the demo student.
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderStack } from './stack';
import { DEMO_LOGIN } from '../../server/data';
import { DueListPage, type DueListProps } from '../../src/DueList';
import type { Json } from '../../src/portal/json';

export function renderFees(props: Partial<DueListProps> & { items: Json[]; baseUrl: string }) {
  const all: DueListProps = { shortName: DEMO_LOGIN.shortname, rollNo: DEMO_LOGIN.roll_no, parent: 'due_fees', history: true, ...props };
  return renderStack([{ name: 'Home' }], { Home: () => <DueListPage {...all} /> });
}

/** The pull-to-refresh indicator of the list. */
export const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

export function pullToRefresh(): void {
  act(() => refreshControl().props.onRefresh());
}

export const shownTitles = () => screen.queryAllByRole('heading').map((h) => String(h.props.children));

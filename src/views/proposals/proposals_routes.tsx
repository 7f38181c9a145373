import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/**
 * The ways into proposals and the committee room from the rest of the app. Their chunk is fetched
 * on first use; until it is here the pushed page shows a spinner (or a retry).
 */
const proposalsArea = lazyArea(() => import('./proposals_area'));

export function ProposalsRoute(): ReactNode {
  return <proposalsArea.Route render={(area) => <area.ProposalsScreen />} />;
}

export function ProposalDetailRoute({ id }: { id: number }): ReactNode {
  return <proposalsArea.Route render={(area) => <area.ProposalDetailScreen id={id} />} />;
}

export function CommitteeThreadsRoute(): ReactNode {
  return <proposalsArea.Route render={(area) => <area.CommitteeThreadsScreen />} />;
}

export function CommitteeThreadRoute({ threadId }: { threadId: number }): ReactNode {
  return <proposalsArea.Route render={(area) => <area.CommitteeThreadScreen threadId={threadId} />} />;
}

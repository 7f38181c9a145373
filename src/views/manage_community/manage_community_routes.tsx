import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/**
 * The ways into the committee's notice and poll desks. Their chunk is fetched on first use; until it
 * is here the pushed page shows a spinner (or a retry).
 */
const manageCommunityArea = lazyArea(() => import('./manage_community_area'));

export function NoticesManageRoute(): ReactNode {
  return <manageCommunityArea.Route render={(area) => <area.NoticesManageScreen />} />;
}

export function PollsManageRoute(): ReactNode {
  return <manageCommunityArea.Route render={(area) => <area.PollsManageScreen />} />;
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/**
 * The ways into the committee's console from the rest of the app. Its chunk is fetched on first
 * use; until it is here the page shows a spinner (or a retry).
 */
const manageArea = lazyArea(() => import('./manage_area'));

/** The hub; as the admin mode's tab it has no back button. */
export function ManageHubRoute({ back = true }: { back?: boolean }): ReactNode {
  return <manageArea.Route render={(area) => <area.ManageHubScreen back={back} />} />;
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/**
 * The ways into the elections from the rest of the app. Their chunk is fetched on first use; until
 * it is here the pushed page shows a spinner (or a retry).
 */
const electionsArea = lazyArea(() => import('./elections_area'));

export function ElectionsRoute(): ReactNode {
  return <electionsArea.Route render={(area) => <area.ElectionsScreen />} />;
}

export function ElectionDetailRoute({ id }: { id: number }): ReactNode {
  return <electionsArea.Route render={(area) => <area.ElectionDetailScreen id={id} />} />;
}

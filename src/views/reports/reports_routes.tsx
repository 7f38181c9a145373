import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const reportsArea = lazyArea(() => import('./reports_area'));

/** The society accounts screen, its chunk fetched on first use. */
export function ReportsRoute(): ReactNode {
  return <reportsArea.Route render={(area) => <area.ReportsScreen />} />;
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const lendingArea = lazyArea(() => import('./lending_area'));

/** The society's relief fund, its chunk fetched on first use. */
export function SocietyLendingPoolRoute(): ReactNode {
  return <lendingArea.Route render={(area) => <area.SocietyLendingPoolScreen />} />;
}

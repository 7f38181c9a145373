import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/** The Gate Desk tab comes in its own chunk; until it is here the tab shows a spinner (or a retry). */
const guardArea = lazyArea(() => import('./guard_area'));

export function GuardDeskTab(): ReactNode {
  return <guardArea.Route render={(area) => <area.GuardDeskScreen />} />;
}

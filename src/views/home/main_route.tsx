import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const mainArea = lazyArea(() => import('./main_navigation_screen'));

/** Fetches the main navigation and its tabs once; the splash starts it for a stored session. */
export const loadMainNavigation = mainArea.load;

/** The "/home" route: the main navigation, from its own chunk. */
export function MainRoute({ initialIndex = 0 }: { initialIndex?: number }): ReactNode {
  return <mainArea.Route render={(area) => <area.MainNavigationScreen initialIndex={initialIndex} />} />;
}

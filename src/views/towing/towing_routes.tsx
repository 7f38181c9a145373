import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const towingArea = lazyArea(() => import('./towing_area'));

/** The towing home, its chunk fetched on first use. */
export function TowingRoute(): ReactNode {
  return <towingArea.Route render={(area) => <area.TowingScreen />} />;
}

/** One tow's tracking, its chunk fetched on first use. */
export function TowingBookingRoute({ id }: { id: number }): ReactNode {
  return <towingArea.Route render={(area) => <area.TowingBookingScreen id={id} />} />;
}

import type { ReactNode } from 'react';
import { appNavigator } from '../../services/navigator';
import { lazyArea } from '../common/lazy_area';

const towingArea = lazyArea(() => import('./towing_area'));

/** The tow request form, its chunk fetched on first use. */
export function TowingBookRoute(): ReactNode {
  return <towingArea.Route render={(area) => <area.TowingBookScreen />} />;
}

/**
 * Opens the tow request form, for whatever offers a tow (the towing home, the service router);
 * resolves once the form is closed or replaced by the booked tow's tracking.
 */
export function openTowingBook(): Promise<unknown> {
  return appNavigator.push(() => <TowingBookRoute />);
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const towingBookArea = lazyArea(() => import('./towing_book_area'));

/** The tow request form, its chunk fetched on first use. */
export function TowingBookRoute(): ReactNode {
  return <towingBookArea.Route render={(area) => <area.TowingBookScreen />} />;
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const clothingArea = lazyArea(() => import('./clothing_area'));

/** The clothing shops directory, its chunk fetched on first use. */
export function ClothingShopsRoute(): ReactNode {
  return <clothingArea.Route render={(area) => <area.ClothingShopsScreen />} />;
}

/** The resident's visits and requests with clothing shops, its chunk fetched on first use. */
export function MyShopRequestsRoute(): ReactNode {
  return <clothingArea.Route render={(area) => <area.MyShopRequestsScreen />} />;
}

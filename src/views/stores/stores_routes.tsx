import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const storesArea = lazyArea(() => import('./stores_area'));
const quickMartArea = lazyArea(() => import('../services/quick_mart_area'));

/** "My Shop Orders", its chunk fetched on first use. */
export function StoreOrdersRoute(): ReactNode {
  return <storesArea.Route render={(area) => <area.StoreOrdersScreen />} />;
}

/** The khata passbook, its chunk fetched on first use. */
export function ResidentKhataRoute(): ReactNode {
  return <storesArea.Route render={(area) => <area.ResidentKhataScreen />} />;
}

/** The shops near the resident, starting on one kind ("medical"), its chunk fetched on first use. */
export function StoresDirectoryRoute({ initialType }: { initialType: string }): ReactNode {
  return <storesArea.Route render={(area) => <area.StoresDirectoryScreen initialType={initialType} />} />;
}

/** The quick grocery order, its chunk fetched on first use. */
export function QuickMartRoute({ type }: { type: string }): ReactNode {
  return <quickMartArea.Route render={(area) => <area.QuickMartScreen type={type} />} />;
}

import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const settlementArea = lazyArea(() => import('./settlement_area'));

/** The settlement accounts screen, its chunk fetched on first use. */
export function SettlementBankAccountsRoute(): ReactNode {
  return <settlementArea.Route render={(area) => <area.SettlementBankAccountsScreen />} />;
}

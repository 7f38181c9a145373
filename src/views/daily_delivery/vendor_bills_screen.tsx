import type { ReactNode } from 'react';
import { appNavigator } from '../../services/navigator';
import { ScreenFrame } from '../../widgets/qv';
import { BillsTab } from './delivery_bills';

/** The vendor's bills of one business on a page of their own, until the vendor's desk carries them as a tab. */
export function VendorBillsScreen({ category }: { category: string }): ReactNode {
  return (
    <ScreenFrame screen="VendorBillsScreen" title="Bills" contentClassName="dd-content">
      <BillsTab category={category} />
    </ScreenFrame>
  );
}

export function openVendorBills(category: string): Promise<unknown> {
  return appNavigator.push(() => <VendorBillsScreen category={category} />, { route: 'VendorBillsScreen' });
}

import type { ReactNode } from 'react';
import { PendingBody } from '../common/pending_screen';

/** The desk's "Requests" and "Customers" tabs of one business category. */
export function VendorCustomersTab({
  category,
  mode,
}: {
  category: string;
  mode: 'requests' | 'customers';
}): ReactNode {
  return (
    <PendingBody
      screen="VendorCustomersTab"
      params={{ category, mode }}
      title={mode === 'requests' ? 'Requests' : 'Customers'}
    />
  );
}

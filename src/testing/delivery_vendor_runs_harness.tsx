import { waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { ScreenFrame } from '../widgets/qv';
import { VendorCustomersTab } from '../views/daily_delivery/vendor_customers_tab';
import { RunSheetTab } from '../views/daily_delivery/vendor_run_sheet_tab';
import { openRoot } from './home_harness';

/**
 * For the component tests of the vendor desk's tabs: each drawn on a page of its own, as the desk
 * draws it, over the demo backend (started by `startDailyDeliveryTest`).
 */

export const MEENA = 106;

export async function openRunSheet(category: string): Promise<void> {
  await openRoot(() => (
    <ScreenFrame screen="VendorTabHost" title="Today">
      <RunSheetTab category={category} />
    </ScreenFrame>
  ));
}

export async function openCustomers(category: string, mode: 'requests' | 'customers'): Promise<void> {
  await openRoot(() => (
    <ScreenFrame screen="VendorTabHost" title="Today">
      <VendorCustomersTab category={category} mode={mode} />
    </ScreenFrame>
  ));
}

/** The host page of the tab. */
export function tabPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-screen="VendorTabHost"]');
  if (!page) throw new Error('no vendor tab is open');
  return page;
}

export const inTab = (id: string): HTMLElement[] => within(tabPage()).queryAllByTestId(id);

/** Waits until the tab shows this many rows (run sheet) or cards (lists). */
export async function tabShows(id: 'vr-row' | 'vr-card', count: number): Promise<HTMLElement[]> {
  return waitFor(() => {
    const found = inTab(id);
    expect(found).toHaveLength(count);
    return found;
  });
}

/** Whether an Ionic button takes taps. */
export const isOn = (el: Element): boolean =>
  !el.hasAttribute('disabled') || el.getAttribute('disabled') === 'false';

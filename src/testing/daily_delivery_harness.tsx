import type { ReactNode } from 'react';
import { waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { resetDailyDeliveryDemo } from '../demo/daily_delivery_data';
import { resetDeliveryMonthDemo } from '../demo/delivery_month_data';
import { resetPaymentsDemo } from '../demo/handlers/payments';
import { appLang, LanguageMode } from '../services/app_language';
import { DailyDeliveryScreen } from '../views/daily_delivery/daily_delivery_screen';
import { BillsTab } from '../views/daily_delivery/delivery_bills';
import { ScreenFrame } from '../widgets/qv';
import { openRoot, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the daily deliveries: the Home's harness (navigator, demo backend),
 * the deliveries' demo records fresh and this user signed in, in English unless asked otherwise.
 */

export const RAHUL = 101;
export const IMRAN_HOUSE = 105;

export function startDailyDeliveryTest(userId = RAHUL, language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetDailyDeliveryDemo();
  resetDeliveryMonthDemo();
  resetPaymentsDemo();
  signInAs(userId);
  return sent;
}

export async function openCategory(category: string): Promise<void> {
  await openRoot(() => <DailyDeliveryScreen category={category} />);
}

/** The category's page, wherever it stands on the navigator. */
export function categoryPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-screen="DailyDeliveryScreen"]');
  if (!page) throw new Error('no category page is open');
  return page;
}

/** Waits until the category's page shows this state: "done", "failed" or "loading". */
export async function categoryShows(state = 'done'): Promise<HTMLElement> {
  return waitFor(() => {
    const page = categoryPage();
    expect(page).toHaveAttribute('data-state', state);
    return page;
  });
}

/** The vendor card of this business, by the name it shows. */
export function vendorCard(name: string): HTMLElement {
  const card = within(categoryPage())
    .getAllByTestId('dd-vendor')
    .find((c) => c.querySelector('h3')?.textContent === name);
  if (!card) throw new Error(`no vendor card for ${name}`);
  return card;
}

/** The pull to refresh of the page. */
export function pullCategory(): void {
  const refresher = categoryPage().querySelector('ion-refresher');
  if (!refresher) throw new Error('no pull to refresh here');
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}

/** The vendor's bills of one business on a page of their own, as the vendor's desk hosts them in a tab. */
export function VendorBillsScreen({ category }: { category: string }): ReactNode {
  return (
    <ScreenFrame screen="VendorBillsScreen" title="Bills" contentClassName="dd-content">
      <BillsTab category={category} />
    </ScreenFrame>
  );
}

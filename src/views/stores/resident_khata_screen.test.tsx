/*
 * Renders the khata passbook against a demo server and checks its total, its shop cards, its
 * entries and its error view. A successful case opens the page and waits for the total card; a
 * failing one waits for the error view and then tries again. The sums are compared with what the
 * backend sent, since the page is meant to repeat them and not to work them out.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { LanguageMode } from '../../services/app_language';
import { answerGet, cutOffGet, openRoot } from '../../testing/home_harness';
import { startStoresTest } from '../../testing/stores_harness';
import { ResidentKhataScreen } from './resident_khata_screen';

const KHATA = 'stores/my-khata';

/**
 * Waits for the total card, which only a successful load draws. Tests with their own reply set it
 * before calling this, so startStoresTest has to leave such a reply standing.
 */
async function open(language = LanguageMode.english): Promise<void> {
  startStoresTest(language);
  await openRoot(() => <ResidentKhataScreen />);
  await screen.findByTestId('khata-total-card');
}

const shops = () => screen.getAllByTestId('khata-shop');

describe('the khata passbook', () => {
  it("shows the backend's total, each shop's due, usage and figures, and the latest entries", async () => {
    await open();
    // Sent as the text "2090.50": shown with its paise.
    expect(screen.getByTestId('khata-total')).toHaveTextContent('₹2,090.50');
    // Usage is the share of the credit used: 650 due with 350 left is 65%. The bar is not yet
    // marked full at 80 but is at 92. "Clear" takes the place of "Due ₹0" for the fourth shop.
    expect(
      shops().map((card) => [
        within(card).getByTestId('khata-shop-due').textContent,
        within(card).getByTestId('khata-shop-usage').getAttribute('aria-valuenow'),
        within(card).getByTestId('khata-shop-usage').getAttribute('data-full'),
        within(card).getByTestId('khata-shop-available').textContent,
      ]),
    ).toEqual([
      ['Due ₹650', '65', 'false', 'Available ₹350'],
      ['Due ₹400', '80', 'false', 'Available ₹100'],
      // ₹920.50 due is shown in whole rupees, as the shop cards are.
      ['Due ₹921', '92', 'true', 'Available ₹80'],
      ['Clear', '0', 'false', 'Available ₹300'],
      ['Due ₹120', '0', 'false', 'Available ₹0'],
    ]);
    const entries = screen.getAllByTestId('khata-entry');
    // The signs follow the debt: a purchase adds to it and shows a plus, a payment lowers it. The
    // minus is the character U+2212, not a hyphen, so a test typed with "-" would not match.
    // Amounts keep their paise.
    expect(entries.map((row) => within(row).getByTestId('khata-entry-amount').textContent)).toEqual([
      '+₹249.50',
      '\u2212₹300',
      '+₹420.50',
      '+₹400',
      '+₹120',
    ]);
    expect(entries[1]).toHaveTextContent('Payment ·');
    // The balance after an entry is in whole rupees, unlike the entry's own amount.
    expect(entries[1]).toHaveTextContent('Bal ₹401');
    expect(entries[2]).toHaveTextContent('Purchase ·');
  });

  it('shows the sums as sent, adding nothing up', async () => {
    // The figures disagree on purpose for the check: the total is 5 while the one shop is owed
    // 200, and 1000 less 200 would be 800, not 123. Any sum done on the page would show up here.
    answerGet(KHATA, {
      success: true,
      data: {
        total_outstanding_due: 5,
        stores: [{ store_name: 'Gupta', credit_limit: 1000, current_due: 200, available_credit: 123 }],
        recent_transactions: [{ store_name: 'Gupta', amount: 10.25, balance_after: 200 }],
      },
    });
    await open();
    expect(screen.getByTestId('khata-total')).toHaveTextContent('₹5');
    expect(within(shops()[0]).getByTestId('khata-shop-available')).toHaveTextContent('Available ₹123');
  });

  // A successful reply whose data is null counts as an empty passbook, just like empty lists. Data
  // of another kind, such as an array, is an error in the cases below.
  it.each<[string, Record<string, unknown>]>([
    [
      'no khatas or entries',
      { success: true, data: { total_outstanding_due: 0, stores: [], recent_transactions: [] } },
    ],
    ['no data', { success: true, data: null }],
  ])('shows its empty cards for %s', async (_, body) => {
    answerGet(KHATA, body);
    await open();
    expect(screen.getByTestId('khata-total')).toHaveTextContent('₹0');
    expect(screen.getByTestId('khata-no-shops')).toHaveTextContent('No shop has opened a khata for you yet.');
    expect(screen.getByTestId('khata-entries')).toHaveTextContent('No entries yet.');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerGet(KHATA, { success: false, message: 'Khata is resting.' }),
      'Khata is resting.',
    ],
    [
      'data of the wrong kind',
      () => answerGet(KHATA, { success: true, data: [1, 2] }),
      'Something went wrong',
    ],
    ['a lost connection', () => cutOffGet(KHATA), 'Could not reach the server'],
  ])('shows %s as the error view, never as a ₹0 khata', async (_, fail, text) => {
    // The open helper cannot be used, as it would wait for a total card that does not come.
    startStoresTest();
    fail();
    await openRoot(() => <ResidentKhataScreen />);
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent(text);
    // A failed load must not look like a resident who owes nothing, so the total card has to be
    // absent.
    expect(screen.queryByTestId('khata-total-card')).toBeNull();
    demoServer.resetHandlers();
    // The text is found inside the button, and the click is sent to the ion-button around it. The
    // demo reply was restored just before, so this second load succeeds.
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    expect(await screen.findByTestId('khata-total')).toHaveTextContent('₹2,090.50');
  });

  it('reads in Hindi, its clear khata as "चुकता"', async () => {
    await open(LanguageMode.hindi);
    expect(screen.getByText('खाता पासबुक')).toBeInTheDocument();
    // The fourth shop is the one that reads "Clear" in English.
    expect(within(shops()[3]).getByTestId('khata-shop-due')).toHaveTextContent('चुकता');
    expect(screen.getAllByTestId('khata-entry')[0]).toHaveTextContent('ख़रीद');
  });
});

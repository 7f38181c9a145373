/*
 * Checks what the fund page shows for each kind of resident and each kind of overview reply. A
 * test picks the resident and the reply, opens the page, waits for the state it expects (loaded,
 * loading, failed or turned away), and then reads the texts. The figures come from the demo
 * backend unless a test replaces the overview before the page asks for it. Further tests cover
 * reloading, replies that arrive out of order, and the third tab, which depends on the member's
 * role.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { answerGet, cutOffGet, holdGet, topName } from '../../testing/home_harness';
import {
  fundShows,
  IMRAN_HOUSE,
  lendingPage,
  openLending,
  pull,
  RAHUL,
  showTab,
  startLendingTest,
  SURESH_COMMITTEE,
} from '../../testing/lending_harness';
import { appNavigator } from '../../services/navigator';
import { IonPage } from '@ionic/react';
import { openRoot } from '../../testing/home_harness';
import { SocietyLendingPoolScreen } from './society_lending_pool_screen';

/**
 * Used both to replace the reply and to count requests in the log, so the two cannot drift apart.
 */
const OVERVIEW = 'society/lending/overview';

/**
 * The request log of the current test, filled by the harness while the page runs.
 */
let sent: string[];

// A flat resident is the default. Tests about another resident call startLendingTest again before
// they open the page.
beforeEach(() => {
  sent = startLendingTest(RAHUL);
});

/**
 * Looks the page up anew on each call, because a reload redraws its contents and an element kept
 * from before could be stale. The whole text is returned, so comparisons with toBe also cover the
 * rupee sign and the digit grouping.
 */
const text = (testId: string) => within(lendingPage()).getByTestId(testId).textContent;

describe('the fund of a society resident', () => {
  it('shows the pool, the member figures and every loan with its status and repayment row', async () => {
    await openLending();
    const page = await fundShows();
    expect(text('lending-available')).toBe('₹1,86,500');
    expect(text('lending-rate')).toBe('Rate: 3.5% p.a.');
    expect(text('lending-corpus')).toBe('Total corpus: ₹3,12,000');
    expect(text('lending-target')).toBe('Target: ₹5,00,000');
    // 3,12,000 of 5,00,000 is 62.4%, reported as the whole number 62.
    expect(within(page).getByTestId('lending-progress')).toHaveAttribute('aria-valuenow', '62');
    expect(text('lending-deposited')).toBe('₹12,000');
    expect(text('lending-eligible')).toBe('₹36,000');
    expect(text('lending-loan-count')).toBe('5 Records');
    const loans = within(page).getAllByTestId('lending-loan');
    expect(loans.map((l) => within(l).getByTestId('lending-loan-status').textContent)).toEqual([
      'CLOSED',
      'REJECTED',
      'UNDER REVIEW',
      'APPROVED',
      'DISBURSED',
    ]);
    // In the order of the statuses above: repayment is offered for approved and disbursed loans,
    // and not for closed, rejected or waiting ones.
    expect(loans.map((l) => within(l).queryByTestId('lending-repay') !== null)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(loans[4]).toHaveTextContent('Repaid: ₹6,790 / ₹20,350');
    expect(loans[4]).toHaveTextContent('₹3,392/month');
    // This resident is not on the committee, so the third tab holds the guidelines.
    expect(within(lendingPage()).getByTestId('lending-tab-2')).toHaveTextContent('Guidelines');
  });

  // The guideline writes the contribution without grouping, as ₹1000, while amounts such as
  // +₹9,000 in the deposit list are grouped. A shared formatter for both would break one of these
  // checks.
  it('lists the deposits, and shows the guidelines with the contribution and rate as sent', async () => {
    await openLending();
    await fundShows();
    showTab(1);
    const rows = within(lendingPage()).getAllByTestId('lending-deposit');
    expect(rows).toHaveLength(4);
    expect(rows[0]).toHaveTextContent('Contribution month: 2026-12');
    expect(rows[0]).toHaveTextContent('DEP-A101-4 • UPI Instant');
    expect(rows[3]).toHaveTextContent('+₹9,000');
    showTab(2);
    const guide = within(lendingPage()).getByTestId('lending-guidelines');
    expect(guide).toHaveTextContent('contribution of ₹1000.');
    expect(guide).toHaveTextContent('Nominal interest rate (3.5%)');
  });

  // A bare yes counts as a loaded fund, so each missing value needs a default. The two loan
  // figures have separate ones: the tile says up to 50,000 and the eligibility 35,000. Without a
  // pool there is no id to send, which is why both tiles are off.
  it('shows the defaults for a reply that says yes and nothing else, with the tiles off for want of a pool', async () => {
    answerGet(OVERVIEW, { status: true });
    await openLending();
    await fundShows();
    expect(text('lending-available')).toBe('₹0');
    expect(text('lending-rate')).toBe('Rate: 3.5% p.a.');
    expect(within(lendingPage()).getByTestId('lending-progress')).toHaveAttribute('aria-valuenow', '0');
    expect(text('lending-target')).toBe('Target: ₹5,00,000');
    expect(text('lending-deposit-tile')).toContain('₹1000/month');
    expect(text('lending-loan-tile')).toContain('Up to ₹50,000');
    expect(text('lending-eligible')).toBe('₹35,000');
    expect(within(lendingPage()).getByTestId('lending-deposit-tile')).toBeDisabled();
    expect(within(lendingPage()).getByTestId('lending-loan-tile')).toBeDisabled();
    expect(within(lendingPage()).getByTestId('lending-no-loans')).toHaveTextContent(
      'No active loans currently',
    );
    // With no loans the count is left out altogether, not shown as zero.
    expect(within(lendingPage()).queryByTestId('lending-loan-count')).toBeNull();
    showTab(1);
    expect(within(lendingPage()).getByTestId('lending-no-deposits')).toHaveTextContent(
      'No deposits logged yet',
    );
  });

  // The two ends of the bar: a target of 0 must give 0 and not a division by zero, and 5000 of
  // 1000 would be 500% but stops at 100.
  it.each([
    [{ pool: { target_corpus: 0, current_corpus: 900 } }, '0'],
    [{ pool: { target_corpus: 1000, current_corpus: 5000 } }, '100'],
  ])('draws the progress of %j as %s%%', async (body, shown) => {
    answerGet(OVERVIEW, { status: true, ...body });
    await openLending();
    await fundShows();
    expect(within(lendingPage()).getByTestId('lending-progress')).toHaveAttribute('aria-valuenow', shown);
  });

  // The same rate is written in two ways: 4 becomes 4.0 in the rate line but stays 4 in the
  // guideline. A rate like 3.5 would not show the difference.
  it('writes a whole rate with a decimal in the rate line and as sent in the guideline', async () => {
    answerGet(OVERVIEW, { status: true, pool: { id: 1, interest_rate_percent: 4 } });
    await openLending();
    await fundShows();
    expect(text('lending-rate')).toBe('Rate: 4.0% p.a.');
    showTab(2);
    expect(within(lendingPage()).getByTestId('lending-guidelines')).toHaveTextContent(
      'Nominal interest rate (4%)',
    );
  });

  // The language is set before the page opens, so the first drawing is already in Hindi.
  it('shows its Hindi labels while Hindi is on', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openLending();
    await fundShows();
    expect(within(lendingPage()).getByTestId('lending-tab-0')).toHaveTextContent('कोष व ऋण');
    expect(text('lending-rate')).toBe('दर: 3.5% वार्षिक');
    expect(text('lending-loan-count')).toBe('5 रिकॉर्ड');
  });
});

describe('the pages', () => {
  // Each row gives the reply and the reason the member should read. A refusal shows the backend's
  // own message, while the server fault and the lost connection get fixed texts.
  it.each<[string, () => void, string]>([
    [
      'a reply short of "status" true',
      () => answerGet(OVERVIEW, { status: false, message: 'Fund closed for audit.' }),
      'Fund closed for audit.',
    ],
    [
      'a fault of the server',
      () => answerGet(OVERVIEW, { status: false }, 500),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a lost connection',
      () => cutOffGet(OVERVIEW),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])(
    'a flat resident meets %s as the error page, never default figures; Retry loads again',
    async (_, fail, reason) => {
      fail();
      await openLending();
      const page = await fundShows('failed');
      expect(page).toHaveTextContent('Unable to load society fund information. Please retry.');
      expect(page).toHaveTextContent(reason);
      expect(page.querySelector('ion-title')).toHaveTextContent('Society fund');
      // Default figures after a failure would look like a real but empty fund, so none may be
      // drawn.
      expect(within(page).queryByTestId('lending-available')).toBeNull();
      // Takes the failing reply away before the tap, so that Retry reaches the demo backend and
      // gets the real figures.
      demoServer.resetHandlers();
      fireEvent.click(within(page).getByText('Retry').closest('ion-button')!);
      await fundShows();
      expect(text('lending-available')).toBe('₹1,86,500');
    },
  );

  // The first row replaces nothing, as the demo backend refuses this resident by itself. The
  // second uses a reply that gives a flat resident the error page; here it means that the fund is
  // not for this address.
  it.each<[string, () => void]>([
    ['the demo backend refusing a house (403)', () => undefined],
    ['a reply short of "status" true', () => answerGet(OVERVIEW, { status: false })],
  ])('an independent-house resident is turned away by %s, and Go Back closes the fund', async (_, fail) => {
    startLendingTest(IMRAN_HOUSE);
    fail();
    // Puts a page beneath the fund, so that Go Back has somewhere to return to and the test can
    // tell that the fund was closed.
    await openRoot(() => <IonPage data-screen="Opener" />);
    // The void makes the callback return nothing. If it returned the promise of the push, act
    // would become asynchronous and would have to be awaited.
    act(
      () => void appNavigator.push(() => <SocietyLendingPoolScreen />, { route: 'SocietyLendingPoolScreen' }),
    );
    const page = await fundShows('independent-house');
    expect(page).toHaveTextContent('Exclusive to Gated Societies');
    expect(page.querySelector('ion-title')).toHaveTextContent('Society Mutual Relief Loan');
    fireEvent.click(within(page).getByTestId('lending-go-back'));
    await waitFor(() => expect(topName()).toBe('Opener'));
  });

  // Neither failure says whether the resident may use the fund, so the page must offer another try
  // and not turn them away.
  it.each<[string, () => void]>([
    ['a lost connection', () => cutOffGet(OVERVIEW)],
    ['a fault of the server', () => answerGet(OVERVIEW, { message: 'Down' }, 503)],
  ])('an independent-house resident meets %s as the error page', async (_, fail) => {
    startLendingTest(IMRAN_HOUSE);
    fail();
    await openLending();
    await fundShows('failed');
    expect(within(lendingPage()).queryByTestId('lending-independent-house')).toBeNull();
  });

  // The kind of address alone does not close the fund: the page goes by the reply, and a yes is
  // shown like any other.
  it('shows an independent-house resident the fund when the backend serves one', async () => {
    startLendingTest(IMRAN_HOUSE);
    answerGet(OVERVIEW, { status: true, pool: { id: 1 } });
    await openLending();
    await fundShows();
  });

  // The reply is held only after the first load, so the loading state seen here belongs to the
  // reload. The old figures must be gone while it lasts.
  it('draws the loading page again on every reload', async () => {
    await openLending();
    await fundShows();
    const release = holdGet(OVERVIEW);
    pull();
    const page = await fundShows('loading');
    expect(page.querySelector('ion-title')).toHaveTextContent('Society Mutual Lending');
    expect(within(page).queryByTestId('lending-available')).toBeNull();
    release();
    await fundShows();
  });

  // The held reply carries a balance of 111 and belongs to the older of two reloads. The newer one
  // is answered first and shows 1,86,500; when the older reply is let go at last, it must change
  // nothing.
  it('drops an overview overtaken by a newer one', async () => {
    await openLending();
    await fundShows();
    const release = holdGet(OVERVIEW, { status: true, pool: { id: 1, available_balance: 111 } });
    // Both pulls happen before any reply can come in, so the second request overtakes the first.
    act(() => {
      pull();
      pull();
    });
    // One request from the opening and one from each pull. Without this count, a page that ignored
    // the second pull would not be noticed here.
    await waitFor(() => expect(sent.filter((p) => p === OVERVIEW)).toHaveLength(3));
    await fundShows();
    expect(text('lending-available')).toBe('₹1,86,500');
    release();
    // Gives the late reply time to arrive; checked at once, the balance would be right even if the
    // page did accept it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text('lending-available')).toBe('₹1,86,500');
  });

  // The refresher is removed from the page on another tab, not merely switched off.
  it('offers pull to refresh on the first tab only', async () => {
    await openLending();
    await fundShows();
    expect(lendingPage().querySelector('ion-refresher')).not.toBeNull();
    showTab(1);
    expect(lendingPage().querySelector('ion-refresher')).toBeNull();
  });
});

describe('the third tab', () => {
  // The role comes with the overview, so the tab is read after the fund has loaded. The desk's
  // requests are waited for, as they need not be there as soon as the tab opens.
  it('is the committee desk only for "is_committee" true', async () => {
    startLendingTest(SURESH_COMMITTEE);
    await openLending();
    await fundShows();
    expect(within(lendingPage()).getByTestId('lending-tab-2')).toHaveTextContent('Committee Desk 👑');
    showTab(2);
    expect(await screen.findAllByTestId('lending-request')).not.toHaveLength(0);
  });
});

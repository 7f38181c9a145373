/*
 * Exercises the referral screen through its DOM: the summary, sharing and copying the code,
 * applying another person's code, and the coin history reached from the coins tile. Requests are
 * read from the log started before each test. The fakes take the place of the share sheet and the
 * clipboard, record what they were given and let a test choose the outcome. A canned reply has to
 * be set before the screen opens, because the summary is loaded then.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectTop } from '../../testing/home_harness';
import {
  answerGet,
  answerPrompt,
  fakes,
  openScreen,
  PRIYA,
  RAHUL,
  settle,
  startHouseholdTest,
  toastIsError,
  toastText,
  type SentRequest,
} from '../../testing/household_harness';
import { ReferEarnScreen } from './refer_earn_screen';

const NAME = 'ReferEarnScreen';
let sent: SentRequest[];

beforeEach(() => {
  sent = startHouseholdTest();
});

const open = (userId = RAHUL) => openScreen(userId, NAME, () => <ReferEarnScreen />);
/**
 * Opening the screen already reads the summary, so tests compare this with a count taken just
 * before the action.
 */
const reads = () => sent.filter((r) => r.method === 'GET' && r.path === 'referrals').length;

describe('the summary', () => {
  it('shows the code, coins, milestone, rules and offers as sent', async () => {
    const page = await open();
    expect(within(page).getByTestId('referral-code')).toHaveTextContent('RAHUL101');
    expect(within(page).getByTestId('referral-coins')).toHaveTextContent('355');
    expect(within(page).getByTestId('referral-invited')).toHaveTextContent('4');
    // The milestone counts active people, 2 here, and not the 4 invited ones shown above it.
    expect(within(page).getByTestId('referral-milestone')).toHaveTextContent(
      'Bonus 500 coins when 5 people you invited are active (2 so far)',
    );
    expect(within(page).getByTestId('referral-by')).toHaveTextContent("You joined with Suresh Gupta's code");
    const rules = within(page)
      .getAllByTestId('referral-rule')
      .map((r) => r.textContent);
    // textContent joins neighbouring elements without a space, so title, note and coins run
    // together.
    expect(rules[0]).toBe('A neighbour joins your societyThey get 50 coins too+100');
    expect(rules[1]).toBe('A service partner gets the first booking+200');
    expect(rules[2]).toBe('A shop opens its store+150');
    const offers = within(page)
      .getAllByTestId('coin-offer')
      .map((o) => o.textContent);
    expect(offers[0]).toContain('₹100 off for 200 coins · Service plan');
    expect(offers[0]).toContain('Available');
    // The balance of 355 covers the first offer's 200 coins but not the 1000 needed here.
    expect(offers[1]).toContain('Needs 1000 coins');
  });

  it('"can_apply" hides the joined line; an offer without a reason is "Not available"', async () => {
    // Both can_apply and referred_by are set, to show that the first one wins. The milestone and
    // the offer's reason are left out to test their absence.
    answerGet('referrals', {
      success: true,
      data: {
        code: 'X1',
        can_apply: true,
        referred_by: 'Someone',
        offers: [{ title: 'T', usable: false }],
      },
    });
    const page = await open();
    expect(within(page).queryByTestId('referral-by')).toBeNull();
    expect(within(page).getByTestId('referral-apply')).toBeInTheDocument();
    expect(within(page).queryByTestId('referral-milestone')).toBeNull();
    expect(within(page).getByTestId('coin-offer')).toHaveTextContent('Not available');
  });
});

describe('share and copy', () => {
  it('shares "share_text" with the subject, or the bare code without it', async () => {
    const page = await open();
    fireEvent.click(within(page).getByTestId('referral-share'));
    expect(fakes().shareSheet.shared.at(-1)).toEqual({
      text: 'Join me on Quarvio with my code RAHUL101: https://quarvio.app/join/RAHUL101',
      title: 'Join me on Quarvio',
    });
  });

  it('without "share_text" the code alone is shared', async () => {
    answerGet('referrals', { success: true, data: { code: 'AB12' } });
    const page = await open();
    fireEvent.click(within(page).getByTestId('referral-share'));
    // Comparing the whole array also proves that one press shared exactly once, with no text other
    // than the code.
    expect(fakes().shareSheet.shared).toEqual([{ text: 'AB12', title: 'Join me on Quarvio' }]);
    expect(page.textContent).toContain('No coin offers right now');
  });

  // In both rows the share sheet fails, and the clipboard's answer alone decides the text and
  // colour of the toast.
  it.each<[string, boolean, string, boolean]>([
    ['copies the code and says so', true, 'Sharing is not available here, so your code was copied.', false],
    ['says in red that neither worked', false, 'Could not share or copy your code.', true],
  ])('where no share sheet opens, %s', async (_, clipboardTakes, toast, red) => {
    const page = await open();
    fakes().shareSheet.result = false;
    // This replaces the fake's own write, so it has to record the text itself for the last check
    // to find it.
    fakes().clipboard.write = (text: string) => {
      fakes().clipboard.written.push(text);
      return Promise.resolve(clipboardTakes);
    };
    fireEvent.click(within(page).getByTestId('referral-share'));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(toastIsError()).toBe(red);
    // The copy is attempted in both rows, and it holds the bare code, not the longer share text.
    expect(fakes().clipboard.written).toEqual(['RAHUL101']);
  });

  it('"Code copied" only when the clipboard took it', async () => {
    const page = await open();
    fireEvent.click(within(page).getByTestId('referral-copy'));
    await waitFor(() => expect(toastText()).toBe('Code copied'));
    expect(fakes().clipboard.written).toEqual(['RAHUL101']);
  });

  it('says nothing when the clipboard refused', async () => {
    const page = await open();
    fakes().clipboard.write = () => Promise.resolve(false);
    fireEvent.click(within(page).getByTestId('referral-copy'));
    // Without this pause a missing toast could simply mean that it had not appeared yet.
    await settle();
    expect(toastText()).toBeNull();
  });
});

describe('applying a code', () => {
  it('sends it trimmed and upper-cased, then reloads', async () => {
    // This user has not joined with a code yet, so the apply button is there to press.
    const page = await open(PRIYA);
    const before = reads();
    fireEvent.click(within(page).getByTestId('referral-apply'));
    // The outer spaces and small letters must be gone from the request, which carries RAHUL101.
    await answerPrompt('  rahul101 ');
    await waitFor(() => expect(toastText()).toBe('Code applied. You earned 50 coins.'));
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ code: 'RAHUL101' }]);
    // Exactly one more read: the summary is fetched again once after the code is accepted.
    await waitFor(() => expect(reads()).toBe(before + 1));
    await waitFor(() => expect(within(page).getByTestId('referral-by')).toHaveTextContent('Rahul Sharma'));
  });

  it('an unknown code is refused in red and nothing reloads', async () => {
    const page = await open(PRIYA);
    const before = reads();
    fireEvent.click(within(page).getByTestId('referral-apply'));
    await answerPrompt('nobody');
    await waitFor(() => expect(toastText()).toBe('This referral code does not exist.'));
    expect(toastIsError()).toBe(true);
    // Leaves time for an unwanted reload to be logged before the counts are compared.
    await settle();
    expect(reads()).toBe(before);
  });

  it('a cancelled prompt sends nothing', async () => {
    const page = await open(PRIYA);
    fireEvent.click(within(page).getByTestId('referral-apply'));
    // Null stands for cancelling the prompt, as opposed to confirming some text.
    await answerPrompt(null);
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the coin history', () => {
  it('opens from the coins tile with each entry by kind, coins truncated and coloured', async () => {
    const page = await open();
    fireEvent.click(within(page).getByTestId('referral-coins'));
    await expectTop('CoinHistoryScreen');
    // The history can be on top before its entries have loaded, so this waits for the "done"
    // state; throwing makes waitFor try again.
    const history = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-screen="CoinHistoryScreen"][data-state="done"]');
      if (!el) throw new Error('not loaded');
      return el;
    });
    const entries = within(history).getAllByTestId('coin-entry');
    expect(entries.map((e) => e.getAttribute('data-kind'))).toEqual([
      'earn',
      'bonus',
      'redeem',
      'release',
      'adjust',
    ]);
    // Only the redeemed entry is negative. The amounts add up to the 355 on the coins tile: 100 +
    // 250 - 150 + 50 + 105.
    expect(entries.map((e) => within(e).getByTestId('coin-amount').textContent)).toEqual([
      '+100',
      '+250',
      '-150',
      '+50',
      '+105',
    ]);
    // Index 2 is the redeemed entry, whose negative amount is drawn in red.
    expect(within(entries[2]).getByTestId('coin-amount')).toHaveStyle({ color: '#DC2626' });
  });
});

/*
 * Drives the tracking screen and the towing home through a rendered app against the demo data,
 * with chosen replies replaced, held or cut off. Each test opens a screen signed in as the same
 * person, acts on it, then checks what is displayed and which requests went out. The list of sent
 * paths returned by the openers is how reloads are counted. Refresh ticks are fired by hand, so no
 * test waits out the real interval.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTowingDemo, towingDemo } from '../../demo/towing_data';
import { resetVehiclesDemo } from '../../demo/visitors_data';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  answerPost,
  cutOffGet,
  expectTop,
  holdGet,
  openRoot,
  postsTo,
  signInAs,
  startHomeTest,
  tapTwice,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import { alertShown, answerAlert } from '../../testing/profile_harness';
import { RAHUL } from '../../testing/towing_harness';
import { TOW_REFRESH_MS, TowingBookingScreen } from './towing_booking_screen';
import { TowingScreen } from './towing_screen';

// Puts the real window.setInterval back after a test that replaced it.
afterEach(() => vi.restoreAllMocks());

/** The screen's refresh timer, run by hand: the kit's waits keep their own timers. */
let refreshes: (() => void)[] = [];
/**
 * Call this before openTow, so that the interval the screen sets on opening is caught. Only
 * intervals of exactly TOW_REFRESH_MS are kept back; others run as usual, which waitFor depends
 * on.
 */
function catchRefreshTimer(): void {
  refreshes = [];
  // The real function is taken before the spy goes in; looked up later, it would be the mock
  // calling itself.
  const real = window.setInterval.bind(window);
  vi.spyOn(window, 'setInterval').mockImplementation(((
    handler: TimerHandler,
    ms?: number,
    ...rest: unknown[]
  ) => {
    if (ms === TOW_REFRESH_MS && typeof handler === 'function') {
      refreshes.push(handler as () => void);
      return 0;
    }
    return real(handler, ms, ...rest);
  }) as typeof window.setInterval);
}

/**
 * Looked up afresh on each call, because navigation and re-rendering can change which element is
 * on top.
 */
function page(): HTMLElement {
  return topScreen()!;
}

/**
 * Resets the harness, language and demo data before rendering, since the first load starts as the
 * screen opens. Pass ready: false when that load is meant to fail: data-status would not appear
 * and the wait would time out.
 */
async function openTow(id: number, { ready = true }: { ready?: boolean } = {}): Promise<string[]> {
  const sent = startHomeTest();
  appLang.resetForTests(LanguageMode.english);
  resetTowingDemo();
  resetVehiclesDemo();
  signInAs(RAHUL);
  await openRoot(() => <TowingBookingScreen id={id} />);
  if (ready) await waitFor(() => expect(page().querySelector('[data-status]')).not.toBeNull());
  return sent;
}

/**
 * Compares the whole path, so a request to approve-bill or cancel under the same tow is not
 * counted as a load.
 */
const loadsOf = (sent: string[], id: number) => sent.filter((p) => p === `towing/bookings/${id}`).length;

/**
 * Fails when no timer was caught; otherwise a test expecting no new load would pass without having
 * run anything.
 */
async function tick(): Promise<void> {
  expect(refreshes.length).toBeGreaterThan(0);
  await act(async () => {
    for (const refresh of refreshes) refresh();
  });
}

describe('refreshing', () => {
  it('loads every 15 s while live, and stops once the tow is delivered until a pull', async () => {
    catchRefreshTimer();
    const sent = await openTow(1);
    expect(loadsOf(sent, 1)).toBe(1);
    await tick();
    await waitFor(() => expect(loadsOf(sent, 1)).toBe(2));
    // Changes the demo record behind the screen's back. The next tick is the third load and brings
    // back completed; the two ticks after it add nothing, so the count stays at 3.
    towingDemo.bookings.find((b) => b.id === 1)!.record.status = 'completed';
    await tick();
    await waitFor(() =>
      expect(page().querySelector('[data-status]')).toHaveAttribute('data-status', 'completed'),
    );
    await tick();
    await tick();
    expect(loadsOf(sent, 1)).toBe(3);
  });

  it('a tick while a load is on its way sends none', async () => {
    catchRefreshTimer();
    const sent = await openTow(2);
    // Held only after the first load has finished, so the second load is the one left hanging. The
    // tick that follows must leave the count at 2.
    const release = holdGet('towing/bookings/2');
    await tick();
    await waitFor(() => expect(loadsOf(sent, 2)).toBe(2));
    await tick();
    expect(loadsOf(sent, 2)).toBe(2);
    release();
  });

  it('a failed first load offers "Try again", the timer does nothing meanwhile', async () => {
    catchRefreshTimer();
    // Set before opening, because the first load goes out inside openTow.
    cutOffGet('towing/bookings/1');
    const sent = await openTow(1, { ready: false });
    await waitFor(() =>
      expect(page().querySelector('[data-screen="TowingBookingScreen"]')).toHaveAttribute(
        'data-state',
        'failed',
      ),
    );
    await tick();
    expect(loadsOf(sent, 1)).toBe(1);
    // The retry gets its own reply, so reaching accepted shows that the button loaded again.
    answerGet('towing/bookings/1', {
      success: true,
      booking: { id: 1, status: 'accepted', booking_number: 'TW-1' },
    });
    fireEvent.click(within(page()).getByText('Try again'));
    await waitFor(() =>
      expect(page().querySelector('[data-status]')).toHaveAttribute('data-status', 'accepted'),
    );
  });

  it('a later failure is silent and keeps the tow on screen', async () => {
    catchRefreshTimer();
    await openTow(4);
    cutOffGet('towing/bookings/4');
    await tick();
    // A silent failure changes nothing that could be waited for, so a short pause gives it time to
    // arrive before the unchanged status is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(page().querySelector('[data-status]')).toHaveAttribute('data-status', 'on_the_way');
    expect(toastText()).toBeNull();
  });
});

describe('the cards', () => {
  it.each([
    [4, 'Pickup OTP', '7305'],
    [5, 'Drop OTP', '5190'],
  ])('tow %i shows the %s', async (id, title, code) => {
    await openTow(id);
    const card = within(page()).getByTestId('tow-code');
    expect(card).toHaveTextContent(title);
    expect(within(card).getByTestId('tow-code-digits')).toHaveTextContent(code);
  });

  it('the driver is who is coming, with the call button; no driver and no phone, no card', async () => {
    await openTow(4);
    const contact = within(page()).getByTestId('tow-contact');
    expect(contact).toHaveTextContent('Sunil Yadav');
    expect(contact).toHaveTextContent('MP09 GH 2211 · Malwa Highway Rescue');
    expect(within(contact).getByTestId('tow-call')).toBeInTheDocument();
    answerGet('towing/bookings/9', {
      success: true,
      booking: { id: 9, status: 'disputed', operator: { name: 'X' } },
    });
    // Replaces the screen within the same session, keeping the reply just set for tow 9. That
    // reply names an operator but has no driver or phone, which is not enough for the contact
    // card.
    await act(() => appNavigator.replaceAllWith(() => <TowingBookingScreen id={9} />));
    await waitFor(() => expect(page().querySelector('[data-status]')).not.toBeNull());
    expect(within(page()).queryByTestId('tow-contact')).toBeNull();
    expect(within(page()).queryByTestId('tow-steps')).toBeNull();
    expect(within(page()).queryByTestId('tow-photos')).toBeNull();
  });

  it('awaiting approval: four steps done, the bill, and the photos of each stage', async () => {
    await openTow(6);
    const steps = within(page()).getByTestId('tow-steps');
    // The bill waits for approval after loading, so the fourth step is both the last one done and
    // the current one.
    expect(steps.querySelectorAll('[data-done="true"]')).toHaveLength(4);
    expect(steps.querySelector('[data-current="true"]')).toHaveTextContent('Vehicle loaded');
    expect(within(page()).getByTestId('tow-bill')).toHaveTextContent('Total₹2,450');
    expect(within(page()).getByTestId('tow-bill')).toHaveTextContent('Paid byUPI');
    const photos = within(page()).getByTestId('tow-photos');
    expect(photos).toHaveTextContent('Your photos');
    expect(photos).toHaveTextContent('At pickup (by the driver)');
    expect(photos).toHaveTextContent('At drop');
    // Six is the total over the three groups, not the number in each.
    expect(within(photos).getAllByTestId('towing-photo')).toHaveLength(6);
  });

  it('a cancelled tow shows its reason and no steps', async () => {
    await openTow(12);
    expect(within(page()).getByTestId('tow-cancel-reason')).toHaveTextContent('The car started again.');
    expect(within(page()).queryByTestId('tow-steps')).toBeNull();
    expect(within(page()).getByTestId('tow-bill')).toHaveTextContent('Cancellation fee₹200');
  });
});

/**
 * Waits for the prompt, types into its field and presses the second button, which submits.
 * Throwing inside waitFor is what makes it try again until the prompt exists.
 */
async function promptAnswer(text: string): Promise<void> {
  const prompt = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="qv-prompt"]');
    if (!el) throw new Error('no prompt yet');
    return el;
  });
  const input = within(prompt).getByTestId('qv-prompt-field');
  act(() => {
    // Ionic inputs report typing through the ionInput event with the text in detail.value, so a
    // plain change event would not stand in for it.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
  fireEvent.click(prompt.querySelectorAll('ion-button')[1]);
}

describe('the actions', () => {
  it('approving asks first naming the amount; two taps send one request and the tow reloads', async () => {
    const sent = await openTow(6);
    const posts = postsTo('towing/bookings/6/approve-bill');
    // Both taps land before the confirmation is answered. One post afterwards shows that the
    // second tap did not start another approval.
    tapTwice(within(page()).getByTestId('tow-approve'));
    const dialog = await alertShown();
    expect(dialog.message).toBe('You agree to pay the partner ₹2,450 for this tow.');
    await answerAlert(true);
    await waitFor(() =>
      expect(page().querySelector('[data-status]')).toHaveAttribute('data-status', 'completed'),
    );
    expect(posts).toHaveLength(1);
    // One load on opening and one after the approval was accepted.
    expect(loadsOf(sent, 6)).toBe(2);
  });

  it('an empty 200 to an approval is a refusal, and nothing reloads', async () => {
    const sent = await openTow(6);
    // The reply has no success: true, so the HTTP status alone must not count as an approval.
    answerPost('towing/bookings/6/approve-bill', {});
    fireEvent.click(within(page()).getByTestId('tow-approve'));
    await answerAlert(true);
    await waitFor(() => expect(toastIsError()).toBe(true));
    expect(loadsOf(sent, 6)).toBe(1);
  });

  it('cancelling with an empty reason still sends the key', async () => {
    await openTow(4);
    const posts = postsTo('towing/bookings/4/cancel');
    fireEvent.click(within(page()).getByTestId('tow-cancel'));
    const prompt = await waitForTestId('qv-prompt');
    expect(prompt).toHaveTextContent('Reason (a ₹200 fee applies; the truck has left)');
    await promptAnswer('');
    await waitFor(() =>
      expect(page().querySelector('[data-status]')).toHaveAttribute('data-status', 'cancelled'),
    );
    // An optional reason left blank is still sent as an empty string rather than dropped from the
    // body.
    expect(posts).toEqual([{ reason: '' }]);
  });

  it('a dispute sends the trimmed reason; a refusal is red and reloads nothing', async () => {
    const sent = await openTow(6);
    // The refusal carries its own message, and that text is expected in the toast unchanged. The
    // load count of 1 shows that the bill on screen was left as it was.
    answerPost('towing/bookings/6/dispute-bill', { success: false, message: 'Too late to dispute.' }, 409);
    const posts = postsTo('towing/bookings/6/dispute-bill');
    fireEvent.click(within(page()).getByTestId('tow-dispute'));
    await promptAnswer('  Toll was not paid  ');
    await waitFor(() => expect(toastText()).toBe('Too late to dispute.'));
    expect(posts).toEqual([{ reason: 'Toll was not paid' }]);
    expect(loadsOf(sent, 6)).toBe(1);
  });
});

/**
 * Searches the whole document rather than page(), since a prompt may be attached outside the
 * screen's own element.
 */
function waitForTestId(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}

const home = () => page().querySelector('[data-screen="TowingScreen"]');

describe('the towing home', () => {
  // Any replaced list reply must be set before this call, which waits until the first list load is
  // done.
  async function openHome(): Promise<string[]> {
    const sent = startHomeTest();
    appLang.resetForTests(LanguageMode.english);
    resetTowingDemo();
    signInAs(RAHUL);
    await openRoot(() => <TowingScreen />);
    await waitFor(() => expect(home()).toHaveAttribute('data-state', 'done'));
    return sent;
  }
  // Matches the list path exactly, so loading a single tow does not add to the count.
  const listLoads = (sent: string[]) => sent.filter((p) => p === 'towing/bookings').length;

  // Tow 6 has a final bill and shows ₹2,450; tow 4 has none yet and shows its ₹891 estimate. The
  // last pattern is anchored at the start, so a missing vehicle must leave nothing before the
  // first dot.
  it('lists the tows in reply order with the bill or the estimate, a missing vehicle as blanks', async () => {
    await openHome();
    const rows = within(page()).getAllByTestId('tow-row');
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent('TW-000001');
    expect(rows.find((r) => r.textContent?.includes('TW-000006'))).toHaveTextContent('₹2,450');
    expect(rows.find((r) => r.textContent?.includes('TW-000004'))).toHaveTextContent('₹891');
    expect(rows.find((r) => r.textContent?.includes('TW-000013'))).toHaveTextContent(/^· TW-000013 · /);
  });

  it('an empty list shows the invitation and the empty state', async () => {
    // A reply without a list of bookings is read as an empty list, not as a failure.
    answerGet('towing/bookings', { success: true });
    await openHome();
    expect(page()).toHaveTextContent('No tows yet');
    expect(page()).toHaveTextContent('Vehicle stuck? We will get it moving.');
  });

  it('reloads once when a tracking screen closes, never after the partner desk', async () => {
    const sent = await openHome();
    fireEvent.click(within(page()).getAllByTestId('tow-row')[0]);
    await expectTop('TowingBookingScreen');
    // The pop waits for the push to finish, so the two transitions do not overlap.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    await act(() => appNavigator.pop());
    await expectTop('TowingScreen');
    await waitFor(() => expect(listLoads(sent)).toBe(2));
    fireEvent.click(within(page()).getByTestId('tow-desk'));
    await expectTop('TowingDeskScreen');
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    await act(() => appNavigator.pop());
    await expectTop('TowingScreen');
    // The count is already 2, so waitFor would pass at once. The pause gives an unwanted reload
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(listLoads(sent)).toBe(2);
  });

  it('the floating button and the hero both open the form, and leaving it reloads once', async () => {
    const sent = await openHome();
    for (const button of ['tow-fab', 'tow-hero-book']) {
      // Counted anew for each button, because the first round has already added a reload: 1 to 2,
      // then 2 to 3.
      const before = listLoads(sent);
      fireEvent.click(within(page()).getByTestId(button));
      await expectTop('TowingBookScreen');
      await waitFor(() => expect(appNavigator.isPushing).toBe(false));
      await act(() => appNavigator.pop());
      await expectTop('TowingScreen');
      await waitFor(() => expect(listLoads(sent)).toBe(before + 1));
    }
  });
});

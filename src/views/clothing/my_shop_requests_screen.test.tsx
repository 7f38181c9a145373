/*
 * Drives the visits screen from outside: it opens the screen against a demo server, taps buttons,
 * answers the confirm alert and reads the cards and toasts. Tests use the demo data, whose first
 * request has id 500 and can be cancelled, or replace the answer for one path. Order matters: a
 * replaced list answer must be in place before the screen opens, a replaced cancel answer before
 * the question is confirmed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { startClothingTest } from '../../testing/clothing_harness';
import { answerConfirm } from '../../testing/elections_harness';
import {
  answerGet,
  answerPost,
  cutOffGet,
  cutOffPost,
  holdPost,
  openRoot,
  postsTo,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { MyShopRequestsScreen } from './my_shop_requests_screen';

/**
 * Paths sent by the current test, assigned anew before each one.
 */
let sent: string[];

beforeEach(() => {
  sent = startClothingTest();
});

/**
 * Waits for at least one card, so the tests of a failed or empty load call `openRoot` themselves.
 */
async function open(): Promise<HTMLElement[]> {
  await openRoot(() => <MyShopRequestsScreen />);
  return screen.findAllByTestId('shop-request-card');
}

/**
 * Looks the cards up afresh on each call, because a reload may replace the elements found earlier.
 */
const cards = () => screen.getAllByTestId('shop-request-card');
const status = (card: HTMLElement) => within(card).getByTestId('shop-request-status');

describe('my shop visits', () => {
  it('shows each request: status pill in its tone, kind, note, items and the buttons it allows', async () => {
    // The three rows range from full to sparse: `can_cancel` comes as true, 'no' and 1, and
    // `items` as a list, null and left out.
    answerGet('shop-requests', {
      success: true,
      data: [
        {
          id: 1,
          shop: { name: 'Mehta Menswear', phone: '98260 56789' },
          status: 'confirmed',
          status_label: 'Confirmed',
          type: 'visit',
          slot_label: 'Fri 9 Jan, 11:00 AM',
          shop_note: 'Kept at the trial room.',
          can_cancel: true,
          items: [
            { name: 'Linen shirt', size: 'L', price: 1234.5, status: 'shown' },
            { name: 'Pocket square', size: null, price: 123456, status: 'unavailable' },
            { name: 'Scarf', size: '', price: 99, status: 'pending' },
          ],
        },
        {
          id: 2,
          shop: { name: 'Kurti Corner', phone: '' },
          status: 'declined',
          status_label: 'Declined',
          type: 'in_store',
          slot_label: 'never shown',
          shop_note: '',
          can_cancel: 'no',
          items: null,
        },
        { id: 3, shop: null, status: 'requested', status_label: null, type: 'visit', can_cancel: 1 },
      ],
    });
    // The cards are taken in the order the server sent them.
    const [visit, inShop, bare] = await open();
    expect(status(visit)).toHaveTextContent('Confirmed');
    expect(status(visit)).toHaveAttribute('data-tone', 'brand');
    expect(status(inShop)).toHaveAttribute('data-tone', 'neutral');
    expect(status(bare)).toHaveAttribute('data-tone', 'warning');
    expect(within(visit).getByTestId('shop-request-kind')).toHaveTextContent('Visit · Fri 9 Jan, 11:00 AM');
    // Anchored at both ends, so a slot label on an in-store request would fail the test.
    expect(within(inShop).getByTestId('shop-request-kind')).toHaveTextContent(/^In the shop$/);
    // Compares raw `textContent`, since `toHaveTextContent` trims and would hide the space that an
    // absent slot label leaves at the end.
    expect(within(bare).getByTestId('shop-request-kind').textContent).toBe('Visit · ');
    expect(within(visit).getByTestId('shop-request-note')).toHaveTextContent('Shop: Kept at the trial room.');
    expect(within(inShop).queryByTestId('shop-request-note')).toBeNull();
    // 1234.5 rounds up to ₹1,235, and 123456 is grouped the Indian way as ₹1,23,456. A null size
    // leaves out the dot, while an empty size keeps it, as the scarf shows.
    expect(
      within(visit)
        .getAllByTestId('shop-request-item')
        .map((r) => r.textContent),
    ).toEqual(['Linen shirt · L₹1,235', 'Pocket square₹1,23,456', 'Scarf · ₹99']);
    expect(within(inShop).queryByTestId('shop-request-item')).toBeNull();
    expect(within(visit).getByTestId('shop-request-call')).toBeTruthy();
    expect(within(inShop).queryByTestId('shop-request-call')).toBeNull();
    expect(within(visit).getByTestId('shop-request-cancel')).toBeTruthy();
    // The text 'no' does not count as permission, whereas the number 1 in the next row does.
    expect(within(inShop).queryByTestId('shop-request-cancel')).toBeNull();
    expect(within(bare).getByTestId('shop-request-cancel')).toBeTruthy();
  });

  it('cancels after "Yes, cancel", then shows the reloaded status without a toast', async () => {
    await open();
    const posts = postsTo('shop-requests/500/cancel');
    fireEvent.click(within(cards()[0]).getByTestId('shop-request-cancel'));
    // The alert is not inside the card, so the whole document is searched.
    const alert = await waitFor(() => document.querySelector('ion-alert')!);
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['No', 'Yes, cancel']);
    expect(await answerConfirm(true)).toBe('Cancel this request?');
    await waitFor(() => expect(status(cards()[0])).toHaveTextContent('Cancelled'));
    // Exactly one POST with an empty body; the id travels in the path alone.
    expect(posts).toEqual([{}]);
    expect(within(cards()[0]).queryByTestId('shop-request-cancel')).toBeNull();
  });

  it('sends nothing when the question is answered "No"', async () => {
    await open();
    fireEvent.click(within(cards()[0]).getByTestId('shop-request-cancel'));
    await answerConfirm(false);
    // Nothing on the screen changes here, so the log of sent paths is the evidence.
    expect(sent.filter((path) => path.endsWith('/cancel'))).toEqual([]);
  });

  // A refusal shows the server's own message; a lost connection has none, so part of the app's
  // text is matched.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerPost('shop-requests/500/cancel', { success: false, message: 'Too late to cancel.' }, 422),
      'Too late to cancel.',
    ],
    ['a lost connection', () => cutOffPost('shop-requests/500/cancel'), 'reach the server'],
  ])('after %s the list stays and a red toast says why', async (_, fail, words) => {
    await open();
    // Replaces just the cancel answer, after the list has loaded.
    fail();
    fireEvent.click(within(cards()[0]).getByTestId('shop-request-cancel'));
    await answerConfirm(true);
    await waitFor(() => expect(toastText()).toContain(words));
    expect(toastIsError()).toBe(true);
    // The status still reads as before, because a failed cancel changes nothing in the list.
    expect(status(cards()[0])).toHaveTextContent('Confirmed');
  });

  it('keeps Cancel off while its request runs', async () => {
    await open();
    // Holds the answer back until `release` is called; otherwise the disabled state could pass
    // before it is seen.
    const release = holdPost('shop-requests/500/cancel');
    const button = within(cards()[0]).getByTestId('shop-request-cancel');
    fireEvent.click(button);
    await answerConfirm(true);
    await waitFor(() => expect(button).toHaveAttribute('disabled'));
    release();
    await waitFor(() => expect(status(cards()[0])).toHaveTextContent('Cancelled'));
  });

  it.each<[string, () => void, string]>([
    ['a refusal', () => answerGet('shop-requests', { success: false, message: 'Not now.' }, 503), 'Not now.'],
    ['a lost connection', () => cutOffGet('shop-requests'), 'Could not load. Check your internet.'],
  ])('a failed load from %s shows its text with Try again', async (_, fail, text) => {
    // Must come before the screen opens, as the first load is the one that has to fail.
    fail();
    await openRoot(() => <MyShopRequestsScreen />);
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent(text);
    // Removes the replaced answer, so that the retry reaches the demo data with its five requests.
    demoServer.resetHandlers();
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    expect(await screen.findAllByTestId('shop-request-card')).toHaveLength(5);
  });

  it('says so when there is nothing yet', async () => {
    answerGet('shop-requests', { success: true, data: [] });
    await openRoot(() => <MyShopRequestsScreen />);
    expect(await screen.findByTestId('shop-requests-empty')).toHaveTextContent('No visits or requests yet.');
  });
});

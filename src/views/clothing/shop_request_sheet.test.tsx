/*
 * Tests the request sheet by reaching it through the catalogue screen, the way a user would. Each
 * case picks items by tapping cards, opens the sheet from the list bar, and checks what is drawn,
 * what is posted and which toast follows. The home harness helpers replace, delay or cut off
 * single replies, so failures and late answers can be staged.
 */
import { format } from 'date-fns';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { startClothingTest } from '../../testing/clothing_harness';
import {
  answerGet,
  answerPost,
  cutOffGet,
  cutOffPost,
  expectTop,
  holdGet,
  holdPost,
  openRoot,
  overlay,
  postsTo,
  tapTwice,
  toastText,
} from '../../testing/home_harness';
import { ShopCatalogueScreen } from './shop_catalogue_screen';

/**
 * Local calendar date, counted from today, in the form used by the day chips' test ids and by
 * visit_date. setDate carries over the end of a month, so one day after the 31st is the 1st.
 */
const day = (ahead: number) => {
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  return format(d, 'yyyy-MM-dd');
};

beforeEach(() => {
  startClothingTest();
});

/**
 * Takes the first card whose whole text contains the name, so the name must not also occur in an
 * earlier card. The cards must already be drawn.
 */
const itemCard = (name: string) =>
  screen.getAllByTestId('clothing-item').find((c) => c.textContent?.includes(name))!;

/**
 * Adds one item through its sheet. Without a size it relies on the item having none or on one
 * being preselected. The final wait matters, because the catalogue ignores card taps until the
 * sheet has closed.
 */
async function add(name: string, size?: string): Promise<void> {
  fireEvent.click(itemCard(name));
  const sheet = await overlay('clothing-item-sheet');
  if (size) fireEvent.click(within(sheet).getByTestId(`clothing-size-${size}`));
  fireEvent.click(within(sheet).getByTestId('clothing-item-action'));
  await waitFor(() => expect(document.querySelector('[data-testid="clothing-item-sheet"]')).toBeNull());
}

/** The shop's catalogue with these pieces in My list, and the request sheet open. */
async function sheetWith(slug: string, picks: [string, string?][]): Promise<HTMLElement> {
  await openRoot(() => <ShopCatalogueScreen slug={slug} name={slug} />);
  // The header is drawn only once the shop has loaded, so from here on the cards can be found.
  await screen.findByTestId('clothing-header');
  // Added one after another, as each needs the previous sheet gone. This also fixes the order of
  // the entries in the list.
  for (const [name, size] of picks) await add(name, size);
  fireEvent.click(screen.getByTestId('clothing-list-bar'));
  return overlay('clothing-send-sheet');
}

const send = (sheet: HTMLElement) => within(sheet).getByTestId('clothing-send');
/**
 * Accepts the attribute on the element itself or on an element around it, so it does not matter
 * which of them carries the test id.
 */
const isOff = (button: HTMLElement) =>
  button.hasAttribute('disabled') || button.closest('[disabled]') !== null;
/**
 * Returns the attribute's text, so compare with 'true' or 'false' and not with booleans.
 */
const pressed = (sheet: HTMLElement, testId: string) =>
  within(sheet).getByTestId(testId).getAttribute('aria-pressed');

describe('the request sheet', () => {
  // A null preset means that no tile is pressed, and then the send button must be off. The label
  // is "Send to staff" unless the way is a visit, which is why the first row expects it too.
  it.each<[string, string, [string, string?][], string | null, string]>([
    [
      'a shop of both ways starts with none',
      'rang-mahal-sarees',
      [['Banarasi silk saree']],
      null,
      'Send to staff',
    ],
    [
      'a shop of in-store requests only starts with it',
      'kurti-corner',
      [['Palazzo pants']],
      'clothing-way-in_store',
      'Send to staff',
    ],
    [
      'a shop of visits only starts with it',
      'mehta-menswear',
      [['Silk kurta']],
      'clothing-way-visit',
      'Book my visit',
    ],
  ])('%s', async (_, slug, picks, preset, label) => {
    const sheet = await sheetWith(slug, picks);
    const tiles = within(sheet).queryAllByTestId(/clothing-way-/);
    expect(
      tiles.filter((t) => t.getAttribute('aria-pressed') === 'true').map((t) => t.dataset.testid),
    ).toEqual(preset === null ? [] : [preset]);
    expect(send(sheet)).toHaveTextContent(label);
    expect(isOff(send(sheet))).toBe(preset === null);
  });

  it('totals the prices before rounding and closes when the last entry is removed', async () => {
    const sheet = await sheetWith('rang-mahal-sarees', [
      ['Cotton kurti', 'M'],
      ['Cotton kurti', 'L'],
    ]);
    // The rows read ₹500 each but the total reads ₹999, which holds only if unrounded prices are
    // summed. Two prices of 499.50 make 999, while adding the rounded rows would make 1000.
    expect(within(sheet).getByTestId('clothing-total')).toHaveTextContent('₹999');
    expect(
      within(sheet)
        .getAllByTestId('clothing-pick')
        .map((r) => r.textContent),
    ).toEqual(['Cotton kurtiSize M · ₹500', 'Cotton kurtiSize L · ₹500']);
    fireEvent.click(within(sheet).getAllByTestId('clothing-pick-remove')[0]);
    await waitFor(() => expect(within(sheet).getByTestId('clothing-total')).toHaveTextContent('₹500'));
    // The bar sits behind the open sheet and reads the same list, so it must follow at once.
    expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent('My list · 1');
    fireEvent.click(within(sheet).getByTestId('clothing-pick-remove'));
    // Removing the last entry closes the sheet by itself, and with nothing picked the bar goes
    // too.
    await waitFor(() => expect(document.querySelector('[data-testid="clothing-send-sheet"]')).toBeNull());
    expect(screen.queryByTestId('clothing-list-bar')).toBeNull();
  });

  it('books a visit: days by name, a full time untappable, a day tap clearing the time, then sends once', async () => {
    const sheet = await sheetWith('rang-mahal-sarees', [['Cotton kurti', 'M'], ['Banarasi silk saree']]);
    fireEvent.click(within(sheet).getByTestId('clothing-way-visit'));
    const days = within(within(sheet).getByTestId('clothing-days')).getAllByRole('button');
    expect(days.slice(0, 2).map((d) => d.textContent)).toEqual(['Today', 'Tomorrow']);
    expect(days[2].textContent).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}$/);
    // The button is on although no day is chosen: the check sits inside the send step, which
    // explains what is missing.
    fireEvent.click(send(sheet));
    expect(await within(sheet).findByTestId('clothing-send-error')).toHaveTextContent(
      'Choose a day and time for your visit.',
    );
    // When the test id sits on the button itself, there is no button inside it to find, and the
    // second day, tomorrow, is used instead.
    fireEvent.click(
      within(sheet)
        .getByTestId(`clothing-day-${day(1)}`)
        .querySelector('button') ?? days[1],
    );
    const full = await within(sheet).findByTestId('clothing-slot-13:00');
    expect(full).toHaveTextContent('1:00 PM · Full');
    expect(full).toBeDisabled();
    fireEvent.click(within(sheet).getByTestId('clothing-slot-11:00'));
    expect(pressed(sheet, 'clothing-slot-11:00')).toBe('true');
    // The same day again asks again and clears the time.
    fireEvent.click(days[1]);
    // The tap replaces the times with a spinner, so the slot has to be found again before its
    // state is read.
    await within(sheet).findByTestId('clothing-slot-11:00');
    expect(pressed(sheet, 'clothing-slot-11:00')).toBe('false');
    fireEvent.click(within(sheet).getByTestId('clothing-slot-17:30'));
    fireEvent.change(within(sheet).getByTestId('clothing-note'), { target: { value: '  for a wedding ' } });

    const posts = postsTo('shops/rang-mahal-sarees/requests');
    // One recorded post after two taps shows that the second was ignored.
    tapTwice(send(sheet));
    await expectTop('MyShopRequestsScreen');
    // The items keep the order in which they were picked, an item without sizes sends null, and
    // the note arrives without its outer spaces. No spot is sent for a visit.
    expect(posts).toEqual([
      {
        type: 'visit',
        items: [
          { item_id: 102, size: 'M' },
          { item_id: 101, size: null },
        ],
        visit_date: day(1),
        visit_slot: '17:30',
        note: 'for a wedding',
      },
    ]);
    expect(toastText()).toBe('Visit booked. The shop will keep your clothes ready.');
  });

  it('sends an in-store request with its spot; a shop without a message says "Sent to the shop."', async () => {
    const sheet = await sheetWith('kurti-corner', [['Anarkali kurti', 'L']]);
    fireEvent.change(within(sheet).getByTestId('clothing-spot'), { target: { value: ' Trial room 2 ' } });
    const posts = postsTo('shops/kurti-corner/requests');
    // A reply without a message makes the sheet fall back on its own text, which the toast check
    // below expects.
    answerPost('shops/kurti-corner/requests', { success: true });
    fireEvent.click(send(sheet));
    await expectTop('MyShopRequestsScreen');
    expect(posts).toEqual([{ type: 'in_store', items: [{ item_id: 201, size: 'L' }], spot: 'Trial room 2' }]);
    expect(toastText()).toBe('Sent to the shop.');
  });

  // Each row holds a function, because the table is built while tests are collected, before
  // beforeEach has run. The test calls it once the sheet is open.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () =>
        answerPost('shops/kurti-corner/requests', { success: false, message: 'The shop is closing.' }, 422),
      'The shop is closing.',
    ],
    [
      'a lost connection its own words',
      () => cutOffPost('shops/kurti-corner/requests'),
      'Could not send. Check your internet.',
    ],
  ])('%s in the red box and keeps every choice', async (_, fail, text) => {
    const sheet = await sheetWith('kurti-corner', [['Anarkali kurti', 'M']]);
    fireEvent.change(within(sheet).getByTestId('clothing-spot'), { target: { value: 'Counter 2' } });
    fail();
    fireEvent.click(send(sheet));
    expect(await within(sheet).findByTestId('clothing-send-error')).toHaveTextContent(text);
    expect(within(sheet).getByTestId('clothing-spot')).toHaveValue('Counter 2');
    expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent('My list · 1');
    expect(isOff(send(sheet))).toBe(false);
  });

  it('keeps the sheet open and the button off while sending', async () => {
    const sheet = await sheetWith('kurti-corner', [['Anarkali kurti', 'M']]);
    const release = holdPost('shops/kurti-corner/requests');
    fireEvent.click(send(sheet));
    await waitFor(() => expect(isOff(send(sheet))).toBe(true));
    // Closes the modal as a tap on the backdrop would. While the reply is held back, the sheet
    // must refuse this.
    await sheet.closest('ion-modal')!.dismiss(undefined, 'backdrop');
    expect(document.querySelector('[data-testid="clothing-send-sheet"]')).not.toBeNull();
    release();
    await expectTop('MyShopRequestsScreen');
  });

  it('shows only the day tapped last, and a failed fetch as an error with retry', async () => {
    const sheet = await sheetWith('mehta-menswear', [['Silk kurta']]);
    // Holds back today's reply and gives it a 09:00 slot. If that slot showed up after tomorrow's
    // times, the late reply would have been used.
    const releaseToday = holdGet('shops/mehta-menswear/slots', {
      success: true,
      data: [{ time: '09:00', label: 'Stale', left: 3 }],
    });
    fireEvent.click(within(within(sheet).getByTestId('clothing-days')).getByText('Today'));
    fireEvent.click(within(within(sheet).getByTestId('clothing-days')).getByText('Tomorrow'));
    await within(sheet).findByTestId('clothing-slot-11:00');
    releaseToday();
    // A dropped reply changes nothing on screen, so there is nothing to wait for; the pause gives
    // it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(sheet).queryByTestId('clothing-slot-09:00')).toBeNull();

    cutOffGet('shops/mehta-menswear/slots');
    fireEvent.click(within(within(sheet).getByTestId('clothing-days')).getByText('Today'));
    const error = await within(sheet).findByTestId('clothing-slots-error');
    // A failed fetch must not look like a day with no times left.
    expect(within(sheet).queryByTestId('clothing-no-slots')).toBeNull();
    answerGet('shops/mehta-menswear/slots', { success: true, data: [] });
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    expect(await within(sheet).findByTestId('clothing-no-slots')).toHaveTextContent(
      'No times left on this day.',
    );
  });
});

/*
 * Exercises the amenities screen through its rendered page against a mock server: listing
 * facilities, booking slots, cancelling bookings and adding a facility. Each test opens the screen
 * as a resident or manager, acts through the shared harness, then checks both what is drawn and
 * which requests were recorded. Demo server replies are the default, and a test overrides single
 * endpoints to force refusals, odd data or delays. Overrides for the first load must be in place
 * before the screen opens. Screen changes are asynchronous, so the checks wait for the page or a
 * toast first.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { BASE } from '../../testing/home_harness';
import {
  answer,
  chooseTab,
  confirmDialog,
  doubleTap,
  gone,
  isDisabled,
  hold,
  loaded,
  MANAGER,
  openAs,
  openSheet,
  page,
  pause,
  pick,
  posts as postsIn,
  RESIDENT,
  rows,
  startLifeTest,
  submitOf,
  submitTwiceWhileHeld,
  toastIsError,
  toastText,
  tryToDismissSheet,
  typeInto,
  type Sent,
} from '../../testing/life_harness';
import { AmenitiesScreen } from './amenities_screen';

/**
 * Replaced before each test, so one test's requests never count in another's. The posts helper
 * reads this variable when called and so sees the current list.
 */
let sent: Sent[];
beforeEach(() => {
  sent = startLifeTest();
});

const NAME = 'AmenitiesScreen';
/**
 * A function rather than a stored list, because a reload may redraw the cards; each check should
 * look at what is on the page now.
 */
const cards = () => rows(NAME, 'facility-card');
const bookings = () => rows(NAME, 'booking-card');
const posts = (suffix: string) => postsIn(sent, suffix);
const done = () => loaded(NAME);
/**
 * Local calendar date in the form the slot requests use. The Date constructor rolls over month
 * ends, so on 31 January an offset of 1 gives 1 February.
 */
const day = (offset: number) => {
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'yyyy-MM-dd');
};

/**
 * The index counts drawn cards from 0, not facility ids: in the demo data card 0 is facility 1, as
 * the slot paths in the tests show.
 */
function openBooking(index: number): Promise<HTMLElement> {
  return openSheet(within(cards()[index]).getByTestId('facility-book'), 'booking-sheet');
}

describe('the facilities', () => {
  it('shows hours, capacity, fee and whether each facility can be booked', async () => {
    // Each record leaves out or distorts different fields, so one load covers the fallbacks for
    // hours, capacity, fee, name and active flag.
    answer('get', 'community/amenities', {
      success: true,
      amenities: [
        { id: 1, name: 'Gym', type: 'gym', available_from: '06:00:00', capacity: 0, is_active: true },
        {
          id: 2,
          name: 'Pool',
          available_from: '9:00',
          available_to: '19:30',
          price_per_slot: '250.00',
          is_active: 1,
        },
        { id: 3, price_per_slot: 'free', is_active: '1' },
        { id: 4, name: 'Hall', price_per_slot: 1500 },
      ],
    });
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    // Each row reads: name, hours, fee, then whether the book button, the closed mark and the open
    // mark exist.
    const shown = cards().map((card) => [
      card.querySelector('.sl-facility__name')!.textContent,
      within(card).getByTestId('facility-hours').textContent,
      within(card).getByTestId('facility-fee').textContent,
      within(card).queryByTestId('facility-book') !== null,
      within(card).queryByTestId('facility-closed') !== null,
      within(card).queryByTestId('facility-open') !== null,
    ]);
    // Gym has no closing time and gets 21:00, yet its capacity of 0 is still printed. Pool's
    // '9:00' lacks the leading zero and falls back to 06:00, while '19:30' is kept and '250.00'
    // becomes ₹250. The fee 'free' is no number and counts as free. Active accepts true and 1, but
    // not the string '1' or an absent field, so the last two cannot be booked.
    expect(shown).toEqual([
      ['Gym', 'Open 06:00–21:00 · up to 0 people', 'Free for residents', true, false, true],
      ['Pool', 'Open 06:00–19:30', '₹250 per slot', true, false, true],
      ['Facility', 'Open 06:00–21:00', 'Free for residents', false, true, false],
      ['Hall', 'Open 06:00–21:00', '₹1,500 per slot', false, true, false],
    ]);
  });

  // Only a real boolean true grants management. The number 1 is refused here, although is_active
  // accepts it.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('can_manage %j shows the management controls: %s', async (canManage, manager) => {
    answer('get', 'community/amenities', {
      success: true,
      can_manage: canManage,
      amenities: [{ id: 1, name: 'Gym', is_active: true }],
    });
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    expect(within(cards()[0]).queryByTestId('facility-toggle') !== null).toBe(manager);
    expect(page(NAME).querySelector('[data-testid="add-facility"]') !== null).toBe(manager);
  });

  it('replaces both lists with the error view when either load fails, and retries', async () => {
    // Only the bookings request fails; the facilities still get their demo reply. That shows one
    // failure is enough to empty both tabs.
    answer('get', 'community/amenities/my-bookings', { success: false, message: 'Bookings are down.' }, 503);
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await waitFor(() => expect(page(NAME).getAttribute('data-state')).toBe('failed'));
    expect(within(page(NAME)).getByTestId('qv-error')).toHaveTextContent('Bookings are down.');
    expect(cards()).toHaveLength(0);
    chooseTab(page(NAME), 'bookings');
    await waitFor(() => expect(page(NAME).querySelector('[data-testid="qv-error"]')).not.toBeNull());
    expect(bookings()).toHaveLength(0);
    // Removes the 503 override, so the retry gets the demo replies and its two bookings.
    demoServer.resetHandlers();
    fireEvent.click(within(page(NAME)).getByText('Try again'));
    await done();
    expect(bookings()).toHaveLength(2);
  });

  it('closes a facility once for two taps in one frame and a late one, and shows it closed after the reload', async () => {
    await openAs(MANAGER, NAME, () => <AmenitiesScreen />);
    await done();
    const toggle = within(cards()[0]).getByTestId('facility-toggle');
    expect(toggle).toHaveTextContent('Close');
    // Three taps in all: two before the screen can redraw, and one more straight after.
    doubleTap(toggle);
    fireEvent.click(toggle);
    await waitFor(() => expect(toastText()).toBe('Facility closed for bookings.'));
    // The toast comes before the reload; the card changes once the reloaded list is drawn.
    await waitFor(() =>
      expect(within(cards()[0]).getByTestId('facility-toggle')).toHaveTextContent('Reopen'),
    );
    // Counted after the reloaded card is drawn, which gives an unwanted second request time to
    // show up in the record.
    expect(posts('/toggle')).toHaveLength(1);
    expect(within(cards()[0]).getByTestId('facility-closed')).toBeInTheDocument();
  });
});

describe('booking a slot', () => {
  // The sheet reads the device's clock: early in the morning every slot of today is still ahead.
  const todayAt = (hour: number, minute: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  };
  // At 05:30 the first slot, 06:00, is still ahead, so the tests do not depend on when they run.
  // Without fake timers switched on, setSystemTime mocks only the date, and waitFor's timers keep
  // running.
  beforeEach(() => vi.setSystemTime(todayAt(5, 30)));
  // Puts the real clock back so the set time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("offers none of today's slots that have already begun, and every slot of tomorrow", async () => {
    // Overrides the 05:30 of beforeEach and must come before the sheet opens. At 15:17 the 15:00
    // slot has begun, so 16:00 is the first left.
    vi.setSystemTime(todayAt(15, 17));
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(0);
    const labels = (testId: string) =>
      within(form)
        .queryAllByTestId(testId)
        .map((chip) => chip.textContent);
    await waitFor(() => expect(labels('slot').length).toBeGreaterThan(0));
    expect(labels('slot')[0]).toBe('16:00 - 17:00');
    // Plain string comparison works because hours are zero-padded: '15:00 - 16:00' sorts before
    // '16:00', while '16:00 - 17:00' does not. Booked chips are included, so a past slot may not
    // appear in either form.
    expect([...labels('slot'), ...labels('slot-booked')].filter((l) => l! < '16:00')).toEqual([]);
    fireEvent.click(within(form).getByTestId('day-1'));
    await waitFor(() => expect(labels('slot-booked')).toContain('07:00 - 08:00 · booked'));
    // Tomorrow starts from 06:00 again, showing that the cut-off applies to today alone.
    expect(labels('slot')[0]).toBe('06:00 - 07:00');
  });

  it('shows only the slots of the chosen day, dropping a late reply for an earlier one', async () => {
    // The promise's resolver is moved out so the test can decide when today's reply goes out. The
    // executor runs at once, so the placeholder is replaced before anything can call it.
    let releaseToday: () => void = () => undefined;
    const todayHeld = new Promise<void>((resolve) => (releaseToday = resolve));
    demoServer.use(
      http.get(`${BASE}/community/amenities/1/slots`, async ({ request }) => {
        // Today's request waits while other dates are answered at once. The date is written into
        // the slot's name, so the text on screen tells which reply was drawn.
        const date = new URL(request.url).searchParams.get('date');
        if (date === day(0)) {
          await todayHeld;
          return HttpResponse.json({
            success: true,
            slots: [{ time_slot: 'TODAY 06:00', is_booked: false }],
          });
        }
        return HttpResponse.json({ success: true, slots: [{ time_slot: `SLOT ${date}`, is_booked: false }] });
      }),
    );
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(0);
    expect(within(form).getByText('Book Clubhouse gym')).toBeInTheDocument();
    fireEvent.click(within(form).getByTestId('day-1'));
    await waitFor(() => expect(within(form).getByTestId('slots')).toHaveTextContent(`SLOT ${day(1)}`));
    // Released only after tomorrow's slots are up, which forces the replies to arrive in the
    // opposite order to the requests.
    releaseToday();
    // Gives the late reply time to reach the sheet; without the wait, the next checks could pass
    // before it had arrived.
    await pause(50);
    expect(within(form).getByTestId('slots')).toHaveTextContent(`SLOT ${day(1)}`);
    expect(within(form).queryByText('TODAY 06:00')).toBeNull();
    expect(within(form).getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true');
    // One request per day in the order chosen: the sheet asks for today on opening, then for
    // tomorrow on the tap.
    const dates = sent.filter((s) => s.path === 'community/amenities/1/slots').map((s) => s.search);
    expect(dates).toEqual([`?date=${day(0)}`, `?date=${day(1)}`]);
  });

  it('clears the chosen slot on a date tap, and shows a failed fetch as the failure with a retry', async () => {
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(0);
    await waitFor(() => expect(within(form).getAllByTestId('slot').length).toBeGreaterThan(0));
    fireEvent.click(within(form).getAllByTestId('slot')[0]);
    // Establishes that a chosen slot enables the submit, so finding it disabled later really shows
    // that the choice was dropped.
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(false));
    // Added after today's slots have loaded, and with once set, so only the fetch for the next
    // date fails and the retry falls through to the demo reply.
    demoServer.use(
      http.get(`${BASE}/community/amenities/1/slots`, () => HttpResponse.error(), { once: true }),
    );
    fireEvent.click(within(form).getByTestId('day-2'));
    // A lost connection is not a free day: the sheet says the read failed, never "No slots".
    const failed = await waitFor(() => within(form).getByTestId('slots-error'));
    expect(within(failed).getByRole('alert').textContent?.trim()).not.toBe('');
    expect(within(form).queryByTestId('no-slots')).toBeNull();
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(true));
    // The failure is told inside the sheet and not by a toast as well.
    expect(toastText()).toBeNull();
    fireEvent.click(within(failed).getByTestId('slots-retry'));
    await waitFor(() => expect(within(form).getAllByTestId('slot').length).toBeGreaterThan(0));
    expect(within(form).queryByTestId('slots-error')).toBeNull();
  });

  it('shows an empty day as no slots', async () => {
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    // Has to be in place before openBooking, because opening the sheet already fetches today's
    // slots.
    demoServer.use(
      http.get(`${BASE}/community/amenities/1/slots`, () => HttpResponse.json({ success: true, slots: [] })),
    );
    const form = await openBooking(0);
    await waitFor(() =>
      expect(within(form).getByTestId('no-slots')).toHaveTextContent('No slots on this day.'),
    );
    expect(within(form).queryByTestId('slots-error')).toBeNull();
  });

  it('will not let a booked slot be chosen, and books a free one', async () => {
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    // The starting count: two demo bookings, which should read 3 after the booking and reload.
    expect(page(NAME).querySelector('[data-testid="tab-bookings"]')).toHaveTextContent('My bookings (2)');
    const form = await openBooking(0);
    const booked = await waitFor(() => within(form).getAllByTestId('slot-booked'));
    expect(booked[0]).toHaveTextContent('06:00 - 07:00 · booked');
    // A booked slot is not a button at all, so the click that follows has nothing to choose and
    // the submit stays disabled.
    expect(booked[0].tagName).not.toBe('BUTTON');
    fireEvent.click(booked[0]);
    expect(isDisabled(submitOf(form))).toBe(true);
    expect(submitOf(form)).toHaveTextContent('Confirm booking');
    // Takes the second free slot rather than the first, so a sheet that simply sent the first one
    // would be caught.
    const free = within(form).getAllByTestId('slot')[1];
    fireEvent.click(free);
    await waitFor(() => expect(free).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(submitOf(form));
    await gone('booking-sheet');
    await waitFor(() => expect(toastText()).toBe('Slot booked. Enjoy!'));
    // The variable still holds the chip after the sheet has gone, so its label can be compared
    // with the time_slot that was sent.
    expect(posts('/book')[0]).toMatchObject({
      path: 'community/amenities/1/book',
      body: { booking_date: day(0), time_slot: free.textContent },
    });
    await done();
    expect(page(NAME).querySelector('[data-testid="tab-bookings"]')).toHaveTextContent('My bookings (3)');
  });

  it('books once for two taps in one frame, and holds the sheet open until the reply', async () => {
    // Holds the booking reply back until release is called, leaving a period in which the request
    // is pending.
    const release = hold('post', 'community/amenities/1/book');
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(0);
    const free = (await waitFor(() => within(form).getAllByTestId('slot')))[0];
    fireEvent.click(free);
    // Tapping before the submit is enabled would send nothing, and the test would then fail for
    // the wrong reason.
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(false));
    await submitTwiceWhileHeld(form, release);
    await waitFor(() => expect(toastText()).toBe('Slot booked. Enjoy!'));
    expect(posts('/book')).toHaveLength(1);
    await done();
    // From 2 to 3, not 4: the count confirms on the screen that a single booking was made.
    expect(page(NAME).querySelector('[data-testid="tab-bookings"]')).toHaveTextContent('My bookings (3)');
  });

  it('closes on a swipe once nothing is being sent', async () => {
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    await openBooking(0);
    // The counterpart to the held case above: with no request pending, the same attempt to dismiss
    // succeeds.
    expect(await tryToDismissSheet()).toBe(true);
    await gone('booking-sheet');
    expect(posts('/book')).toEqual([]);
  });

  it('keeps the submit disabled when every slot is booked, and names the fee', async () => {
    // Facility 2 is the second card, hence index 1 when the sheet is opened below.
    answer('get', 'community/amenities/2/slots', {
      success: true,
      slots: [
        { time_slot: '07:00 - 08:00', is_booked: true },
        { time_slot: '08:00 - 09:00', is_booked: true },
      ],
    });
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(1);
    await waitFor(() => expect(within(form).getAllByTestId('slot-booked')).toHaveLength(2));
    expect(isDisabled(submitOf(form))).toBe(true);
    // The fee is named even while the button is disabled. Facility 1's button reads 'Confirm
    // booking' instead.
    expect(submitOf(form)).toHaveTextContent('Book · pay ₹50 to the society');
    expect(within(form).getByTestId('facility-rules')).toHaveTextContent('Shower before entering.');
  });

  it('keeps the sheet and the choice when the backend refuses the booking', async () => {
    // A 409 stands for losing the slot to another resident between loading the list and
    // confirming.
    answer(
      'post',
      'community/amenities/1/book',
      { success: false, message: 'Sorry, this slot was just booked by someone else.' },
      409,
    );
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    const form = await openBooking(0);
    await waitFor(() => expect(within(form).getAllByTestId('slot').length).toBeGreaterThan(0));
    fireEvent.click(within(form).getAllByTestId('slot')[0]);
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Sorry, this slot was just booked by someone else.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="booking-sheet"]')).not.toBeNull();
    // The slot stays pressed and the submit comes back, so the resident can try again or choose
    // another without reopening the sheet.
    expect(within(form).getAllByTestId('slot')[0]).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(false));
  });
});

describe('my bookings', () => {
  it('shows each booking by its status and cancels a current one after asking', async () => {
    // Four bookings that differ in status, date and amenity, so that each fallback of the card
    // shows up in one load.
    answer('get', 'community/amenities/my-bookings', {
      success: true,
      bookings: [
        {
          id: 1,
          booking_status: 'confirmed',
          amenity: { name: 'Gym', type: 'gym' },
          booking_date: '2026-12-18',
          time_slot: '07:00 - 08:00',
        },
        {
          id: 2,
          booking_status: 'CONFIRMED',
          amenity: { name: 'Pool' },
          booking_date: 'soon',
          time_slot: '08:00 - 09:00',
        },
        { id: 3, booking_status: 'cancelled', booking_date: '2026-12-01' },
        {
          id: 4,
          amenity: { name: 'Court', type: 'court' },
          booking_date: '2026-12-20',
          time_slot: '18:00 - 19:00',
        },
      ],
    });
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    chooseTab(page(NAME), 'bookings');
    await waitFor(() => expect(bookings()).toHaveLength(4));
    const shown = bookings().map((card) => [
      card.querySelector('.sl-booking__name')!.textContent,
      within(card).getByTestId('booking-line').textContent,
      within(card).getByTestId('booking-status').textContent,
      within(card).getByTestId('booking-status').getAttribute('data-tone'),
      within(card).queryByTestId('booking-cancel') !== null,
    ]);
    // Only the exact lower-case 'confirmed' gets the success tone and a cancel button; 'CONFIRMED'
    // is printed as it came, and a booking without a status reads 'Booked'. The unreadable date
    // 'soon' leaves nothing before the separator, just as an absent time slot leaves nothing after
    // it.
    expect(shown).toEqual([
      ['Gym', 'Fri, 18 Dec · 07:00 - 08:00', 'Confirmed', 'success', true],
      ['Pool', ' · 08:00 - 09:00', 'CONFIRMED', 'neutral', false],
      ['Facility', 'Tue, 1 Dec · ', 'Cancelled', 'neutral', false],
      ['Court', 'Sun, 20 Dec · 18:00 - 19:00', 'Booked', 'neutral', false],
    ]);
    fireEvent.click(within(bookings()[0]).getByTestId('booking-cancel'));
    await confirmDialog();
    // The path carries the booking's own id, 1, rather than that of the amenity.
    await waitFor(() =>
      expect(posts('/cancel').map((p) => p.path)).toEqual(['community/amenities/bookings/1/cancel']),
    );
  });

  it('cancels the demo booking and shows it cancelled after the reload', async () => {
    await openAs(RESIDENT, NAME, () => <AmenitiesScreen />);
    await done();
    chooseTab(page(NAME), 'bookings');
    await waitFor(() => expect(bookings()).toHaveLength(2));
    // Set only after the first load, so it holds the reload that follows the cancellation. Held
    // this way, the loading state lasts long enough to be seen.
    const release = hold('get', 'community/amenities/my-bookings');
    fireEvent.click(within(bookings()[0]).getByTestId('booking-cancel'));
    await confirmDialog();
    await waitFor(() => expect(toastText()).toBe('Booking cancelled.'));
    // The toast has already appeared by now, so success is reported without waiting for the fresh
    // list.
    await waitFor(() => expect(page(NAME).getAttribute('data-state')).toBe('loading'));
    release();
    await done();
    expect(within(bookings()[0]).getByTestId('booking-status')).toHaveTextContent('Cancelled');
    expect(within(bookings()[0]).queryByTestId('booking-cancel')).toBeNull();
  });
});

describe('adding a facility', () => {
  // Opens as a manager because the add button belongs to the management controls, which a resident
  // does not get by default.
  async function openForm(): Promise<HTMLElement> {
    await openAs(MANAGER, NAME, () => <AmenitiesScreen />);
    await done();
    return openSheet(within(page(NAME)).getByTestId('add-facility'), 'new-facility-sheet');
  }

  it('asks for a name and sends nothing without one', async () => {
    const form = await openForm();
    fireEvent.click(submitOf(form));
    // The message is read from the ion-input element's errorText property, not from text on the
    // page.
    await waitFor(() =>
      expect(
        form.querySelector<HTMLIonInputElement>('ion-input[data-testid="facility-name"]')!.errorText,
      ).toBe('Required'),
    );
    // Leaves time for a wrongly sent request to be recorded; checked at once, the empty list would
    // prove little.
    await pause();
    expect(posts('community/amenities')).toEqual([]);
  });

  it('keeps the form on a refusal, then adds the facility with its hours as HH:mm', async () => {
    // Refuses the first submit with a 422; the override stays until resetHandlers is called
    // further down.
    answer(
      'post',
      'community/amenities',
      { success: false, message: 'A facility with this name exists.' },
      422,
    );
    const form = await openForm();
    fireEvent.click(within(form).getByTestId('type-court'));
    // The spaces around the name are deliberate: the request body expected below has them trimmed
    // off.
    typeInto(form.querySelector('ion-input[data-testid="facility-name"]')!, ' Tennis court ');
    typeInto(form.querySelector('ion-input[data-testid="facility-capacity"]')!, '4');
    typeInto(form.querySelector('ion-input[data-testid="facility-fee"]')!, '150');
    fireEvent.click(within(form).getByTestId('facility-closes'));
    // Waits for the picker to open and confirms that it starts from the default closing time
    // before a new one is picked.
    await waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('[data-testid="time-picker-input"]')?.value).toBe(
        '21:00',
      ),
    );
    await pick('time', '22:30');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('A facility with this name exists.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="new-facility-sheet"]')).not.toBeNull();
    // The first request, the refused one, is checked. Typed '4' and '150' go out as numbers, the
    // untouched opening time stays 06:00, and the closing time is the picked 22:30.
    await waitFor(() =>
      expect(posts('community/amenities')[0]?.body).toEqual({
        name: 'Tennis court',
        type: 'court',
        description: '',
        capacity: 4,
        price_per_slot: 150,
        available_from: '06:00',
        available_to: '22:30',
        rules: '',
      }),
    );

    // With the refusal lifted, the same form is submitted again without retyping. The new card can
    // carry the name only if the form kept its entries.
    demoServer.resetHandlers();
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(false));
    fireEvent.click(submitOf(form));
    await gone('new-facility-sheet');
    await done();
    expect(cards().map((c) => c.querySelector('.sl-facility__name')!.textContent)).toContain('Tennis court');
  });
});

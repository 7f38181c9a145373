/*
 * Drives the tow request form as a customer would, from opening it to a sent booking, and checks
 * what is shown and what is posted. Harness helpers open the form for a demo user, tap by test id
 * and replace, hold or cut off single backend replies. Such a reply has to be set before the step
 * that asks for it, and so do the recorders of posts. The groups follow the order of the form:
 * opening, vehicle, photos, time, prices, then confirming. Pickers, sheets and toasts appear some
 * time after a tap, so the tests wait for them before going on.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, addHours, addMinutes, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { towingDemo } from '../../demo/towing_data';
import { LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  answerPost,
  cutOffGet,
  expectTop,
  holdGet,
  holdPost,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  topName,
  topScreen,
  tryToClose,
} from '../../testing/home_harness';
import {
  addPhoto,
  confirmSheet,
  fakes,
  fieldValue,
  fillCar,
  fillPoints,
  formPage,
  IMRAN,
  jpeg,
  multipartsTo,
  openTowForm,
  PRIYA,
  quotesSheet,
  RAHUL,
  tap,
} from '../../testing/towing_harness';

/**
 * Looks the page up again on each call, so the answer is for the form as it stands now. The query
 * gives null for a missing element where a get query would throw, which lets tests assert absence.
 */
const has = (testId: string) => within(formPage()).queryByTestId(testId) !== null;

/**
 * Searches the whole document, because pickers and sheets need not sit inside the form page. The
 * throw is what makes waitFor try again; returning null would count as success at the first
 * attempt.
 */
function waitForEl(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}

/** Picks a day and a time in the form's pickers. */
async function pickWhen(day: Date, time: string): Promise<void> {
  // The order matters: the time picker is awaited after the day is confirmed, so each input has to
  // be on screen before it is changed. The values are in the inputs' own formats, yyyy-MM-dd and
  // HH:mm.
  tap('tow-schedule');
  const dayInput = await waitForEl('date-picker-input');
  fireEvent.change(dayInput, { target: { value: format(day, 'yyyy-MM-dd') } });
  fireEvent.click(await waitForEl('date-picker-ok'));
  const timeInput = await waitForEl('time-picker-input');
  fireEvent.change(timeInput, { target: { value: time } });
  fireEvent.click(await waitForEl('time-picker-ok'));
  // Waits for the picker to leave the document, so that a caller's next tap or check meets the
  // form and not a closing dialog.
  await waitFor(() => expect(document.querySelector('[data-testid="time-picker"]')).toBeNull());
}

/**
 * Tomorrow at 10:15 clears the half-hour rule at whatever time the tests run: even at 23:59 it is
 * still more than ten hours away.
 */
async function schedule(): Promise<void> {
  await pickWhen(addDays(new Date(), 1), '10:15');
  // The chosen time reaches the button after the picker closes, so callers may ask for prices as
  // soon as this returns.
  await waitFor(() => expect(within(formPage()).getByTestId('tow-schedule')).toHaveTextContent(/10:15 AM/));
}

/**
 * Compares the whole text, so a prefix or an extra sentence in the toast fails the test.
 */
async function toastSays(text: string): Promise<void> {
  await waitFor(() => expect(toastText()).toBe(text));
}

describe('the form as it opens', () => {
  it('shows a spinner and no bottom bar while the meta loads', async () => {
    // The hold has to be in place before the form opens, because opening is what asks for the
    // meta. Without it the reply could land before the loading state is checked.
    const release = holdGet('towing/meta');
    const { sent } = await openTowForm(RAHUL, LanguageMode.english, { ready: false });
    expect(formPage()).toHaveAttribute('data-state', 'loading');
    expect(has('tow-get-quotes')).toBe(false);
    expect(has('tow-section-1')).toBe(false);
    release();
    await waitFor(() => expect(formPage()).toHaveAttribute('data-state', 'content'));
    expect(has('tow-get-quotes')).toBe(true);
    // Counts the requests as well as the look: leaving the loading state must not ask for the meta
    // a second time.
    expect(sent.filter((p) => p === 'towing/meta')).toHaveLength(1);
  });

  // The last row covers a user with no registered vehicle and no society: there the "Another
  // vehicle" chip is missing too, since it has nothing to be an alternative to.
  it.each([
    [RAHUL, ['MP 09 CD 4521', 'MP 09 ZX 7781'], true],
    [PRIYA, ['MP 09 AB 1200'], true],
    [IMRAN, [], false],
  ])('user %i: registered vehicles %j, society switch %s', async (user, numbers, inSociety) => {
    await openTowForm(user);
    // The prefix also matches tow-vehicle-other, which is why "Another vehicle" is expected as the
    // last chip after the registration numbers.
    const chips = [...formPage().querySelectorAll('[data-testid^="tow-vehicle-"]')].map((c) => c.textContent);
    expect(chips).toEqual(numbers.length === 0 ? [] : [...numbers, 'Another vehicle']);
    expect(has('tow-at-society')).toBe(inSociety);
  });

  it('a failed meta is one red toast, and the form works without vehicles or the switch', async () => {
    cutOffGet('towing/meta');
    await openTowForm(RAHUL);
    await waitFor(() => expect(toastIsError()).toBe(true));
    expect(toastText()).not.toMatch(/^Exception/);
    expect(has('tow-vehicle-other')).toBe(false);
    expect(has('tow-at-society')).toBe(false);
    // The tap reaches the form's own checks and gets their first message, which shows that a lost
    // meta reply does not leave the form stuck.
    tap('tow-get-quotes');
    await toastSays('Enter the vehicle make and model.');
  });

  it('takes "in_society" only as a flag that says yes', async () => {
    // The flag comes as the string 'false', which is truthy in JavaScript. A plain truth test on
    // the reply would show the switch to someone outside a society.
    answerGet('towing/meta', { success: true, in_society: 'false', my_vehicles: [] });
    await openTowForm(RAHUL);
    expect(has('tow-at-society')).toBe(false);
  });
});

describe('the vehicle section', () => {
  it('a registered scooter fills the texts, switches to a two-wheeler and hides the RC; "Another vehicle" gives them back', async () => {
    await openTowForm(RAHUL);
    tap('tow-vehicle-2');
    expect(fieldValue('tow-make')).toBe('Honda');
    expect(fieldValue('tow-model')).toBe('Activa');
    expect(fieldValue('tow-registration')).toBe('MP 09 ZX 7781');
    // A function rather than a stored element, so that each check reads the field as it is after
    // the latest redraw.
    const registration = () => within(formPage()).getByTestId('tow-registration') as HTMLIonInputElement;
    expect(registration().disabled).toBe(true);
    expect((within(formPage()).getByTestId('tow-class') as HTMLSelectElement).value).toBe('two_wheeler');
    expect(has('tow-gearbox-manual')).toBe(false);
    expect(has('tow-cc')).toBe(true);
    expect(has('tow-photo-rc')).toBe(false);

    tap('tow-vehicle-other');
    // Switching to another vehicle keeps the texts already filled in; it unlocks the registration
    // and brings the RC tile back, because ownership has to be shown again.
    expect(fieldValue('tow-make')).toBe('Honda');
    expect(registration().disabled).toBe(false);
    expect(has('tow-photo-rc')).toBe(true);
  });

  it('offers no superbike, and the gearbox and cc follow the class', async () => {
    await openTowForm(IMRAN);
    const select = within(formPage()).getByTestId('tow-class') as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual([
      'two_wheeler',
      'three_wheeler',
      'hatchback_sedan',
      'suv_muv',
      'luxury',
      'lcv',
    ]);
    // The starting class has a gearbox choice and no cc field; the two-wheeler chosen below has it
    // the other way round.
    expect(has('tow-cc')).toBe(false);
    tap('tow-gearbox-automatic');
    expect(has('tow-flatbed-note')).toBe(true);
    fireEvent.change(select, { target: { value: 'two_wheeler' } });
    expect(has('tow-gearbox-manual')).toBe(false);
    // Four characters allow values up to 9999.
    expect((within(formPage()).getByTestId('tow-cc') as HTMLIonInputElement).maxlength).toBe(4);
    // Left on automatic before the class changed: still a flatbed.
    expect(has('tow-flatbed-note')).toBe(true);
  });

  it('shows accident damage on for an accident, even switched off', async () => {
    await openTowForm(IMRAN);
    const accident = () => within(formPage()).getByTestId('tow-accident') as HTMLIonToggleElement;
    expect(accident().checked).toBe(false);
    tap('tow-reason-accident');
    expect(accident().checked).toBe(true);
    // The toggle is a web component that reports through a custom ionChange event, so the event is
    // sent by hand. Wrapping it in act lets React finish its updates before the next check.
    act(() => {
      accident().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    });
    // While the reason is an accident, the reason decides what the toggle shows and the person's
    // own setting does not.
    expect(accident().checked).toBe(true);
  });
});

describe('photos', () => {
  it('asks for JPEG 70 at 1600 px, replaces a photo in its tile, and keeps it when the picker is cancelled', async () => {
    await openTowForm(IMRAN);
    await addPhoto('front', jpeg('first.jpeg'));
    expect(fakes().camera.asked[0]).toMatchObject({ quality: 70, maxWidth: 1600 });
    await addPhoto('front', jpeg('second.jpeg'));
    // A cancelled gallery leaves the photo there.
    tap('tow-photo-front');
    fireEvent.click(await waitForEl('photo-gallery'));
    // The two photos added above account for two gallery openings; this third one has no file
    // queued, which stands for a cancel. Waiting for the count makes sure the picker has really
    // been asked before the tile is checked.
    await waitFor(() => expect(fakes().camera.galleryCalls).toBe(3));
    expect(within(formPage()).getByTestId('tow-photo-front')).toHaveAttribute('data-filled', 'true');
  });

  // The large image holds a single byte but reports 11 × 1024 × 1024 = 11,534,336 bytes, so the
  // limit has to be judged by the reported size. The PDF is small enough and is refused for its
  // type alone.
  it.each([
    [
      'a PDF',
      { name: 'rc.pdf', type: 'application/pdf', bytes: new Uint8Array(10) },
      'Only photos (JPEG, PNG, WebP, HEIC) can be added.',
    ],
    [
      'an 11 MB image',
      { name: 'big.jpeg', type: 'image/jpeg', bytes: new Uint8Array(1), size: 11 * 1024 * 1024 },
      'The photo is larger than 10 MB.',
    ],
  ])('refuses %s with a red toast and leaves the tile empty', async (_name, file, message) => {
    await openTowForm(IMRAN);
    fakes().camera.gallery.push(file);
    tap('tow-photo-rc');
    fireEvent.click(await waitForEl('photo-gallery'));
    await toastSays(message);
    expect(toastIsError()).toBe(true);
    expect(within(formPage()).getByTestId('tow-photo-rc')).toHaveAttribute('data-filled', 'false');
  });

  it('puts the RC tile last and marks only the optional slots', async () => {
    await openTowForm(IMRAN);
    // querySelectorAll returns document order, so comparing the list checks the order of the tiles
    // on screen as well as which ones exist.
    const tiles = [...formPage().querySelectorAll('[data-testid^="tow-photo-"]')];
    expect(tiles.map((t) => t.getAttribute('data-testid'))).toEqual([
      'tow-photo-front',
      'tow-photo-back',
      'tow-photo-left',
      'tow-photo-right',
      'tow-photo-damage',
      'tow-photo-spot',
      'tow-photo-rc',
    ]);
    expect(tiles.filter((t) => t.textContent?.includes('optional')).length).toBe(2);
  });
});

describe('when', () => {
  it('refuses a time under half an hour away and keeps the tow for now', async () => {
    await openTowForm(IMRAN);
    // Twenty minutes ahead is inside the refused half hour. Run at 23:50 this gives 00:10 with
    // today's date, a time already past, which has to be refused with the same message.
    const soon = addMinutes(new Date(), 20);
    await pickWhen(new Date(), format(soon, 'HH:mm'));
    await toastSays('Pick a time at least 30 minutes from now.');
    expect(within(formPage()).getByTestId('tow-now')).toHaveAttribute('aria-pressed', 'true');
    // The anchored pattern proves that the refused time leaves no trace in the button's label.
    expect(within(formPage()).getByTestId('tow-schedule')).toHaveTextContent(/^Schedule$/);
  });

  it('offers days up to 29 ahead, and shows the time chosen', async () => {
    await openTowForm(IMRAN);
    tap('tow-schedule');
    const dayInput = await waitForEl('date-picker-input');
    // Day 0 is today and day 29 the last, so 30 days can be picked in all.
    expect(dayInput).toHaveAttribute('max', format(addDays(new Date(), 29), 'yyyy-MM-dd'));
    expect(dayInput).toHaveAttribute('min', format(new Date(), 'yyyy-MM-dd'));
    fireEvent.change(dayInput, { target: { value: format(addDays(new Date(), 2), 'yyyy-MM-dd') } });
    fireEvent.click(await waitForEl('date-picker-ok'));
    const timeInput = await waitForEl('time-picker-input');
    // The suggested time is two hours from now whatever day was picked: at 14:05 the input opens
    // on 16:05, even for the day after tomorrow.
    expect(timeInput).toHaveValue(format(addHours(new Date(), 2), 'HH:mm'));
    fireEvent.change(timeInput, { target: { value: '18:30' } });
    fireEvent.click(await waitForEl('time-picker-ok'));
    await waitFor(() =>
      expect(within(formPage()).getByTestId('tow-schedule')).toHaveTextContent(
        format(addDays(new Date(), 2), 'EEE d MMM') + ', 6:30 PM',
      ),
    );
    expect(within(formPage()).getByTestId('tow-now')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('asking for prices', () => {
  it('an untouched form says what is missing and sends nothing', async () => {
    // The recorder starts before the form opens, so an empty list at the end covers the whole life
    // of the form.
    const quotes = postsTo('towing/quotes');
    await openTowForm(IMRAN);
    tap('tow-get-quotes');
    await toastSays('Enter the vehicle make and model.');
    expect(quotes).toHaveLength(0);
  });

  it('a complete form without an RC asks for it; a registered vehicle drops the rule', async () => {
    await openTowForm(RAHUL);
    await fillCar();
    await fillPoints();
    tap('tow-get-quotes');
    await toastSays('Add a photo of the RC so the partner knows you own this vehicle.');
    // Everything else is already filled in, so the registered vehicle is the one thing that
    // changes between the refused tap and the accepted one.
    tap('tow-vehicle-1');
    tap('tow-get-quotes');
    const sheet = await quotesSheet();
    expect(within(sheet).getAllByTestId('tow-quote').length).toBeGreaterThan(0);
  });

  // The three replies cover an empty list with a message, an empty list without one, and no list
  // at all. The backend's message wins where there is one; the other two get the form's own text.
  it.each([
    [
      { success: true, quotes: [], message: 'No partner is online near you.' },
      'No partner is online near you.',
    ],
    [{ success: true, quotes: [] }, 'No towing partner is available for this trip right now.'],
    [{ success: true }, 'No towing partner is available for this trip right now.'],
  ])('an answer without quotes (%j) is a red toast and the button comes back', async (reply, message) => {
    await openTowForm(RAHUL);
    await fillCar();
    await addPhoto('rc');
    await fillPoints();
    answerPost('towing/quotes', reply);
    tap('tow-get-quotes');
    await toastSays(message);
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="tow-quotes-sheet"]')).toBeNull();
    await waitFor(() => expect(within(formPage()).getByTestId('tow-get-quotes')).not.toBeDisabled());
  });

  it("a refusal shows the backend's first field message, never an empty list", async () => {
    await openTowForm(RAHUL);
    await fillCar();
    await addPhoto('rc');
    await fillPoints();
    // The reply carries both a general message and a field error; the field error is the more
    // useful one and has to be shown.
    answerPost(
      'towing/quotes',
      {
        success: false,
        message: 'The given data was invalid.',
        errors: { drop_lat: ['Drop is outside the city.'] },
      },
      422,
    );
    tap('tow-get-quotes');
    await toastSays('Drop is outside the city.');
    // The typed texts survive a refusal, so the person can correct the drop and ask again.
    expect(fieldValue('tow-make')).toBe('Maruti');
  });

  it('lists the partners in reply order; arrival times only for a tow now', async () => {
    await openTowForm(RAHUL);
    await fillCar();
    await addPhoto('rc');
    await fillPoints();
    const sent = postsTo('towing/quotes');
    tap('tow-get-quotes');
    const sheet = await quotesSheet();
    const lines = within(sheet)
      .getAllByTestId('tow-quote-line')
      .map((l) => l.textContent);
    // Each line comes from quoteLine: the truck's label, the arrival because this tow is for now,
    // then the rating with its count in brackets, joined by middle dots.
    expect(lines).toEqual([
      'Wheel-lift · reaches in ~18 min · ★ 4.6 (38)',
      'Flatbed · reaches in ~25 min · ★ 4.2 (12)',
      'Heavy duty · reaches in ~40 min · ★ 3.9 (7)',
    ]);
    expect(sheet).toHaveTextContent(/About \d+\.\d km by road · prices are set by each partner/);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      vehicle_class: 'hatchback_sedan',
      vehicle: { registration_no: 'MP09 CD 4521' },
    });
    // The button stays busy while the sheet is up.
    expect(within(formPage()).getByTestId('tow-get-quotes')).toBeDisabled();
    // Putting the sheet away resolves openQuotesSheet with undefined; that ends the request and
    // frees the button.
    await tryToClose(sheet);
    await waitFor(() => expect(within(formPage()).getByTestId('tow-get-quotes')).not.toBeDisabled());
  });

  it('a scheduled tow shows no arrival, and a new partner says so', async () => {
    // Numbers arrive as strings here. The distance '7.46' is rounded to one decimal,
    // Math.round(74.6) / 10 = 7.5, and the eta of 5 has to be dropped because the tow is
    // scheduled. The unlisted truck type is shown as it came.
    answerPost('towing/quotes', {
      success: true,
      distance_km: '7.46',
      quotes: [
        {
          operator_id: 9,
          operator_name: 'Naya Towing',
          truck_type: 'crane',
          eta_minutes: 5,
          rating: null,
          total: '900',
        },
      ],
    });
    await openTowForm(RAHUL);
    await fillCar();
    await addPhoto('rc');
    await fillPoints();
    await schedule();
    tap('tow-get-quotes');
    const sheet = await quotesSheet();
    expect(within(sheet).getByTestId('tow-quote-line')).toHaveTextContent(/^crane · New partner$/);
    expect(sheet).toHaveTextContent('About 7.5 km by road');
    expect(sheet).toHaveTextContent('₹900');
  });
});

describe('confirming and booking', () => {
  // Fills a complete form and taps the quote at the given index, counted from 0, so the default is
  // the second partner. A test that needs other prices must set its reply before calling this.
  async function toConfirm(quote = 1): Promise<HTMLElement> {
    await openTowForm(RAHUL);
    await fillCar();
    await addPhoto('damage');
    await addPhoto('rc');
    await fillPoints();
    tap('tow-get-quotes');
    const sheet = await quotesSheet();
    fireEvent.click(within(sheet).getAllByTestId('tow-quote')[quote]);
    return confirmSheet();
  }

  it('shows the price rows and the note of the partner chosen', async () => {
    const sheet = await toConfirm(1);
    expect(sheet).toHaveTextContent('Confirm with Malwa Highway Rescue');
    const rows = within(sheet).getByTestId('tow-confirm-rows');
    // The rows' texts run together without spaces. Anchoring both ends proves that no night or
    // basement row stands between fare and estimate, since ConfirmSheet draws those for charges
    // above zero.
    expect(rows).toHaveTextContent(/^TruckFlatbedFare \(\d+\.\d km\)₹[\d,]+Estimate₹[\d,]+$/);
    const note = within(sheet).getByTestId('tow-confirm-note');
    expect(note).toHaveTextContent(
      'Pay the partner after delivery by cash or UPI. The final bill follows the actual km, waiting (₹100 per 15 min after 30 min) and tolls; anything over 15% above the estimate needs your approval. Cancelling after the truck leaves costs ₹200.',
    );
  });

  it('a quote with night and basement charges shows both rows; one without terms has the plain note', async () => {
    // For the first partner 1000 + 300 + 250 = 1550, with the night charge sent as a string. The
    // second has no distance, so the fare row falls back to 0.0 km; its waiting charge of '0' and
    // null cancelling fee each leave their part out of the note.
    answerPost('towing/quotes', {
      success: true,
      distance_km: 5,
      quotes: [
        {
          operator_id: 1,
          operator_name: 'A',
          truck_type: 'flatbed',
          total: 1550,
          fare: 1000,
          night_charge: '300',
          basement_charge: 250,
          distance_km: 5,
        },
        {
          operator_id: 2,
          operator_name: 'B',
          truck_type: 'flatbed',
          total: 1000,
          fare: 1000,
          night_charge: 0,
          waiting_charge_per_15_min: '0',
          cancellation_fee: null,
        },
      ],
    });
    let sheet = await toConfirm(0);
    expect(within(sheet).getByTestId('tow-confirm-rows')).toHaveTextContent(
      'TruckFlatbedFare (5.0 km)₹1,000Night charge₹300Basement₹250Estimate₹1,550',
    );
    await tryToClose(sheet);
    await waitFor(() => expect(document.querySelector('[data-testid="tow-confirm-sheet"]')).toBeNull());
    // Asks for prices again from the same form; the reply set at the start serves this second
    // request too.
    tap('tow-get-quotes');
    fireEvent.click(within(await quotesSheet()).getAllByTestId('tow-quote')[1]);
    sheet = await confirmSheet();
    expect(within(sheet).getByTestId('tow-confirm-rows')).toHaveTextContent(
      'Fare (0.0 km)₹1,000Estimate₹1,000',
    );
    // Both ends are anchored, so a stray waiting or cancelling sentence would fail here.
    expect(within(sheet).getByTestId('tow-confirm-note')).toHaveTextContent(
      /^Pay the partner after delivery by cash or UPI. The final bill follows the actual km and tolls; anything over 15% above the estimate needs your approval.$/,
    );
  });

  it('two taps send one booking, with its fields and photos; the form is replaced by the tracking', async () => {
    const sheet = await toConfirm(0);
    // Recording starts after the quotes and before the taps, so a second booking sent by the
    // double tap would show up in the count.
    const bodies = multipartsTo('towing/bookings');
    const send = sheet.querySelector('ion-button.qv-sheet-form__submit')!;
    tapTwice(send);
    await waitFor(() => expect(topName()).toBe('TowingBookingScreen'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('TW-000501'));
    // Looks at the demo backend's own list as well: new bookings are numbered from 501 here, so
    // exactly one may have been stored.
    expect(towingDemo.bookings.filter((b) => b.id >= 501)).toHaveLength(1);
    await waitFor(() => expect(bodies).toHaveLength(1));
    const fields = bodies[0];
    // The spot photo was not added and is left out of the body altogether, rather than sent as an
    // empty field.
    expect(fields.filter(([k]) => k.startsWith('photos[')).map(([k, v]) => `${k}=${v}`)).toEqual([
      'photos[front]=file:front.jpeg',
      'photos[back]=file:back.jpeg',
      'photos[left]=file:left.jpeg',
      'photos[right]=file:right.jpeg',
      'photos[damage]=file:damage.jpeg',
      'photos[rc]=file:rc.jpeg',
    ]);
    // Multipart fields carry text, so the operator's id and the coordinates are compared as
    // strings and the society switch travels as '1'.
    expect(Object.fromEntries(fields)).toMatchObject({
      operator_id: '31',
      truck_type: 'wheel_lift',
      pickup_lat: '22.7533',
      pickup_at_society: '1',
      'vehicle[registration_no]': 'MP09 CD 4521',
    });
    expect(toastText()).toBe('Request sent. The partner has 10 minutes to answer.');
    // Back from the tracking leads past the form.
    await act(() => appNavigator.pop());
    // The tracking screen took the form's place on the stack, so one pop lands on the towing home
    // and the sent form cannot be submitted again.
    await expectTop('TowingHome');
  });

  it('a refused booking keeps the sheet open and its button back, without "Exception: "', async () => {
    const sheet = await toConfirm(0);
    answerPost('towing/bookings', { success: false, message: 'Exception: Partner went offline.' });
    fireEvent.click(sheet.querySelector('ion-button.qv-sheet-form__submit')!);
    await toastSays('Partner went offline.');
    expect(document.querySelector('[data-testid="tow-confirm-sheet"]')).not.toBeNull();
    // With an outcome of booked: false, ConfirmSheet returns without closing, and the button comes
    // back once the submit run has ended.
    await waitFor(() =>
      expect(sheet.querySelector('ion-button.qv-sheet-form__submit')).not.toHaveAttribute('disabled'),
    );
    expect(topName()).toBe('TowingBookScreen');
  });

  // A 200 status is not enough: a reply without a success flag counts as refused, even when it has
  // a message. The last row has a dotted key, 'photos.rc', whose text must still be found among
  // the field errors.
  it.each([
    [{ success: false }, 200, 'Could not send the request.'],
    [{ message: 'Booked?' }, 200, 'Booked?'],
    [
      {
        success: false,
        message: 'The given data was invalid.',
        errors: { 'photos.rc': ['Add a photo of the RC.'] },
      },
      422,
      'Add a photo of the RC.',
    ],
  ])('a booking reply %j (%i) is a refusal: %s', async (reply, status, message) => {
    const sheet = await toConfirm(0);
    answerPost('towing/bookings', reply, status);
    fireEvent.click(sheet.querySelector('ion-button.qv-sheet-form__submit')!);
    await toastSays(message);
    expect(document.querySelector('[data-testid="tow-confirm-sheet"]')).not.toBeNull();
  });

  it('the sheet cannot be put away while the booking is on its way', async () => {
    const sheet = await toConfirm(0);
    // The held reply keeps the submit busy for as long as the test needs; without it the booking
    // could finish before the attempt to close the sheet.
    const release = holdPost('towing/bookings');
    fireEvent.click(sheet.querySelector('ion-button.qv-sheet-form__submit')!);
    await tryToClose(sheet);
    expect(document.querySelector('[data-testid="tow-confirm-sheet"]')).not.toBeNull();
    // Letting the reply through shows that the blocked attempt did no harm: the same booking goes
    // on to the tracking screen.
    release();
    await waitFor(() => expect(topName()).toBe('TowingBookingScreen'));
  });

  it('"success" without a booking closes the sheet and the form', async () => {
    const sheet = await toConfirm(0);
    // The reply names no booking, so the sheet closes with a null id. openConfirmSheet keeps that
    // null apart from undefined, which means unsent; the form therefore closes as booked but has
    // no tracking screen to open.
    answerPost('towing/bookings', { success: true, message: 'Request sent.' });
    fireEvent.click(sheet.querySelector('ion-button.qv-sheet-form__submit')!);
    await expectTop('TowingHome');
    expect(document.querySelector('[data-testid="tow-confirm-sheet"]')).toBeNull();
  });
});

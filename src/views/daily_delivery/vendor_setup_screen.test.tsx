/*
 * Drives the set-up form the way a vendor reaches it, from the desk, with the test harness
 * standing in for the backend. The checks read what is on screen (field values, errors under
 * fields, the toast, the top screen) and the bodies posted to the profile path. Prepared answers
 * and request recorders have to be in place before the tap or the opening that triggers the
 * request. The small helpers look inside one screen's element at a time, so that the desk and the
 * form are not mixed up.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import {
  answerGet,
  answerPost,
  cutOffPost,
  expectTop,
  holdPost,
  openRoot,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { DeliveryVendorDeskScreen } from './vendor_desk_screen';

/**
 * A user without a business: the desk offers dv-set-up, and the form starts empty but for the
 * defaults and the user's own details.
 */
const RAHUL = 101;
/**
 * A user who already runs a dairy, so the desk offers both dv-edit and dv-add-business.
 */
const MEENA = 106;
/**
 * One path for reading the businesses and for saving one, so the GET and POST helpers below are
 * all keyed by it.
 */
const PROFILE = 'daily-delivery/vendor/profile';

/**
 * Looked up again on each call, because screens come and go within a test and a stored element
 * could belong to one already closed.
 */
const desk = () => document.querySelector<HTMLElement>('[data-screen="DeliveryVendorDeskScreen"]')!;
const setup = () => document.querySelector<HTMLElement>('[data-screen="VendorSetupScreen"]')!;
/**
 * Throws when the id is missing or found twice, so the lookup is itself a check.
 */
const one = (id: string) => within(setup()).getByTestId(id);
/**
 * Gives an empty list when nothing matches, which is what the checks for absence rely on. Rows
 * come back in screen order, so an index here means a position on the rate card.
 */
const all = (id: string) => within(setup()).queryAllByTestId(id);
const input = (id: string) => one(id) as HTMLIonInputElement;

/**
 * Ionic fields report typing through their own ionInput event. The value is set on the element
 * first, so that a handler sees the same text whether it reads the element or the event's detail.
 */
function type(field: Element, value: string): void {
  (field as HTMLIonInputElement).value = value;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** The desk of this user, then its set-up screen from the given button. */
async function openSetup(userId: number, button: string): Promise<void> {
  // The user is set before the desk is opened, and the button is waited for because it is not
  // there until the desk has its data.
  startDailyDeliveryTest(userId);
  await openRoot(() => <DeliveryVendorDeskScreen />);
  await waitFor(() => expect(desk().querySelector(`[data-testid="${button}"]`)).not.toBeNull());
  fireEvent.click(desk().querySelector(`[data-testid="${button}"]`)!);
  await expectTop('VendorSetupScreen');
}

/**
 * Reads the rate card as plain data. For the plan, null means the row has no checkbox at all,
 * while false means one that is not ticked; the tests use this to tell tiffin from the other
 * categories.
 */
function rows(): { name: string; unit: string; price: string; plan: boolean | null }[] {
  return all('dv-row').map((row) => ({
    name: (within(row).getByTestId('dv-row-name') as HTMLIonInputElement).value?.toString() ?? '',
    unit: (within(row).getByTestId('dv-row-unit') as HTMLSelectElement).value,
    price: (within(row).getByTestId('dv-row-price') as HTMLIonInputElement).value?.toString() ?? '',
    plan: (within(row).queryByTestId('dv-row-plan') as HTMLInputElement | null)?.checked ?? null,
  }));
}

const chips = () => within(setup()).queryAllByTestId(/^dv-chip-/).length;
const chip = (category: string) => one(`dv-chip-${category}`);
/**
 * Returns a list and not one id, so two chips pressed at once would fail the comparison.
 */
const selectedChip = () =>
  within(setup())
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('data-testid'));
const title = () => setup().querySelector('ion-title')?.textContent;

describe('a new business', () => {
  it('starts as milk with the defaults and the user, and checks only on Save', async () => {
    await openSetup(RAHUL, 'dv-set-up');
    expect(title()).toBe('Set up delivery business');
    expect(selectedChip()).toEqual(['dv-chip-milk']);
    expect(rows()).toEqual([
      { name: 'Cow milk', unit: 'litre', price: '', plan: null },
      { name: 'Buffalo milk', unit: 'litre', price: '', plan: null },
    ]);
    // The business name starts blank, while the phone and city are filled in from the user.
    expect([input('dv-name').value, input('dv-phone').value, input('dv-city').value]).toEqual([
      '',
      '9876543210',
      'Indore',
    ]);
    expect(one('dv-radius-line')).toHaveTextContent('Delivery area: up to 5 km');
    expect((one('dv-trial') as HTMLIonToggleElement).checked).toBe(true);
    expect(all('dv-tiffin-note')).toHaveLength(0);
    // Nothing is checked while typing.
    expect(all('dv-row-price').map((p) => (p as HTMLIonInputElement).errorText)).toEqual([
      undefined,
      undefined,
    ]);

    // Recording starts before the tap, so the empty list checked at the end covers this Save.
    const sent = postsTo(PROFILE);
    fireEvent.click(one('dv-save'));
    await waitFor(() =>
      expect(all('dv-row-price').map((p) => (p as HTMLIonInputElement).errorText)).toEqual([
        'Price',
        'Price',
      ]),
    );
    expect(input('dv-name').errorText).toBe('Required');
    // The phone was filled in from the user, so it passes while the blank name beside it fails.
    expect(input('dv-phone').errorText).toBeUndefined();
    // By now the errors are on screen, so validation has run and a request would have had its
    // chance to go out.
    expect(sent).toHaveLength(0);
  });

  // Zero, blank and words are refused. 0x10 is in the table because JavaScript's Number would read
  // it as 16, yet it is no price; a decimal and Devanagari digits are both accepted.
  it.each([
    ['abc', 'Price'],
    ['0', 'Price'],
    ['', 'Price'],
    ['0x10', 'Price'],
    ['42.5', undefined],
    ['४२', undefined],
  ])('a price typed %j reads %j under its field', async (typed, problem) => {
    await openSetup(RAHUL, 'dv-set-up');
    type(all('dv-row-price')[0]!, typed);
    fireEvent.click(one('dv-save'));
    // The second row is left blank on purpose: its error is the sign that validation has run.
    // Without that wait, the cases expecting no error on the first row would pass before anything
    // was checked.
    await waitFor(() => expect((all('dv-row-price')[1] as HTMLIonInputElement).errorText).toBe('Price'));
    expect((all('dv-row-price')[0] as HTMLIonInputElement).errorText).toBe(problem);
  });

  it('saves a water business with its price and lands on its desk', async () => {
    await openSetup(RAHUL, 'dv-set-up');
    fireEvent.click(chip('water'));
    // The spaces around the name are gone from the posted body below.
    type(input('dv-name'), '  Rahul Jal Seva ');
    // A lone space replaces the city filled in from the user, and must count as empty for a
    // required field.
    type(input('dv-city'), ' ');
    fireEvent.change(one('dv-radius'), { target: { value: '12' } });
    expect(one('dv-radius-line')).toHaveTextContent('Delivery area: up to 12 km');
    type(all('dv-row-price')[0]!, '30');
    fireEvent.click(one('dv-save'));
    await waitFor(() => expect(input('dv-city').errorText).toBe('Required'));

    // Recorded from after the refused Save, so the list holds what the second one sends.
    const sent = postsTo(PROFILE);
    type(input('dv-city'), 'Indore');
    fireEvent.click(one('dv-save'));
    await expectTop('DeliveryVendorDeskScreen');
    // Compares the whole body: optional fields left blank go as empty strings, the radius and
    // price as numbers and not as typed text, and a new product without an id.
    expect(sent).toEqual([
      {
        category: 'water',
        business_name: 'Rahul Jal Seva',
        phone: '9876543210',
        locality: '',
        city: 'Indore',
        pincode: '',
        delivery_window: '',
        service_radius_km: 12,
        offers_trial: true,
        products: [{ name: '20 litre water can', unit: 'can', kind: 'item', price: 30 }],
      },
    ]);
    // The name appears only when the desk has the saved business, so it is waited for.
    await waitFor(() =>
      expect(desk().querySelector('[data-testid="dv-business-name"]')).toHaveTextContent('Rahul Jal Seva'),
    );
    expect(desk().querySelector('[data-testid="dv-desk-title"]')).toHaveTextContent('Water can desk');
  });

  it('replaces every row with the defaults of the chip tapped, the selected one too; tiffin alone marks ready plans', async () => {
    await openSetup(RAHUL, 'dv-set-up');
    fireEvent.click(chip('water'));
    expect(rows()).toEqual([{ name: '20 litre water can', unit: 'can', price: '', plan: null }]);
    fireEvent.click(chip('tiffin'));
    expect(rows()).toEqual([
      { name: 'Basic veg thali', unit: 'thali', price: '', plan: true },
      { name: 'Roti', unit: 'piece', price: '', plan: false },
      { name: 'Dal', unit: 'bowl', price: '', plan: false },
    ]);
    expect(one('dv-tiffin-note')).toHaveTextContent(
      'Mark full meals as "Ready plan". Single dishes let customers build their own menu.',
    );

    // A renamed row, a ticked plan and a fourth row are set up here so that tapping the chip
    // already selected has something to undo. The three defaults coming back show that the rows
    // are replaced, not merged.
    type(all('dv-row-name')[1]!, 'Phulka');
    fireEvent.click(all('dv-row-plan')[1]!);
    fireEvent.click(one('dv-add-item'));
    expect(rows()).toHaveLength(4);
    fireEvent.click(chip('tiffin'));
    expect(rows().map((r) => [r.name, r.plan])).toEqual([
      ['Basic veg thali', true],
      ['Roti', false],
      ['Dal', false],
    ]);
    fireEvent.click(chip('newspaper'));
    expect(rows()).toEqual([
      { name: 'Dainik Bhaskar', unit: 'copy', price: '', plan: null },
      { name: 'Rajasthan Patrika', unit: 'copy', price: '', plan: null },
    ]);
    expect(all('dv-tiffin-note')).toHaveLength(0);
  });

  it('keeps a last row, and adds rows of the first unit without a name', async () => {
    await openSetup(RAHUL, 'dv-set-up');
    fireEvent.click(chip('water'));
    // The disabled state of each Remove button, in row order.
    const removeOff = () => all('dv-row-remove').map((b) => (b as HTMLIonButtonElement).disabled);
    expect(removeOff()).toEqual([true]);
    fireEvent.click(one('dv-add-item'));
    expect(rows()[1]).toEqual({ name: '', unit: 'can', price: '', plan: null });
    expect(removeOff()).toEqual([false, false]);
    // Removes the first row, not the one just added. The nameless row that remains shows that the
    // tapped row goes, and not simply the last one.
    fireEvent.click(all('dv-row-remove')[0]!);
    expect(rows()).toEqual([{ name: '', unit: 'can', price: '', plan: null }]);
    expect(removeOff()).toEqual([true]);
  });
});

describe('another business of a vendor who runs some', () => {
  it('starts on the first category not run yet, and a chip of one run opens that business to update it', async () => {
    await openSetup(MEENA, 'dv-add-business');
    expect(title()).toBe('Set up delivery business');
    // Milk is taken by the dairy, so the form moves on to newspaper.
    expect(selectedChip()).toEqual(['dv-chip-newspaper']);
    expect(rows().map((r) => r.name)).toEqual(['Dainik Bhaskar', 'Rajasthan Patrika']);
    // Typed only to be lost: opening the dairy through its chip must put the dairy's name in its
    // place.
    type(input('dv-name'), 'Joshi News Point');

    fireEvent.click(chip('milk'));
    expect(title()).toBe('Business details');
    expect(selectedChip()).toEqual(['dv-chip-milk']);
    expect(input('dv-name').value).toBe('Meena Dairy');
    expect(one('dv-radius-line')).toHaveTextContent('Delivery area: up to 4 km');
    expect(rows().map((r) => [r.name, r.price])).toEqual([
      ['Cow milk', '56'],
      ['Buffalo milk', '64.5'],
      ['Paneer', '420'],
    ]);

    // Back to a category not run: a new business, nothing of the dairy's kept.
    fireEvent.click(chip('water'));
    expect(title()).toBe('Set up delivery business');
    expect([input('dv-name').value, input('dv-locality').value]).toEqual(['', '']);
    expect(one('dv-radius-line')).toHaveTextContent('Delivery area: up to 5 km');

    // Opens the dairy a second time, after a detour through a new business, to show that its
    // values and product ids are filled in afresh.
    fireEvent.click(chip('milk'));
    const sent = postsTo(PROFILE);
    fireEvent.click(one('dv-save'));
    await expectTop('DeliveryVendorDeskScreen');
    expect(sent).toHaveLength(1);
    // The ids matter most here: they mark the products as the ones the dairy already has.
    expect(sent[0]).toMatchObject({
      category: 'milk',
      business_name: 'Meena Dairy',
      products: [
        { id: 1101, name: 'Cow milk', price: 56 },
        { id: 1102, name: 'Buffalo milk', price: 64.5 },
        { id: 1103, name: 'Paneer', price: 420 },
      ],
    });
  });
});

describe('the details and rate card of a business', () => {
  it('shows no chips and what the business still sells, and saves it with its ids', async () => {
    await openSetup(MEENA, 'dv-edit');
    expect(title()).toBe('Business details');
    // A business opened from its own details cannot be switched to another category.
    expect(chips()).toBe(0);
    expect([
      input('dv-name').value,
      input('dv-phone').value,
      input('dv-locality').value,
      input('dv-pincode').value,
    ]).toEqual(['Meena Dairy', '9844444444', 'Vijay Nagar', '452010']);
    expect(rows()).toEqual([
      { name: 'Cow milk', unit: 'litre', price: '56', plan: null },
      { name: 'Buffalo milk', unit: 'litre', price: '64.5', plan: null },
      { name: 'Paneer', unit: 'kg', price: '420', plan: null },
    ]);

    const sent = postsTo(PROFILE);
    // One Save carries a changed price, an added row and a removed one. The removal comes last
    // because it shifts the rows after it: the added row sits at index 3 only until then.
    type(all('dv-row-price')[0]!, '58');
    fireEvent.click(one('dv-add-item'));
    type(all('dv-row-name')[3]!, 'Curd');
    fireEvent.change(all('dv-row-unit')[3]!, { target: { value: 'kg' } });
    type(all('dv-row-price')[3]!, '90');
    fireEvent.click(all('dv-row-remove')[1]!);
    fireEvent.click(one('dv-save'));
    await expectTop('DeliveryVendorDeskScreen');
    // The kept products carry their ids and the new one has none. The removed one is told to the
    // backend just by being left out of the list.
    expect((sent[0] as { products: unknown }).products).toEqual([
      { id: 1101, name: 'Cow milk', unit: 'litre', kind: 'item', price: 58 },
      { id: 1103, name: 'Paneer', unit: 'kg', kind: 'item', price: 420 },
      { name: 'Curd', unit: 'kg', kind: 'item', price: 90 },
    ]);
  });

  it('marks the ready plans of a tiffin centre and keeps a unit outside the list until another is picked', async () => {
    // Opens the screens by hand because the prepared answer has to go in between starting the
    // harness and opening the desk, which the shared helper leaves no room for.
    startDailyDeliveryTest(MEENA);
    answerGet(PROFILE, {
      success: true,
      data: [
        {
          category: 'tiffin',
          business_name: 'Joshi Tiffin Centre',
          products: [
            { id: 1, name: 'Thali', unit: 'thali', price: 90, kind: 'plan' },
            { id: 2, name: 'Raita', unit: 'cup', price: 0, kind: 'item' },
          ],
        },
      ],
    });
    await openRoot(() => <DeliveryVendorDeskScreen />);
    await waitFor(() => expect(desk().querySelector('[data-testid="dv-edit"]')).not.toBeNull());
    fireEvent.click(desk().querySelector('[data-testid="dv-edit"]')!);
    await expectTop('VendorSetupScreen');
    // The second product's unit, cup, is not among the tiffin units, so its select falls back to
    // showing thali. Its price of 0 is shown as blank.
    expect(rows()).toEqual([
      { name: 'Thali', unit: 'thali', price: '90', plan: true },
      { name: 'Raita', unit: 'thali', price: '', plan: false },
    ]);
    expect(one('dv-tiffin-note')).toBeInTheDocument();
    // The prepared answer has no radius, so the default of 5 is shown.
    expect(one('dv-radius-line')).toHaveTextContent('Delivery area: up to 5 km');

    const sent = postsTo(PROFILE);
    // The blank price would stop the Save, so it is filled in first.
    type(all('dv-row-price')[1]!, '20');
    fireEvent.click(one('dv-save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The cup is posted although the select showed thali: the fallback is for display and does not
    // overwrite the row's unit.
    expect((sent[0] as { products: { unit: string }[] }).products.map((p) => p.unit)).toEqual([
      'thali',
      'cup',
    ]);
  });
});

describe('saving', () => {
  // Each answer is a function so that it is set up inside its test, once the harness runs, and not
  // while the table is being built. The second case shows that an accepted status alone does not
  // count as saved.
  it.each<[string, () => void, RegExp]>([
    [
      'a refusal',
      () => answerPost(PROFILE, { success: false, message: 'Enter the city.' }, 422),
      /^Enter the city\.$/,
    ],
    ['an accepted reply without a yes', () => answerPost(PROFILE, { message: 'Queued.' }), /^Queued\.$/],
    ['a lost connection', () => cutOffPost(PROFILE), /reach the server/i],
  ])('shows %s in red and keeps the form, ready to send again', async (_, answer, shown) => {
    await openSetup(MEENA, 'dv-edit');
    answer();
    type(all('dv-row-price')[0]!, '61');
    fireEvent.click(one('dv-save'));
    await waitFor(() => expect(toastText()).toMatch(shown));
    expect(toastIsError()).toBe(true);
    // Save has to come back on after the failure, or the vendor could not try again.
    await waitFor(() => expect(one('dv-save')).not.toHaveAttribute('disabled'));
    expect(document.querySelector('[data-screen="VendorSetupScreen"]')).not.toBeNull();
    // The typed price is still there, not the saved 56.
    expect(rows()[0]!.price).toBe('61');
  });

  it('sends one request for two taps, Save off while it runs', async () => {
    await openSetup(MEENA, 'dv-edit');
    const sent = postsTo(PROFILE);
    // Holds the reply back so that the busy state lasts long enough to be looked at and tapped
    // against.
    const release = holdPost(PROFILE);
    tapTwice(one('dv-save'));
    await waitFor(() => expect(one('dv-save')).toHaveAttribute('aria-busy', 'true'));
    // A third tap, this time with Save already shown as busy.
    fireEvent.click(one('dv-save'));
    release();
    await expectTop('DeliveryVendorDeskScreen');
    expect(sent).toHaveLength(1);
  });
});

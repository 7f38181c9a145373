/*
 * Drives the request sheet through the real screens: each test opens a category, taps a vendor
 * card and works on the sheet that appears. The harness answers the requests and records them, so
 * the tests can compare both what the resident sees and the exact body posted. Canned replies,
 * refusals or held requests are set up before the step that triggers them. The cases cover prices,
 * quantity steps, checks before sending, failures, double taps and Hindi.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageMode } from '../../services/app_language';
import {
  categoryShows,
  openCategory,
  RAHUL,
  startDailyDeliveryTest,
  vendorCard,
} from '../../testing/daily_delivery_harness';
import { typeInto } from '../../testing/guard_harness';
import {
  answerGet,
  answerPost,
  cutOffPost,
  expectTop,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  toastTone,
  tryToClose,
} from '../../testing/home_harness';

const PLANS = 'daily-delivery/subscriptions';
/**
 * Days are counted from the real current date, so the expected dates move along with those the
 * sheet works out.
 */
const day = (ahead: number) => addDays(new Date(), ahead);
const wire = (ahead: number) => format(day(ahead), 'yyyy-MM-dd');

let posts: unknown[];
let sent: string[];

// Both lists are made anew for each test, so a count such as "one post" cannot include requests of
// an earlier test.
beforeEach(() => {
  sent = startDailyDeliveryTest(RAHUL);
  posts = postsTo(PLANS);
});

/** Opens the sheet from a vendor card's button ("dd-try" or "dd-start"). */
async function openSheet(vendorName: string, button: 'dd-try' | 'dd-start'): Promise<HTMLElement> {
  await openCategory('milk');
  await categoryShows();
  fireEvent.click(within(vendorCard(vendorName)).getByTestId(button));
  return overlay('dd-request-sheet');
}

/**
 * Replaces the vendor list with one vendor whose products the test chooses. Call it before
 * openSheet, which opens the category and looks for that vendor's card.
 */
function fixtureVendor(products: unknown[]): void {
  answerGet('daily-delivery/vendors', {
    success: true,
    data: [{ id: 70, business_name: 'Test Dairy', offers_trial: true, products }],
  });
}

const rows = (sheet: HTMLElement) => within(sheet).getAllByTestId('dd-qty-row');
/**
 * Uses queryAll, so a sheet without products gives an empty array and does not throw.
 */
const values = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByTestId('dd-qty-value')
    .map((v) => v.textContent);
/**
 * Each click is fired on a freshly found button, so the steps go through the sheet one by one, as
 * a resident's taps would.
 */
const plus = (sheet: HTMLElement, row: number, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(within(rows(sheet)[row]).getByTestId('dd-qty-plus'));
};
const minus = (sheet: HTMLElement, row: number) =>
  fireEvent.click(within(rows(sheet)[row]).getByTestId('dd-qty-minus'));
const submitButton = (sheet: HTMLElement) => sheet.querySelector<HTMLElement>('.qv-sheet-form__submit')!;
const send = (sheet: HTMLElement) => fireEvent.click(submitButton(sheet));
const field = (sheet: HTMLElement, id: string) => within(sheet).getByTestId(id);

describe('the request sheet', () => {
  it('asks for a trial of the first product at one, sends it, and opens the new plan', async () => {
    const sheet = await openSheet('Meena Dairy', 'dd-try');
    expect(sheet).toHaveTextContent('Try Meena Dairy for a day');
    // The first product starts at 1 though its step is 0.5; the others start at 0.
    expect(values(sheet)).toEqual(['1', '0', '0']);
    // The name and the price are separate elements, so their text joins without a space.
    expect(rows(sheet)[1]).toHaveTextContent('Buffalo milk₹64.50 / litre');
    expect(within(sheet).getByTestId('dd-date-value')).toHaveTextContent(format(day(1), 'EEE, d MMM yyyy'));
    expect(submitButton(sheet)).toHaveTextContent('Request trial · ₹56');
    expect(within(sheet).getByTestId('dd-request-info')).toHaveTextContent(
      'Trial costs ₹56. Pay online now or to the vendor on delivery. If you like it, continue with daily delivery.',
    );
    expect((field(sheet, 'dd-address') as HTMLIonInputElement).value).toBe(
      'Flat A-101, Shanti Vihar Residency',
    );
    send(sheet);
    await expectTop('DeliveryPlanScreen');
    // The reply's plan has the id 900; asking for it shows that the screen opened is that of the
    // created plan.
    await waitFor(() => expect(sent).toContain('daily-delivery/subscriptions/900'));
    expect(posts).toEqual([
      {
        vendor_id: 11,
        mode: 'trial',
        date: wire(1),
        address: 'Flat A-101, Shanti Vihar Residency',
        note: '',
        items: [{ product_id: 1101, quantity: 1 }],
      },
    ]);
    expect(toastText()).toBe('Trial requested. The vendor will confirm it soon.');
    expect(toastTone()).toBe('success');
  });

  // The first product is already set on opening. Raising rows 2 and 1 therefore gives 1101, 1103,
  // 1102, not the order of the list. In the second case two taps of minus take 1101 from 1 to 0.5
  // to 0, which leaves 1102 alone in the request.
  it.each([
    ['the first, then the third, then the second', [2, 1], [], [1101, 1103, 1102]],
    ['only the second when the first goes back to 0', [1], [0, 0], [1102]],
  ])('sends the items in the order first set: %s', async (_, raised, lowered, sent) => {
    const sheet = await openSheet('Meena Dairy', 'dd-try');
    for (const row of raised) plus(sheet, row);
    for (const row of lowered) minus(sheet, row);
    send(sheet);
    await waitFor(() => expect(posts).toHaveLength(1));
    expect((posts[0] as { items: { product_id: number }[] }).items.map((i) => i.product_id)).toEqual(sent);
  });

  it('steps each unit by its own step, 0 to 50', async () => {
    const sheet = await openSheet('Meena Dairy', 'dd-try');
    // The first row goes from 1 to 0.5 by half a litre, while three taps on the third row add 0.25
    // each and reach 0.75.
    minus(sheet, 0);
    plus(sheet, 2, 3);
    expect(values(sheet)).toEqual(['0.5', '0', '0.75']);
    // 102 taps of 0.5 would make 51, so this passes the upper limit and shows that the value stops
    // at 50.
    plus(sheet, 1, 102);
    expect(values(sheet)).toEqual(['0.5', '50', '0.75']);
    minus(sheet, 0);
    expect(values(sheet)[0]).toBe('0');
    const minusOff = (row: number) =>
      (within(rows(sheet)[row]).getByTestId('dd-qty-minus') as HTMLIonButtonElement).disabled;
    // With the first row back at 0, the total below counts two products: 50 × 64.50 is 3,225, and
    // 0.75 of the paneer adds 315, which makes 3,540.
    await waitFor(() => expect([0, 1, 2].map(minusOff)).toEqual([true, false, false]));
    // 50 litres of buffalo milk and 0.75 kg of paneer.
    expect(submitButton(sheet)).toHaveTextContent('Request trial · ₹3,540');
  });

  it.each([
    ['dd-try', 'Request trial · ₹83.25', 'Trial costs ₹83.25. '],
    ['dd-start', 'Send request', 'About ₹83.25 a day. '],
  ] as const)('prices a fractional day with its paise (%s)', async (button, label, info) => {
    // The capital in "Litre" still gives the half-litre step: 1 + 0.5 is 1.5, and 1.5 × 55.5 is
    // 83.25. A price that needs paise shows that the amount is not rounded to whole rupees.
    fixtureVendor([{ id: 1, name: 'A2 milk', price: 55.5, unit: 'Litre' }]);
    const sheet = await openSheet('Test Dairy', button);
    expect(sheet).toHaveTextContent(
      button === 'dd-try' ? 'Try Test Dairy for a day' : 'Start daily delivery',
    );
    plus(sheet, 0);
    expect(values(sheet)).toEqual(['1.5']);
    expect(submitButton(sheet)).toHaveTextContent(label);
    expect(within(sheet).getByTestId('dd-request-info').textContent).toMatch(
      new RegExp(`^${info.replace('.', '\\.')}`),
    );
  });

  // In the first two cases the address column is empty, which means the test leaves the prefilled
  // address alone. The item check is then the one that can fail.
  it.each([
    ['no products at all', [], '', 'Choose at least one item'],
    [
      'the only item set to 0',
      [{ id: 1, name: 'Patrika', price: 5, unit: 'copy' }],
      '',
      'Choose at least one item',
    ],
    [
      'an address of blanks',
      [{ id: 1, name: 'Milk', price: 50, unit: 'litre' }],
      '   ',
      'Enter the delivery address',
    ],
  ])('checks before sending: %s', async (_, products, address, message) => {
    fixtureVendor(products);
    const sheet = await openSheet('Test Dairy', 'dd-start');
    if (products.length === 0) {
      expect(within(sheet).queryAllByTestId('dd-qty-row')).toHaveLength(0);
      expect(within(sheet).getByTestId('dd-request-info')).toHaveTextContent('About ₹0 a day.');
    } else if (address === '') {
      // A copy steps by whole ones, so a single minus takes the only item from 1 to 0.
      minus(sheet, 0);
    }
    // Blanks are not the same as empty in the sheet's first look, so this shows that the address
    // is trimmed before it is judged.
    if (address !== '') typeInto(field(sheet, 'dd-address'), address);
    send(sheet);
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    // Checked after the toast has appeared, when a request would already have been recorded if the
    // check had let it through.
    expect(posts).toEqual([]);
    expect(document.querySelector('[data-testid="dd-request-sheet"]')).not.toBeNull();
  });

  it('sends the address and the instructions trimmed, and a day picked between tomorrow and 60 days ahead', async () => {
    const sheet = await openSheet('Gopal Doodh Bhandar', 'dd-start');
    expect(sheet).toHaveTextContent('Start from');
    typeInto(field(sheet, 'dd-address'), '  B-12, Green Lane  ');
    typeInto(field(sheet, 'dd-note'), '  Ring twice ');
    fireEvent.click(within(sheet).getByTestId('dd-date'));
    const input = (await overlay('date-picker-input')) as HTMLInputElement;
    // The limits are on the input itself: today is not offered, and the 60th day is the last.
    expect(input).toHaveAttribute('min', wire(1));
    expect(input).toHaveAttribute('max', wire(60));
    fireEvent.change(input, { target: { value: wire(10) } });
    fireEvent.click(await overlay('date-picker-ok'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('dd-date-value')).toHaveTextContent(
        format(day(10), 'EEE, d MMM yyyy'),
      ),
    );
    send(sheet);
    await waitFor(() => expect(posts).toHaveLength(1));
    // The sheet hands over the texts as typed, so trimming is proved on the posted body and not on
    // the fields.
    expect(posts[0]).toEqual({
      vendor_id: 12,
      mode: 'regular',
      date: wire(10),
      address: 'B-12, Green Lane',
      note: 'Ring twice',
      items: [{ product_id: 1201, quantity: 1 }],
    });
    await expectTop('DeliveryPlanScreen');
    expect(toastText()).toBe('Request sent to the vendor.');
  });

  // Three ways to fail with three sources of text: the server's own message, the text for a lost
  // connection, and the general one. The last case is a success reply whose data has no plan id,
  // which must count as a failure, since there is no plan to open.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerPost(PLANS, { success: false, message: 'Meena Dairy is on leave this week.' }, 422),
      'Meena Dairy is on leave this week.',
    ],
    [
      'a lost connection',
      () => cutOffPost(PLANS),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'an accepted reply without a plan',
      () => answerPost(PLANS, { success: true, message: 'Done', data: { status: 'requested' } }),
      'Something went wrong. Please try again.',
    ],
  ])('keeps the sheet open with every entry after %s, saying why in red', async (_, fail, message) => {
    // Set before the sheet is opened, so the failure is in place when the request goes out.
    fail();
    const sheet = await openSheet('Meena Dairy', 'dd-try');
    plus(sheet, 1);
    typeInto(field(sheet, 'dd-note'), 'Ring twice');
    send(sheet);
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    expect(values(sheet)).toEqual(['1', '0.5', '0']);
    expect((field(sheet, 'dd-note') as HTMLIonInputElement).value).toBe('Ring twice');
    // The button comes back on once the failed request has ended, so the resident can try again
    // without entering anything twice.
    await waitFor(() => expect((submitButton(sheet) as HTMLIonButtonElement).disabled).toBe(false));
    expect(document.querySelector('[data-testid="dd-request-sheet"]')).not.toBeNull();
  });

  it('sends one request for two taps, and cannot be put away while it runs', async () => {
    // The reply is held back until release is called, which keeps the sheet in its busy state for
    // the attempts below.
    const release = holdPost(PLANS);
    const sheet = await openSheet('Meena Dairy', 'dd-try');
    tapTwice(submitButton(sheet));
    await waitFor(() => expect(posts).toHaveLength(1));
    await tryToClose(sheet);
    expect(document.querySelector('[data-testid="dd-request-sheet"]')).not.toBeNull();
    act(() => release());
    await expectTop('DeliveryPlanScreen');
    // Counted again after the reply, so a second request that was merely delayed by the first
    // would be noticed.
    expect(posts).toHaveLength(1);
  });

  it('reads in Hindi, its date in English', async () => {
    // Starts the harness a second time, now in Hindi, so the list of posts is taken again after
    // it. The vendor's name is translated as well, hence the card is found by its Hindi name.
    startDailyDeliveryTest(RAHUL, LanguageMode.hindi);
    posts = postsTo(PLANS);
    await openCategory('milk');
    await categoryShows();
    fireEvent.click(within(vendorCard('मीना डेयरी')).getByTestId('dd-try'));
    const sheet = await overlay('dd-request-sheet');
    expect(sheet).toHaveTextContent('मीना डेयरी — 1 दिन ट्रायल');
    expect(submitButton(sheet)).toHaveTextContent('ट्रायल अनुरोध · ₹56');
    expect(within(sheet).getByTestId('dd-date-value')).toHaveTextContent(format(day(1), 'EEE, d MMM yyyy'));
  });
});

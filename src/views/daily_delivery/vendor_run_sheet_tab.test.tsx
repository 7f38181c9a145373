/*
 * Tests the run sheet at two levels: its wording functions called directly, then the whole tab
 * opened against the demo server and worked by taps. Setup starts the harness again for each test
 * and logs run-sheet reads in days, while postsTo gathers the bodies of record requests. A test
 * that needs a special reply sets it before the tap or opening that asks for it. Rows are found by
 * address, and their state is read from the test ids inside them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { runSheetFromJson } from '../../models/delivery_vendor_runs_models';
import { startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import {
  inTab,
  isOn,
  MEENA,
  openRunSheet,
  tabPage,
  tabShows,
} from '../../testing/delivery_vendor_runs_harness';
import {
  answerGet,
  answerPost,
  cutOffGet,
  cutOffPost,
  holdGet,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import { donePill, runDayLabel, runItemsText, sheetLineText, totalText } from './vendor_run_sheet_words';

const SHEET = 'daily-delivery/vendor/run-sheet';
const RECORD = 'daily-delivery/vendor/record';
/**
 * The request form of a day counted from today: wire(0) is today and wire(-1) yesterday.
 */
const wire = (ahead: number) => format(addDays(new Date(), ahead), 'yyyy-MM-dd');

/** The "date" of every run-sheet read, in order. */
let days: string[];

// The log is emptied before the listener is added. request:start fires as a request goes out,
// before its reply, so reads that are held or cut off are logged too.
beforeEach(() => {
  startDailyDeliveryTest(MEENA);
  days = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // An entry joins category and date, as in "milk 2026-03-07", so one comparison checks both.
    if (url.pathname.endsWith('/vendor/run-sheet'))
      days.push(`${url.searchParams.get('category')} ${url.searchParams.get('date')}`);
  });
});

/**
 * Throws when the tab page holds no such element or more than one, so each use also checks that it
 * is single.
 */
const one = (id: string) => within(tabPage()).getByTestId(id);
/**
 * Looks the row up anew on each call, so tests call it again after a reload instead of trusting an
 * element found earlier. A missing address throws with its name.
 */
const rowOf = (address: string) => {
  const row = inTab('vr-row').find((r) => r.textContent?.includes(address));
  if (!row) throw new Error(`no row for ${address}`);
  return row;
};
/**
 * Gives the ids in document order and only from inside the element, so a row's own vr-row is not
 * in the list. Comparing the whole list also proves which buttons are absent.
 */
const testIds = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-testid^="vr-"]'), (b) => b.getAttribute('data-testid'));

describe('run sheet words', () => {
  // A null delivered means nothing is recorded yet, and the planned amount is worded instead.
  const item = (
    meal: string,
    product: string,
    unit: string,
    planned: number,
    delivered: number | null = null,
  ) => ({
    productId: 1,
    product,
    unit,
    meal,
    planned,
    delivered,
  });

  // Both rows run the same inputs, so their differences show what is translated: today, the done
  // count and the meals are, while dates, products and units stay as they are. The Hindi count
  // also puts the total first.
  it.each([
    [
      LanguageMode.english,
      'Today · 7 Mar',
      'Fri, 6 Mar',
      '2 of 3 done',
      'Lunch · Roti: 4 piece',
      'Dinner: 3 piece Roti · 1.5 litre Cow milk',
      'Lunch · Roti (piece)',
    ],
    [
      LanguageMode.hindi,
      'आज · 7 Mar',
      'Fri, 6 Mar',
      '3 में से 2 पूरे',
      'दोपहर · Roti: 4 piece',
      'रात: 3 piece Roti · 1.5 litre Cow milk',
      'दोपहर · Roti (piece)',
    ],
  ])('in %s', (language, today, earlier, done, total, items, line) => {
    // The language must be set before the wording functions run.
    appLang.resetForTests(language);
    // Months count from 0, so 2 is March. The clock stands at 18:30 while the day is midnight, so
    // "today" has to be judged by calendar day and not by equal moments.
    const now = new Date(2026, 2, 7, 18, 30);
    expect(runDayLabel(new Date(2026, 2, 7), now)).toBe(today);
    expect(runDayLabel(new Date(2026, 2, 6), now)).toBe(earlier);
    // Delivered and absent both count as done and pending does not, which makes 2 of 3.
    expect(donePill([{ status: 'delivered' }, { status: 'absent' }, { status: 'pending' }]).label).toBe(done);
    expect(totalText({ product: 'Roti', unit: 'piece', quantity: 4, meal: 'lunch' })).toBe(total);
    // The first item was planned at 4 but delivered at 3, and the recorded 3 is shown. The second
    // has no record, so its planned 1.5 stands.
    expect(runItemsText([item('dinner', 'Roti', 'piece', 4, 3), item('', 'Cow milk', 'litre', 1.5)])).toBe(
      items,
    );
    expect(sheetLineText(item('lunch', 'Roti', 'piece', 4))).toBe(line);
  });

  it('shows a total without a meal, and a quantity of 0.5 as itself', () => {
    expect(totalText({ product: 'Buffalo milk', unit: 'litre', quantity: 0.5, meal: '' })).toBe(
      'Buffalo milk: 0.5 litre',
    );
    // The item does carry a meal, yet breakfast is not named in the text, unlike the dinner above.
    expect(runItemsText([item('breakfast', 'Poha', 'bowl', 2)])).toBe('2 bowl Poha');
  });

  // The rows carry nothing but a status, so this also relies on runSheetFromJson accepting rows
  // without their other fields.
  it('turns the pill to success only when every row is done', () => {
    expect(
      donePill(runSheetFromJson({ rows: [{ status: 'delivered' }, { status: 'absent' }] }, 'd').rows).tone,
    ).toBe('success');
    expect(
      donePill(runSheetFromJson({ rows: [{ status: 'delivered' }, { status: 'pending' }] }, 'd').rows).tone,
    ).toBe('brand');
  });
});

describe('the run sheet', () => {
  it("opens on today: Meena Dairy's load, its pending rows and the one already confirmed; forward off", async () => {
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    // Comparing the whole log proves that opening makes exactly one read.
    expect(days).toEqual([`milk ${wire(0)}`]);
    expect(one('vr-day-label').textContent).toBe(`Today · ${format(new Date(), 'd MMM')}`);
    // Today is the last day that can be reached: forward is off here and comes on only after a
    // step back.
    expect(isOn(one('vr-day-next'))).toBe(false);
    expect(one('vr-done').textContent).toBe('1 of 3 done');
    expect(one('vr-done')).toHaveAttribute('data-tone', 'brand');
    expect(inTab('vr-total').map((t) => t.textContent)).toEqual([
      'Cow milk: 4 litre',
      'Buffalo milk: 0.5 litre',
    ]);

    const anil = rowOf('Flat A-102');
    expect(anil.textContent).toContain('Anil Mehta · 9826011122');
    expect(within(anil).getByTestId('vr-items').textContent).toBe('1.5 litre Cow milk');
    // A pending row offers its three buttons and no pill.
    expect(testIds(anil)).toEqual(['vr-items', 'vr-absent', 'vr-change', 'vr-delivered']);
    const lata = rowOf('Flat D-303');
    // A recorded row has pills and one edit button in place of those three.
    expect(testIds(lata)).toEqual(['vr-items', 'vr-pill-delivered', 'vr-pill-received', 'vr-edit']);
    expect(within(lata).getByTestId('vr-pill-delivered').textContent).toBe('Delivered');
    expect(within(lata).getByTestId('vr-pill-received').textContent).toBe('Customer confirmed');
  });

  it('steps back a day with its weekday, yesterday showing the absent, the disputed and the trial', async () => {
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    fireEvent.click(one('vr-day-back'));
    await tabShows('vr-row', 4);
    expect(days).toEqual([`milk ${wire(0)}`, `milk ${wire(-1)}`]);
    expect(one('vr-day-label').textContent).toBe(format(addDays(new Date(), -1), 'EEE, d MMM'));
    expect(isOn(one('vr-day-next'))).toBe(true);
    // Absent and disputed rows count as done here as well, which is how all 4 are reached.
    expect(one('vr-done').textContent).toBe('4 of 4 done');
    expect(one('vr-done')).toHaveAttribute('data-tone', 'success');
    expect(testIds(rowOf('Flat A-102'))).toEqual(['vr-items', 'vr-pill-absent', 'vr-edit']);
    const deepa = rowOf('Flat C-104');
    expect(within(deepa).getByTestId('vr-pill-disputed').textContent).toBe('Customer says not received');
    expect(within(deepa).getByTestId('vr-pill-disputed')).toHaveAttribute('data-tone', 'danger');
    expect(within(rowOf('Flat C-302')).getByTestId('vr-trial').textContent).toBe('Trial');

    // Coming back to today reads it again: the last log entry was yesterday's, so today's date at
    // the end must come from a new request.
    fireEvent.click(one('vr-day-next'));
    await tabShows('vr-row', 3);
    expect(isOn(one('vr-day-next'))).toBe(false);
    expect(days.at(-1)).toBe(`milk ${wire(0)}`);
  });

  // The reply has a total of 3 litre but no rows. The rows decide: the empty message shows and the
  // load block stays away.
  it('says a day without rows has no deliveries, even with totals', async () => {
    answerGet(SHEET, {
      success: true,
      data: { rows: [], totals: [{ product: 'Cow milk', unit: 'litre', quantity: 3 }] },
    });
    await openRunSheet('milk');
    await waitFor(() => expect(inTab('vr-empty')).toHaveLength(1));
    expect(one('vr-empty').textContent).toContain('No deliveries for this day');
    expect(inTab('vr-load')).toHaveLength(0);
  });

  // Replies that carry no usable sheet must end in the error view, so that a vendor does not take
  // them for a day without deliveries.
  it.each([
    ['a list', { success: true, data: [] }],
    ['nothing', { success: true }],
    ['a refusal', { success: false, message: 'You have no business in this category.' }],
  ])('fails the load on %s as "data", with a retry', async (_, reply) => {
    answerGet(SHEET, reply);
    await openRunSheet('milk');
    await waitFor(() => expect(inTab('qv-error')).toHaveLength(1));
    expect(inTab('vr-row')).toHaveLength(0);
  });

  it('records "Delivered" without items and "Absent" alone, each on its row\'s day, then reloads without a toast', async () => {
    // Collecting starts before the tab opens, so a record sent unasked would be caught too.
    const posts = postsTo(RECORD);
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    fireEvent.click(within(rowOf('Flat A-102')).getByTestId('vr-delivered'));
    // Waiting for the pill lets the first record and its reload finish before the next row is
    // tapped.
    await waitFor(() => expect(testIds(rowOf('Flat A-102'))).toContain('vr-pill-delivered'));
    fireEvent.click(within(rowOf('Flat C-104')).getByTestId('vr-absent'));
    await waitFor(() => expect(testIds(rowOf('Flat C-104'))).toContain('vr-pill-absent'));
    // Neither body has an items field: quantities are sent only from the quantity sheet.
    expect(posts).toEqual([
      { category: 'milk', subscription_id: 614, date: wire(0), status: 'delivered' },
      { category: 'milk', subscription_id: 615, date: wire(0), status: 'absent' },
    ]);
    // Lata's row was done already, so two records bring 1 of 3 to 3 of 3. Together they take the
    // cow milk load from 4 to 2.5 litre and leave the buffalo milk alone.
    expect(one('vr-done').textContent).toBe('3 of 3 done');
    expect(inTab('vr-total').map((t) => t.textContent)).toEqual([
      'Cow milk: 2.5 litre',
      'Buffalo milk: 0.5 litre',
    ]);
    expect(toastText()).toBeNull();
  });

  it('starts the quantity sheet at the recorded quantity, steps litres by halves from 0, and records every item', async () => {
    // The milk was recorded at 1.5 of 2 planned, while the paneer has no delivered amount. The two
    // starting values therefore come from different fields.
    answerGet(SHEET, {
      success: true,
      data: {
        rows: [
          {
            subscription_id: 614,
            address: 'Flat A-102',
            status: 'delivered',
            items: [
              { product_id: 1101, product: 'Cow milk', unit: 'litre', planned: 2, delivered: 1.5 },
              { product_id: 1103, product: 'Paneer', unit: 'kg', planned: 1 },
            ],
          },
        ],
      },
    });
    const posts = postsTo(RECORD);
    answerPost(RECORD, { success: true });
    await openRunSheet('milk');
    await tabShows('vr-row', 1);
    fireEvent.click(one('vr-edit'));
    const sheet = await overlay('vr-quantity-sheet');
    const values = () =>
      within(sheet)
        .getAllByTestId('vr-qty-value')
        .map((v) => v.textContent);
    expect(values()).toEqual(['1.5', '1']);
    const [milk, paneer] = within(sheet).getAllByTestId('vr-qty-row');
    // One step adds half a litre, 1.5 to 2, but takes a whole kilogram off, 1 to 0. The step
    // depends on the unit.
    fireEvent.click(within(milk).getByTestId('vr-qty-plus'));
    fireEvent.click(within(paneer).getByTestId('vr-qty-minus'));
    expect(values()).toEqual(['2', '0']);
    // At 0 the minus button is off, so a quantity cannot go below it.
    await waitFor(() => expect(isOn(within(paneer).getByTestId('vr-qty-minus'))).toBe(false));
    fireEvent.click(sheet.querySelector('.qv-sheet-form__submit')!);
    await waitFor(() => expect(posts).toHaveLength(1));
    // An item at 0 is still sent, so the record names every line of the row. A meal missing from
    // the sheet goes out as an empty string.
    expect(posts[0]).toEqual({
      category: 'milk',
      subscription_id: 614,
      date: wire(0),
      status: 'delivered',
      items: [
        { product_id: 1101, meal: '', quantity: 2 },
        { product_id: 1103, meal: '', quantity: 0 },
      ],
    });
  });

  it('keeps two lines of one product and meal apart, stops at 50, and records nothing when put away', async () => {
    // The last two lines share product and meal, so only their position can tell them apart. The
    // 49 sits one step under the upper limit.
    answerGet(SHEET, {
      success: true,
      data: {
        rows: [
          {
            subscription_id: 503,
            address: 'Flat A-101',
            status: 'pending',
            items: [
              { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'lunch', planned: 4 },
              { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'dinner', planned: 49 },
              { product_id: 3102, product: 'Roti', unit: 'piece', meal: 'dinner', planned: 2 },
            ],
          },
        ],
      },
    });
    const posts = postsTo(RECORD);
    answerPost(RECORD, { success: true });
    await openRunSheet('tiffin');
    await tabShows('vr-row', 1);
    fireEvent.click(one('vr-change'));
    let sheet = await overlay('vr-quantity-sheet');
    expect(
      within(sheet)
        .getAllByTestId('vr-qty-row')
        .map((r) => r.firstChild?.textContent),
    ).toEqual(['Lunch · Roti (piece)', 'Dinner · Roti (piece)', 'Dinner · Roti (piece)']);
    // The first tap takes 49 to 50 and the second must change nothing.
    fireEvent.click(within(sheet).getAllByTestId('vr-qty-plus')[1]);
    fireEvent.click(within(sheet).getAllByTestId('vr-qty-plus')[1]);
    expect(within(sheet).getAllByTestId('vr-qty-value')[1].textContent).toBe('50');
    // Closing without the submit button has to drop the change to 50 and send no record.
    await tryToClose(sheet);
    await waitFor(() => expect(document.querySelector('[data-testid="vr-quantity-sheet"]')).toBeNull());
    expect(posts).toEqual([]);

    // Opened again, the sheet starts from the row's own amounts, 49 and not the discarded 50.
    fireEvent.click(one('vr-change'));
    sheet = await overlay('vr-quantity-sheet');
    expect(
      within(sheet)
        .getAllByTestId('vr-qty-value')
        .map((v) => v.textContent),
    ).toEqual(['4', '49', '2']);
    // Taking one off the third line gives 1, and the second must stay at 49. Matching lines by
    // product and meal would have moved both.
    fireEvent.click(within(sheet).getAllByTestId('vr-qty-minus')[2]);
    fireEvent.click(sheet.querySelector('.qv-sheet-form__submit')!);
    await waitFor(() => expect(posts).toHaveLength(1));
    expect((posts[0] as { items: unknown }).items).toEqual([
      { product_id: 3102, meal: 'lunch', quantity: 4 },
      { product_id: 3102, meal: 'dinner', quantity: 49 },
      { product_id: 3102, meal: 'dinner', quantity: 1 },
    ]);
  });

  // The reply is held before the taps, so both land while the first record is still on its way.
  it('sends one record for two taps, with the row off until it is in', async () => {
    const posts = postsTo(RECORD);
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    const anil = rowOf('Flat A-102');
    const release = holdPost(RECORD);
    tapTwice(within(anil).getByTestId('vr-delivered'));
    // Only the row being recorded is locked; the neighbouring row can still be tapped.
    await waitFor(() => expect(isOn(within(anil).getByTestId('vr-absent'))).toBe(false));
    expect(isOn(within(rowOf('Flat C-104')).getByTestId('vr-absent'))).toBe(true);
    release();
    await waitFor(() => expect(testIds(rowOf('Flat A-102'))).toContain('vr-edit'));
    // Counted after the row has turned to its recorded form, so a second record sent meanwhile
    // would show up here.
    expect(posts).toHaveLength(1);
  });

  // A null message means the exact words are left open: the lost connection must only give an
  // error toast without "Exception" in it. An empty reply counts as a failure, since success has
  // to be stated.
  it.each([
    [
      'a refusal',
      () => answerPost(RECORD, { success: false, message: 'This day is billed already.' }),
      'This day is billed already.',
    ],
    ['a reply without a yes', () => answerPost(RECORD, {}), 'Request failed. Please try again.'],
    ['a lost connection', () => cutOffPost(RECORD), null],
  ])('shows %s in red and reloads nothing', async (_, fail, message) => {
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    // Set only after the rows are in, so the failure meets the record and not the opening.
    fail();
    // The number of reads before the tap. The same number at the end proves that a failed record
    // causes no reload.
    const reads = days.length;
    fireEvent.click(within(rowOf('Flat A-102')).getByTestId('vr-delivered'));
    await waitFor(() => expect(toastIsError()).toBe(true));
    if (message !== null) expect(toastText()).toBe(message);
    expect(toastText()).not.toMatch(/Exception/);
    // The button has to come back on, so the vendor can try the same row again.
    await waitFor(() => expect(isOn(within(rowOf('Flat A-102')).getByTestId('vr-delivered'))).toBe(true));
    expect(days).toHaveLength(reads);
    expect(testIds(rowOf('Flat A-102'))).toContain('vr-delivered');
  });

  it("never shows the day before's rows under another day: a slow day overtaken, then a failed one", async () => {
    const posts = postsTo(RECORD);
    await openRunSheet('milk');
    await tabShows('vr-row', 3);
    // Holds yesterday's reply, which has a single row, so it cannot be mistaken for the three rows
    // expected later.
    const release = holdGet(SHEET, {
      success: true,
      data: { rows: [{ subscription_id: 614, status: 'pending', items: [] }] },
    });
    fireEvent.click(one('vr-day-back'));
    // The old rows must go as soon as the day changes, not when the new ones arrive.
    await waitFor(() => expect(inTab('vr-row')).toHaveLength(0));
    expect(inTab('qv-loading')).toHaveLength(1);
    // Steps back again while yesterday is still held. The third read is for two days back, and its
    // reply overtakes the held one.
    fireEvent.click(one('vr-day-back'));
    await waitFor(() => expect(days).toHaveLength(3));
    // Releases the late reply and gives it 20 ms to arrive, so that a tab that drew it would be
    // caught by the checks below.
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    // Two days back the dairy served Anil, Deepa, Lata: the held reply for yesterday is dropped.
    const rows = await tabShows('vr-row', 3);
    expect(tabPage().querySelector('[data-testid="vr-run-sheet"]')).toHaveAttribute('data-day', wire(-2));
    // The record must carry the day on screen, two days back, and neither today nor the overtaken
    // day.
    fireEvent.click(within(rows[0]).getByTestId('vr-delivered'));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toMatchObject({ date: wire(-2) });

    // An edit button that is on shows the record is in. Cutting the connection sooner could hit
    // the reload that follows it instead of the next day's read.
    await waitFor(() => expect(isOn(within(rowOf('Flat A-102')).getByTestId('vr-edit'))).toBe(true));
    cutOffGet(SHEET);
    fireEvent.click(one('vr-day-back'));
    // A failed day shows its error without the earlier rows, while the label has already moved on
    // to three days back.
    await waitFor(() => expect(inTab('qv-error')).toHaveLength(1));
    expect(inTab('vr-row')).toHaveLength(0);
    expect(one('vr-day-label').textContent).toBe(format(addDays(new Date(), -3), 'EEE, d MMM'));
  });
});

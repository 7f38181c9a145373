/*
 * Drives the service activity screen through its whole path, from the loads made for a role,
 * through merging, filtering and drawing, to the dialog that posts an action. Replies are set with
 * answerGet and answerPost, and the requests made are read back from the path list and from
 * postsTo. A reply has to be set before the step that asks for it: before open for the first load,
 * before the tap for a reload or an action. The helpers look the page up again on each call, so
 * they can be used before and after a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  answerPost,
  expectTop,
  openRoot,
  pendingParams,
  postsTo,
  RESIDENT,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import {
  dialogGone,
  dismissDialog,
  sendDialogEl,
  startSmartServicesTest,
  typeInDialog,
} from '../../testing/smart_services_harness';
import { ServiceActivityScreen } from './service_activity_screen';

/**
 * Given to startSmartServicesTest in place of RESIDENT by the tests that work from the provider's
 * desk.
 */
const MEENA = 106;
/**
 * Paths requested so far, in a list that grows while a test runs. Tests that count reloads note
 * its state first and compare afterwards; each beforeEach replaces the list, so nothing carries
 * over.
 */
let sent: string[];

/**
 * Returns only once the first load has reached "done", so a caller can check cards straight away
 * without waiting. Replies that differ from the harness's own must already be set, because
 * mounting the screen starts the load.
 */
async function open(asProvider: boolean, category: string | null = null): Promise<HTMLElement> {
  await openRoot(() => <ServiceActivityScreen asProvider={asProvider} category={category} />);
  await expectTop('ServiceActivityScreen');
  await waitFor(() => expect(page()).toHaveAttribute('data-state', 'done'));
  return page();
}

/**
 * An arrow constant declared below its first use in open: that works because open runs inside
 * tests, after the module has finished loading. The search stays within the top screen.
 */
const page = () => topScreen()!.querySelector<HTMLElement>('[data-screen="ServiceActivityScreen"]')!;
/**
 * The query form gives an empty list when there are no cards, where the get form would throw, so
 * tests can also expect zero.
 */
const cards = () => within(page()).queryAllByTestId('service-booking');
/**
 * Takes the first card containing the text. The "!" hides a missing match from the compiler, so
 * the text must be on some card, or the next call fails on undefined.
 */
const cardWith = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
const titles = () => cards().map((c) => within(c).getByTestId('booking-title').textContent);

/**
 * The smallest booking the tests need. The given fields are spread last and win over the defaults:
 * row({ id: 77 }) has id 77 but is still "requested". Two rows in one list need different ids,
 * since the screen builds its card keys from them.
 */
function row(json: Record<string, unknown>) {
  return { id: 1, booking_status: 'requested', created_at: '2025-03-01T10:00:00', ...json };
}

describe('loading by role', () => {
  beforeEach(() => {
    sent = startSmartServicesTest(RESIDENT);
  });

  it('a resident reads both families of bookings, newest first, with the resident links', async () => {
    await open(false);
    // Checks only that both paths were asked for; their order and any further requests are left
    // open.
    expect(sent).toEqual(expect.arrayContaining(['smart-services/my-bookings', 'ac-service/my-bookings']));
    // The provider's desks must not be asked on a resident's behalf.
    expect(sent.some((p) => p.includes('dashboard'))).toBe(false);
    expect(page().querySelector('ion-title')).toHaveTextContent('Activity');
    // The AC booking stands between two from the other family, which shows that the lists are
    // merged and sorted together rather than placed one after the other.
    expect(titles().slice(0, 3)).toEqual(['Ramesh Yadav Services', 'AC Repair', 'Jyoti Dry Cleaners']);
    for (const id of [
      'activity-shop-visits',
      'activity-store-orders',
      'activity-local-bookings',
      'activity-newspaper',
    ])
      expect(within(page()).getByTestId(id)).toBeInTheDocument();
    // Absence is checked with the query form, which gives null; the get form would throw before
    // the expectation ran.
    expect(within(page()).queryByTestId('activity-listings')).toBeNull();
    expect(within(page()).queryByTestId('activity-failed')).toBeNull();
  });

  it('a provider opened for one category reads the desks and keeps only that category', async () => {
    startSmartServicesTest(MEENA);
    sent = startSmartServicesTest(MEENA);
    await open(true, 'scrap');
    // The category is not part of the request: both desks are read in full, and the narrowing to
    // "scrap" is seen only in the single card below.
    expect(sent).toEqual(
      expect.arrayContaining(['smart-services/provider/dashboard', 'ac-service/provider/dashboard']),
    );
    expect(page().querySelector('ion-title')).toHaveTextContent('Service execution desk');
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByTestId('booking-customer')).toHaveTextContent('Deepa Nair · 9826077788');
    expect(within(page()).queryByTestId('activity-store-orders')).toBeNull();
    expect(within(page()).getByTestId('activity-listings')).toBeInTheDocument();
  });

  it('one family refusing leaves the other, named in the note; both refusing is the error, and Retry reads again', async () => {
    // Set before opening, so the very first load already has one family answering and one
    // refusing.
    answerGet('ac-service/my-bookings', { success: false, message: 'Down' }, 500);
    await open(false);
    expect(within(page()).getByTestId('activity-failed')).toHaveTextContent(
      'AC requests could not load. Pull to refresh.',
    );
    // A title from each family: the refused one is missing while the other is still listed, so one
    // refusal does not cost the resident the whole list.
    expect(titles()).not.toContain('AC Repair');
    expect(titles()).toContain('Malwa Pest Care');

    // "success" false on a 200 is as much a refusal as an error status.
    answerGet('smart-services/my-bookings', { success: false });
    fireEvent.click(within(page()).getByTestId('activity-refresh'));
    // The AC refusal set at the start still stands, so this reload has both families refusing, and
    // the note gives way to the full error view.
    await waitFor(() => expect(within(page()).getByTestId('qv-error')).toBeInTheDocument());
    expect(page()).toHaveTextContent('Could not load activity. Please retry.');
    // Cards from the earlier load must not stay under the error.
    expect(cards()).toHaveLength(0);

    // Both replies are put right before Retry is tapped. The title expected below comes from the
    // rate card's provider name.
    answerGet('smart-services/my-bookings', {
      success: true,
      data: [row({ rate_card: { provider_name: 'Back again' } })],
    });
    answerGet('ac-service/my-bookings', { success: true, data: [] });
    // Looks for Retry inside the error view, so this tests its own button and not the refresh
    // button in the toolbar.
    fireEvent.click(within(within(page()).getByTestId('qv-error')).getByText('Retry'));
    await waitFor(() => expect(titles()).toEqual(['Back again']));
  });

  it('filters once merged, keeps the filter through a reload, and offers the hub when nothing passes', async () => {
    await open(false);
    fireEvent.click(within(page()).getByTestId('activity-filter-finished'));
    // Finished bookings from both families in their merged order. The same list is expected after
    // the reload, so a filter falling back to "all" would show as extra titles.
    const past = ['Kabadiwala Indore', 'Car Wash', 'AC Repair'];
    expect(titles()).toEqual(past);
    fireEvent.click(within(page()).getByTestId('activity-refresh'));
    await waitFor(() => expect(page()).toHaveAttribute('data-state', 'done'));
    expect(titles()).toEqual(past);
    expect(
      within(page()).getByTestId('activity-filter-finished').querySelector('.qv-chip__face--selected'),
    ).not.toBeNull();

    // Two successful but empty replies lead to the empty view; the error view needs both families
    // to refuse. The "finished" filter is still chosen at this point.
    answerGet('smart-services/my-bookings', { success: true, data: [] });
    answerGet('ac-service/my-bookings', { success: true, data: [] });
    fireEvent.click(within(page()).getByTestId('activity-refresh'));
    await waitFor(() => expect(within(page()).getByTestId('activity-empty')).toBeInTheDocument());
    expect(page()).toHaveTextContent('No service requests here yet.');
    fireEvent.click(within(page()).getByTestId('activity-explore'));
    await expectTop('ServicesHubScreen');
  });

  it('a provider with nothing sees no button to explore', async () => {
    sent = startSmartServicesTest(MEENA);
    // A desk reply without recent_bookings counts as having no bookings, not as a failed load.
    answerGet('smart-services/provider/dashboard', { success: true, data: {} });
    await open(true);
    expect(within(page()).getByTestId('activity-empty')).toBeInTheDocument();
    // The button leads to the services hub, which is offered to residents only.
    expect(within(page()).queryByTestId('activity-explore')).toBeNull();
  });

  // Each row gives the button's label, its test id, the screen that must open and the parameters
  // it must be opened with. The label is used only in the test's name.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['Local bookings', 'activity-local-bookings', 'MyBookingsScreen', { openJobs: false }],
    ['Newspaper', 'activity-newspaper', 'InfrastructureServicesScreen', { category: 'newspaper' }],
    [
      'Shop space enquiries',
      'activity-shop-property',
      'ShopPropertyScreen',
      { asProvider: false, enquiriesFirst: false },
    ],
  ])('"%s" opens its screen, and coming back does not reload', async (_, testId, name, params) => {
    await open(false);
    // Marks where the requests of the opening load end, so the check at the bottom looks only at
    // what came later.
    const before = sent.length;
    fireEvent.click(within(page()).getByTestId(testId));
    await expectTop(name);
    if (name === 'InfrastructureServicesScreen') {
      // The agency services are their own screen now, shown for the row's category.
      await waitFor(() =>
        expect(topScreen()!.querySelector('.ag-screen')).toHaveAttribute('data-category', params.category),
      );
    } else if (name !== 'MyBookingsScreen') expect(pendingParams()).toEqual(params);
    // Popping changes the screen stack outside a fired event, so it is wrapped in act to let React
    // finish its updates before the next check.
    await act(() => appNavigator.pop());
    await expectTop('ServiceActivityScreen');
    // Only the my-bookings paths are counted, since the screen that was opened may make requests
    // of its own.
    expect(sent.slice(before).filter((p) => p.endsWith('my-bookings'))).toEqual([]);
  });
});

describe('the booking card', () => {
  beforeEach(() => {
    sent = startSmartServicesTest(RESIDENT);
  });

  // Gives the same bookings to both roles, so a test can open either side and compare what each
  // one sees. The AC family is empty for both, which keeps each booking to a single card.
  function answerBookings(bookings: Record<string, unknown>[]) {
    answerGet('smart-services/my-bookings', { success: true, data: bookings });
    answerGet('ac-service/my-bookings', { success: true, data: [] });
    answerGet('smart-services/provider/dashboard', { success: true, data: { recent_bookings: bookings } });
    answerGet('ac-service/provider/dashboard', { success: true, data: {} });
  }

  // One booking with every optional part filled in. The preferred date is late in the evening in
  // UTC on purpose: in India 23:30Z on 31 December is already 05:00 on 1 January, so converting it
  // to local time would show the wrong day.
  const full = row({
    category: 'scrap',
    booking_status: 'payout_pending',
    booking_number: 'SS-9',
    preferred_date: '2025-12-31T23:30:00Z',
    preferred_slot: '9 AM - 11 AM',
    customer_name: 'Deepa Nair',
    customer_mobile: '9826077788',
    service_address: 'C-104',
    total_amount: 310,
    payment_status: 'partially_paid',
    warranty_valid_until: '2026-01-15',
    technician_notes: 'Bring bags',
    preferences_json: {
      _items: [{ name: 'Newspaper', qty: '22 kg', amount: 310 }],
      _pricing: 'payout',
      _quote: { amount: 310, scope: '22 kg' },
      _history: [
        { status: 'weighing', at: '2025-03-01T10:00:00Z', note: 'At the door' },
        { status: 'on_hold' },
      ],
      _deliveries: {
        '2025-03-01': { status: 'delivered', note: '1 can' },
        '2025-03-02': { status: 'missed' },
      },
    },
    allowed_actions: ['completed', 'in_service', 'weird_step'],
  });

  it('shows every part a booking has, the customer only to the provider', async () => {
    answerBookings([full]);
    await open(true);
    const c = cards()[0];
    expect(within(c).getByTestId('booking-status')).toHaveTextContent(
      'Weight and value agreed · payout pending',
    );
    // No rate card: the category's label, as it comes.
    expect(within(c).getByTestId('booking-title')).toHaveTextContent('Sell Scrap');
    // The day as written, whatever the zone.
    expect(c).toHaveTextContent('31 Dec 2025 · 9 AM - 11 AM');
    expect(c).toHaveTextContent('Ref SS-9');
    expect(within(c).getByTestId('booking-customer')).toHaveTextContent('Deepa Nair · 9826077788');
    expect(c).toHaveTextContent('C-104');
    // Name, quantity and amount of the one entry in _items, joined on a single line.
    expect(within(c).getByTestId('booking-item')).toHaveTextContent('• Newspaper × 22 kg — ₹310');
    // The "payout" pricing turns the usual price label into an estimated payout. The payment
    // status has no label of its own here, so "partially_paid" is shown with a space for the
    // underscore.
    expect(within(c).getByTestId('booking-price')).toHaveTextContent(
      'Estimated payout: ₹310 · partially paid',
    );
    expect(c).toHaveTextContent('Warranty until 15 Jan 2026');
    // Text from neighbouring elements is joined without spaces, so "₹31022 kg" is the amount ₹310
    // followed by the scope "22 kg".
    expect(within(c).getByTestId('booking-quote')).toHaveTextContent(
      'Value payable to you: ₹31022 kgCheck scope and amount before approving.',
    );
    const history = within(c).getAllByTestId('booking-history');
    // Unlike the preferred date, a history time is a real moment and is shown in the device's
    // zone. The expected text is formatted the same way, so the test passes in any zone.
    expect(history[0]).toHaveTextContent(
      `Measuring weight${format(new Date('2025-03-01T10:00:00Z'), 'd MMM, h:mm a')}At the door`,
    );
    // This entry has neither a time nor a note. The exact match proves that nothing is drawn in
    // their place, such as an invalid date.
    expect(history[1].textContent).toBe('on hold');
    const deliveries = within(c).getAllByTestId('booking-delivery');
    // Deliveries are keyed by day, and the day is shown as its raw key. The second one has no
    // note, so its text ends at the status.
    expect(deliveries.map((d) => d.textContent)).toEqual([
      '2025-03-01 - delivered1 can',
      '2025-03-02 - missed',
    ]);
    expect(c).toHaveTextContent('Provider: Bring bags');
    // Buttons follow the order of allowed_actions. A step without a label is still offered, its
    // underscore turned into a space, so a new backend action can be used before it has words of
    // its own.
    expect([...c.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([
      'Mark: Completed',
      'Mark: Work in progress',
      'Mark: weird step',
    ]);
  });

  it('a resident sees neither the customer nor the address; a booking without items shows its listed rate', async () => {
    // The second booking gives its amount as the text "500" and leaves out the items and the
    // payment status. It must still read as ₹500, with the plain rate label and "Payment pending".
    answerBookings([full, row({ id: 2, rate_card: { provider_name: 'Ramesh' }, total_amount: '500' })]);
    await open(false);
    expect(within(cardWith('Sell Scrap')).queryByTestId('booking-customer')).toBeNull();
    // The same booking shows this address on the provider's side, so its absence here comes from
    // the role and not from the data.
    expect(cardWith('Sell Scrap')).not.toHaveTextContent('C-104');
    expect(within(cardWith('Ramesh')).getByTestId('booking-price')).toHaveTextContent(
      'Listed rate: ₹500 · Payment pending',
    );
  });

  it("in Hindi the labels are Hindi and the backend's values are as sent", async () => {
    // Set after startSmartServicesTest has run and before the screen opens, so the first draw is
    // already in Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    answerBookings([full]);
    await open(true);
    const c = cards()[0];
    expect(within(c).getByTestId('booking-status')).toHaveTextContent('वज़न व कीमत तय · भुगतान बाकी');
    // Only the label changes. "partially paid" is a value from the backend and stays as it was
    // sent, apart from its underscore.
    expect(within(c).getByTestId('booking-price')).toHaveTextContent(
      'अनुमानित भुगतान राशि: ₹310 · partially paid',
    );
    expect(c.querySelector('ion-button')).toHaveTextContent('दर्ज करें: पूरा हुआ');
  });
});

describe('an action', () => {
  beforeEach(() => {
    sent = startSmartServicesTest(MEENA);
  });

  const deskCard = (text: string) => cardWith(text);

  it('a quote: an empty amount and a blank scope are refused; ₹0 with a scope is sent, and the list reloads', async () => {
    answerGet('smart-services/provider/dashboard', {
      success: true,
      data: {
        recent_bookings: [
          row({ id: 77, booking_status: 'accepted', allowed_actions: ['awaiting_approval'] }),
        ],
      },
    });
    answerPost('smart-services/bookings/77/action', { success: true, message: 'Request updated.' });
    await open(true);
    // Taken before any tap. The list fills as posts arrive, so the same variable shows first that
    // nothing was sent and later what was.
    const bodies = postsTo('smart-services/bookings/77/action');
    fireEvent.click(within(cards()[0]).getByTestId('booking-action-awaiting_approval'));
    const dialog = await sendDialogEl();
    expect(dialog).toHaveTextContent('Share quote / measured value');
    // Each row is an amount, a note, and whether each field must show a problem. "0x10" is there
    // because JavaScript's Number() reads it as 16, so a bare conversion would let it through. "0"
    // is a valid amount, so in the last row only the blank note is refused.
    for (const [amount, note, amountProblem, noteProblem] of [
      ['', 'Scope', true, false],
      ['0x10', 'Scope', true, false],
      ['0', '   ', false, true],
    ] as const) {
      typeInDialog(dialog, 'send-dialog-amount', amount);
      typeInDialog(dialog, 'send-dialog-note', note);
      fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
      await waitFor(() =>
        expect(within(dialog).queryByTestId('send-dialog-note-problem') !== null).toBe(noteProblem),
      );
      expect(within(dialog).queryByTestId('send-dialog-amount-problem') !== null).toBe(amountProblem);
    }
    expect(bodies).toEqual([]);
    // Counted just before the send, so the check below can ask for exactly one further read of the
    // desk.
    const loadsBefore = sent.filter((p) => p === 'smart-services/provider/dashboard').length;
    // The amount field still holds "0" from the last row above, which is why the body has
    // quote_amount 0. The spaces around the note are trimmed before sending.
    typeInDialog(dialog, 'send-dialog-note', ' Sink trap cleared ');
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await dialogGone();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      action: 'awaiting_approval',
      as_provider: true,
      note: 'Sink trap cleared',
      quote_amount: 0,
    });
    await waitFor(() =>
      expect(sent.filter((p) => p === 'smart-services/provider/dashboard').length).toBe(loadsBefore + 1),
    );
    // The reply carries a message, but a success shows no toast: the reloaded list is the answer.
    expect(toastText()).toBeNull();
  });

  it('a refusal keeps the dialog and what was typed, and says why in red', async () => {
    await open(true);
    // Set after the list has loaded and before the tap, so only the action is refused.
    answerPost('smart-services/bookings/531/action', { success: false, message: 'Plan is on hold' }, 422);
    fireEvent.click(within(deskCard('20 L water can')).getByTestId('booking-action-record_missed_delivery'));
    const dialog = await sendDialogEl();
    typeInDialog(dialog, 'send-dialog-note', 'Flat locked');
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await waitFor(() => expect(toastText()).toBe('Update failed: Plan is on hold'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="send-dialog"]')).not.toBeNull();
    // The dialog element found before the send still holds the text, so it stayed open rather than
    // being closed and built again empty.
    expect(dialog.querySelector('[data-testid="send-dialog-note"]')).toHaveProperty('value', 'Flat locked');
  });

  it("a missed delivery sends today's date; a dismissed dialog sends nothing", async () => {
    await open(true);
    // Both dialogs below would post to this one path, so a single body at the end also proves that
    // the dismissed one sent nothing.
    const bodies = postsTo('smart-services/bookings/531/action');
    fireEvent.click(within(deskCard('20 L water can')).getByTestId('booking-action-paused'));
    await dismissDialog(await sendDialogEl());
    await dialogGone();
    fireEvent.click(within(deskCard('20 L water can')).getByTestId('booking-action-record_missed_delivery'));
    const dialog = await sendDialogEl();
    expect(dialog).toHaveTextContent('Quantity, delivery note or payout reference');
    typeInDialog(dialog, 'send-dialog-note', 'Flat locked');
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await dialogGone();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // delivery_date is added for this action without being typed, as the device's own day in
    // yyyy-MM-dd form. There is no quote_amount, since no amount was asked for.
    expect(bodies[0]).toEqual({
      action: 'record_missed_delivery',
      as_provider: true,
      note: 'Flat locked',
      delivery_date: format(new Date(), 'yyyy-MM-dd'),
    });
    // The delivery count is read from the card drawn after the reload, so this waits for the
    // second load and not only for the post.
    await waitFor(() =>
      expect(within(deskCard('20 L water can')).getAllByTestId('booking-delivery')).toHaveLength(3),
    );
  });

  it('an action goes to the family its booking came from', async () => {
    // With this family empty, both cards and the only action button come from the AC desk.
    answerGet('smart-services/provider/dashboard', { success: true, data: { recent_bookings: [] } });
    answerGet('ac-service/provider/dashboard', {
      success: true,
      data: {
        recent_bookings: [
          row({ id: 'a/1', allowed_actions: ['accepted'] }),
          row({ id: 12, allowed_actions: ['accepted'] }),
        ],
      },
    });
    const bodies = postsTo('ac-service/bookings/12/action');
    await open(true);
    // An id that is no id to call with shows, but offers no action.
    expect(cards()).toHaveLength(2);
    // The booking with id "a/1" is listed without buttons, since a slash in the id would change
    // the path being called; only booking 12 can be acted on.
    expect(cards().filter((c) => c.querySelector('ion-button') !== null)).toHaveLength(1);
    fireEvent.click(within(page()).getByTestId('booking-action-accepted'));
    const dialog = await sendDialogEl();
    expect(dialog).toHaveTextContent('Note (optional)');
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    // No reply was set for this post, so the harness refuses it. The body is recorded all the
    // same, and that is enough to show which family was called. A note left empty is sent as an
    // empty string.
    await waitFor(() => expect(bodies).toEqual([{ action: 'accepted', as_provider: true, note: '' }]));
    await waitFor(() => expect(toastText()).toBe('Update failed: This action is not allowed now.'));
  });
});

describe('a resident approving', () => {
  it("approves a quote with the approval's own words and sees it approved", async () => {
    startSmartServicesTest(RESIDENT);
    await open(false);
    fireEvent.click(within(cardWith('Malwa Pest Care')).getByTestId('booking-action-approve'));
    const dialog = await sendDialogEl();
    expect(dialog).toHaveTextContent('Approve only after checking the provider’s scope');
    // Approving accepts the provider's figure, so the dialog has no amount field.
    expect(within(dialog).queryByTestId('send-dialog-amount')).toBeNull();
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await dialogGone();
    // The new wording arrives with the list that is read again after the post, hence the wait
    // after the dialog has gone.
    await waitFor(() =>
      expect(within(cardWith('Malwa Pest Care')).getByTestId('booking-quote')).toHaveTextContent(
        'Approved by customer. Payment is recorded separately.',
      ),
    );
    // Searches the whole document, so no card may still offer an approval.
    expect(screen.queryByTestId('booking-action-approve')).toBeNull();
  });
});

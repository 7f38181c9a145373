/*
 * Drives the requests tab through its harness against the demo backend: bookings, newspaper
 * subscriptions, and the dialogs for pausing, changing agency, paying and reading the ledger. A
 * typical test opens a category, sets up what it wants to record or to have answered, taps by test
 * id, and then checks the body posted, the toast and how often the list was reloaded. The setting
 * up has to come before the tap, since recorders only see later requests. Demo rows are addressed
 * by fixed ids, so their figures are part of what the tests rely on.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { getResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { agencyRequestsOf } from '../../demo/agency_requests_data';
import { userById } from '../../demo/db';
import { demoHandlers } from '../../demo/handlers';
import { readDeliveryLog } from '../../models/agency_requests_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { openAgencyRequests } from '../../testing/agency_requests_harness';
import {
  answerGet,
  answerPost,
  BASE,
  holdPost,
  overlay,
  postsTo,
  RESIDENT,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import { fakes } from '../../testing/household_harness';
import { typeInto } from '../../testing/guard_harness';
import { presentedAlert } from '../../testing/overlay_waits';
import { Tone } from '../../widgets/qv';
import { requestLook } from './agency_request_card';
import { logSubtitle } from './newspaper_ledger_sheet';

/**
 * Common start of the request paths, without the base; the row's id and the action follow it.
 */
const REQUESTS = 'agency-services/requests';
/**
 * A subscription being delivered, with 449.5 due and a delivery log in the row itself.
 */
const RUNNING = '9111';
/**
 * A paused subscription with nothing due and no log in its row, so its ledger has to be fetched.
 */
const PAUSED = '9112';

/**
 * Spread into an array because the tests use map, which a NodeList lacks. The search covers the
 * whole document by default, which also reaches dialogs drawn outside the tab.
 */
const all = (testId: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];
/**
 * First match, or undefined when there is none, although its type doesn't say so. The checks for
 * something not being shown rest on that.
 */
const one = (testId: string, root: ParentNode = document) => all(testId, root)[0];
/**
 * Searches afresh on each call, so a check inside waitFor sees the card as it is after a reload.
 * The "!" only quiets the compiler; an id not on screen gives null.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-request="${id}"]`)!;
const tap = (el: Element) => fireEvent.click(el);
/**
 * Reads the demo backend's own record and not the screen, to prove what was really stored. Ids are
 * compared as text because the constants above are strings.
 */
const rahulRow = (id: string) => agencyRequestsOf(userById(RESIDENT)!).find((row) => String(row.id) === id)!;

/** The alert of `confirmAction`, answered as the person would. */
async function answerAlert(role: 'confirm' | 'cancel' | 'backdrop'): Promise<HTMLIonAlertElement> {
  // Waits until the alert is up before dismissing it with a role, the value that tells a
  // confirmation from a refusal or a tap beside it. The alert is returned so that its header,
  // message and buttons can still be checked after it has closed.
  const alert = await presentedAlert();
  await act(() => alert.dismiss(undefined, role));
  return alert;
}

/** The paths POSTed from now on, without the base. */
function postedPaths(): string[] {
  const paths: string[] = [];
  // Listens from this call on, so it belongs after opening the tab and before the tap. The array
  // returned keeps filling; a later check on the same variable sees later requests.
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST') paths.push(new URL(request.url).pathname.replace('/api/v1/', ''));
  });
  return paths;
}

/**
 * Lets pending promises and one timer turn go by. It is needed before checking that nothing
 * happened, because waitFor would accept "nothing yet" at once.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the status look-up', () => {
  // The last three rows are the traps: a status the app doesn't know, a known one in the wrong
  // case, and the name of a member every object inherits. All three must be shown in the warning
  // tone without an action.
  it.each<[string, Tone, 'cancel' | 'rate' | null]>([
    ['completed', Tone.success, 'rate'],
    ['in_progress', Tone.brand, null],
    ['accepted', Tone.info, 'cancel'],
    ['cancelled', Tone.danger, null],
    ['declined', Tone.danger, null],
    ['requested', Tone.warning, 'cancel'],
    ['on_hold', Tone.warning, null],
    ['Completed', Tone.warning, null],
    ['constructor', Tone.warning, null],
  ])('%s: %s, offering %s', (status, tone, action) => {
    expect(requestLook(status)).toEqual({ tone, action });
  });
});

describe('a ledger row says', () => {
  // A holiday reads as delivered, with its remark behind the dash; of the statuses here only
  // "paused" counts as a day off.
  it.each<[LanguageMode, string, string]>([
    [LanguageMode.hindi, 'paused', '⏸️ छुट्टी - Out of station'],
    [LanguageMode.hindi, 'delivered', '✅ दरवाजे पर डिलीवर - Out of station'],
    [LanguageMode.hindi, 'holiday', '✅ दरवाजे पर डिलीवर - Out of station'],
    [LanguageMode.english, 'paused', '⏸️ Paused - Out of station'],
    [LanguageMode.english, 'holiday', '✅ Delivered at the door - Out of station'],
  ])('in %s for a %s day: %s', (language, status, line) => {
    // The subtitle takes its language from the shared appLang, so it has to be set before the
    // call.
    appLang.resetForTests(language);
    expect(logSubtitle(readDeliveryLog({ status, remarks: 'Out of station' }))).toBe(line);
  });
});

describe('the requests of a category', () => {
  it('draws each booking with its pill, title, details, date, technician and bill', async () => {
    await openAgencyRequests('laundry');
    // Boils each card down to what a resident can tell apart. The action is read from whichever
    // foot element is present: a cancel button, a rate button, the text of a given rating, or null
    // for none.
    const looks = all('agency-request').map((el) => ({
      pill: one('ar-status', el).textContent,
      tone: one('ar-status', el).dataset.tone,
      title: one('ar-title', el).textContent,
      action: one('ar-cancel', el)
        ? 'cancel'
        : one('ar-rate', el)
          ? 'rate'
          : (one('ar-rated', el)?.textContent ?? null),
      bill: one('ar-bill', el)?.textContent ?? null,
    }));
    // Three statuses with three different feet. A whole amount is written without paise: ₹240.
    expect(looks).toEqual([
      { pill: 'REQUESTED', tone: 'warning', title: 'Wash & Fold (5 kg)', action: 'cancel', bill: null },
      {
        pill: 'COMPLETED',
        tone: 'success',
        title: 'Steam Press (20 clothes)',
        action: 'rate',
        bill: 'Bill: ₹240',
      },
      { pill: 'IN_PROGRESS', tone: 'brand', title: 'Blanket Dry Clean', action: null, bill: null },
    ]);
    expect(one('ar-details', card('9101')).textContent).toBe('Details: 10 shirts, 2 bedsheets');
    expect(one('ar-technician', card('9103')).textContent).toContain('Technician: Suresh Yadav');
    // Ordinary bookings must not be drawn with the subscription card.
    expect(all('newspaper-card')).toHaveLength(0);
  });

  // The bill keeps both decimals when there are paise: 649.50, not 649.5. The unknown status
  // "on_hold" only gets put in capitals and offers no cancel.
  it('shows a rating given, a bill with its paise and a status of its own as it is', async () => {
    await openAgencyRequests('ac');
    expect(one('ar-rated', card('9104')).textContent).toBe('4 / 5 Rated');
    expect(one('ar-bill', card('9104')).textContent).toBe('Bill: ₹649.50');
    await openAgencyRequests('geyser');
    expect(one('ar-status', card('9108')).textContent).toBe('ON_HOLD');
    expect(one('ar-cancel', card('9108'))).toBeUndefined();
  });

  it('names the category for a request without a package, and "Anytime" without a slot', async () => {
    // A row with almost nothing in it: the capital in "Plumber" must still match the category, and
    // the fields left out must not break the card.
    await openAgencyRequests('plumber', {
      rows: [{ id: 1, category: 'Plumber', status: 'requested' }],
    });
    expect(one('ar-title').textContent).toBe('Plumber & Sanitary');
    // Two blanks in a row, since the date between them is empty: one follows the calendar sign,
    // the other comes before the bracket.
    expect(one('ar-date').textContent).toBe('📅  (Anytime)');
  });

  // Two rules at work on the same field. Matching the category ignores case, so rows 1 and 2 are
  // listed and the laundry row is dropped; the subscription card asks for exact lower case, so row
  // 2 becomes an ordinary booking.
  it('draws only exactly "newspaper" as a subscription, and matches the category in any case', async () => {
    await openAgencyRequests('newspaper', {
      rows: [
        { id: 1, category: 'newspaper', appliance_details: 'Dainik Bhaskar' },
        { id: 2, category: 'Newspaper', package_name: 'Old booking' },
        { id: 3, category: 'laundry' },
      ],
    });
    expect(all('newspaper-card').map((el) => el.dataset.request)).toEqual(['1']);
    expect(all('agency-request').map((el) => el.dataset.request)).toEqual(['2']);
  });

  it('shows the empty state for a category without requests, whose button goes to the packages', async () => {
    const run = await openAgencyRequests('painting');
    const empty = one('agency-requests-empty');
    expect(empty).toHaveTextContent('No active bookings for Painting & Waterproofing');
    expect(empty).toHaveTextContent('Book from standard packages or verified experts.');
    tap(one('agency-explore'));
    // The harness counts the taps passed on; the tab itself doesn't switch to the packages here.
    expect(run.explored()).toBe(1);
  });

  // The backend may send the number as a JSON number, which must work like text. "n/a" holds no
  // digits, so no link can be made of it and the button is left out.
  it.each<[string, unknown, boolean]>([
    ['a number sent as a number', 9827011223, true],
    ['no number', undefined, false],
    ['a number without digits', 'n/a', false],
  ])('offers the call with %s', async (_, mobile, shown) => {
    await openAgencyRequests('ac', {
      rows: [
        { id: 5, category: 'ac', status: 'accepted', technician_name: 'Imran', technician_mobile: mobile },
      ],
    });
    const call = one('ar-call');
    expect(call !== undefined).toBe(shown);
    if (!shown) return;
    tap(call);
    // The launch is asynchronous, so the fake launcher is polled. The link carries the bare
    // digits.
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual(['tel:9827011223']));
  });
});

describe('cancelling a request', () => {
  // The card hands Hindi texts to the alert while the alert shows English, so this also proves the
  // texts are translated on the way.
  it('asks first, then posts an empty body, shows the reply and reloads', async () => {
    const run = await openAgencyRequests('laundry');
    const bodies = postsTo(`${REQUESTS}/9101/cancel`);
    tap(one('ar-cancel', card('9101')));
    const alert = await answerAlert('confirm');
    expect(alert.header).toBe('Cancel request?');
    expect(alert.message).toBe('Do you really want to cancel this service request?');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['No', 'Yes, Cancel']);
    await waitFor(() => expect(toastText()).toBe('Request cancelled.'));
    expect(bodies).toEqual([{}]);
    // The pill changes only because the list was loaded again; the card itself doesn't alter the
    // status.
    await waitFor(() => expect(one('ar-status', card('9101')).textContent).toBe('CANCELLED'));
    expect(run.reloads()).toBe(1);
  });

  // Saying no and tapping beside the alert must come to the same: no request and no reload.
  it.each(['cancel', 'backdrop'] as const)('sends nothing and reloads nothing on "%s"', async (role) => {
    const run = await openAgencyRequests('laundry');
    const posted = postedPaths();
    tap(one('ar-cancel', card('9101')));
    await answerAlert(role);
    await settle();
    expect(posted).toEqual([]);
    expect(run.reloads()).toBe(0);
    // The button must be usable again, or a person who changed their mind could not cancel later.
    expect(one('ar-cancel', card('9101'))).not.toHaveAttribute('disabled');
  });

  // A refusal often means the list on screen is out of date, as here, where the laundry has moved
  // on. So a refused cancel reloads too, unlike a refused pause.
  it('still reloads when the backend refuses, with the refusal in red', async () => {
    const run = await openAgencyRequests('laundry');
    answerPost(`${REQUESTS}/9101/cancel`, {
      status: false,
      message: 'The laundry has already picked it up.',
    });
    tap(one('ar-cancel', card('9101')));
    await answerAlert('confirm');
    await waitFor(() => expect(toastText()).toBe('The laundry has already picked it up.'));
    expect(toastIsError()).toBe(true);
    await waitFor(() => expect(run.reloads()).toBe(1));
  });

  it('keeps the card’s button off while its request runs', async () => {
    await openAgencyRequests('laundry');
    // Holds the reply back until release is called, which gives the test time to look at the
    // button in between.
    const release = holdPost(`${REQUESTS}/9101/cancel`);
    tap(one('ar-cancel', card('9101')));
    await answerAlert('confirm');
    await waitFor(() => expect(one('ar-cancel', card('9101'))).toHaveAttribute('disabled'));
    release();
    await waitFor(() => expect(one('ar-status', card('9101')).textContent).toBe('CANCELLED'));
  });
});

describe('rating a completed request', () => {
  // No comment was typed, so it goes out as null and not as an empty string.
  it('posts the stars to the request’s review path and reloads', async () => {
    const run = await openAgencyRequests('laundry');
    const bodies = postsTo(`${REQUESTS}/9102/review`);
    tap(one('ar-rate', card('9102')));
    const dialog = await overlay('qv-rate');
    expect(dialog).toHaveTextContent('Rate & Review Service');
    tap(within(dialog).getByTestId('qv-rate-star-4'));
    tap(within(dialog).getByTestId('qv-rate-submit'));
    // The optional chaining lets waitFor try again while the card still shows the rate button and
    // no rating.
    await waitFor(() => expect(one('ar-rated', card('9102'))?.textContent).toBe('4 / 5 Rated'));
    expect(bodies).toEqual([{ rating: 4, comment: null }]);
    expect(run.reloads()).toBe(1);
  });

  it('reloads nothing when the dialog is put off', async () => {
    const run = await openAgencyRequests('laundry');
    tap(one('ar-rate', card('9102')));
    tap(within(await overlay('qv-rate')).getByTestId('qv-rate-later'));
    // The dialog has to be gone before the count is checked; a reload would follow its closing.
    await waitFor(() => expect(document.querySelector('[data-testid="qv-rate"]')).toBeNull());
    await settle();
    expect(run.reloads()).toBe(0);
  });
});

describe('the subscription card', () => {
  it('shows the running account as it came, the agency and the pay label', async () => {
    await openAgencyRequests('newspaper');
    const paper = card(RUNNING);
    expect(one('ar-paper-state', paper).textContent).toBe('Delivery on');
    expect(one('ar-paper-title', paper).textContent).toBe('Dainik Bhaskar + Economic Times');
    expect(one('ar-paper-agency', paper).textContent).toBe('Agency: Sharma News Agency');
    // Label and value run together because textContent puts nothing between two elements. The
    // figures agree with each other: 29 days at 15.5 make 449.5. They are shown as they came, with
    // one decimal, while the pay sheet writes 449.50.
    expect(all('ar-figure', paper).map((f) => f.textContent)).toEqual([
      'Newspaper delivered29 days',
      'On leave / paused1 days',
      'Daily rate₹15.5/day',
      'Total billed₹449.5',
      'Paid₹0',
      'Amount due₹449.5',
    ]);
    expect(one('ar-paper-pay', paper).textContent).toBe('Pay ₹449.5');
    expect(one('ar-paper-pause', paper)).toBeDefined();
    expect(one('ar-paper-reason', paper)).toBeUndefined();
  });

  // With nothing due the pay button names no amount. The running card beside it shows the other
  // form in the same language.
  it('shows a paused one with its reason, and "Pay" without a due, in Hindi', async () => {
    await openAgencyRequests('newspaper', { language: LanguageMode.hindi });
    const paper = card(PAUSED);
    expect(one('ar-paper-state', paper).textContent).toBe('सेवा रोकी गई');
    expect(one('ar-paper-reason', paper).textContent).toBe('छुट्टी का कारण: Family wedding in Jaipur');
    expect(one('ar-paper-resume', paper).textContent).toBe('वापस चालू करें');
    expect(one('ar-paper-pay', paper).textContent).toBe('पेमेंट करें');
    expect(one('ar-paper-pay', card(RUNNING)).textContent).toBe('₹449.5 का भुगतान करें');
  });

  // The backend's types can't be relied on. An amount in text keeps its trailing zero, "120.50";
  // one that is no number or below zero counts as no due. Paused may come as 1 or "true", and a
  // reason of blanks alone draws no line.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a due sent as text', { due_amount: '120.50' }, 'Pay ₹120.50', null],
    ['a due that is no number', { due_amount: 'soon' }, 'Pay', null],
    ['a negative due', { due_amount: -5 }, 'Pay', null],
    ['a paused row with an empty reason', { is_paused: 1, pause_reason: '  ' }, 'Pay', null],
    ['a paused row sent as "true"', { is_paused: 'true', pause_reason: 'Trip' }, 'Pay', 'Leave reason: Trip'],
  ])('reads %s', async (_, extra, label, reason) => {
    await openAgencyRequests('newspaper', { rows: [{ id: 7, category: 'newspaper', ...extra }] });
    expect(one('ar-paper-pay').textContent).toBe(label);
    // The ?? null turns an absent line into the null the table expects, as textContent of a
    // missing element is undefined.
    expect(one('ar-paper-reason')?.textContent ?? null).toBe(reason);
  });

  // The agency comes as plain text here instead of an object, so its name can't be read and the
  // default text stands in. All six figures must read 0, not be blank.
  it('falls back on its own title, the default agency and 0 for every figure', async () => {
    await openAgencyRequests('newspaper', { rows: [{ id: 7, category: 'newspaper', agency: 'Sharma' }] });
    expect(one('ar-paper-title').textContent).toBe('Newspaper Doorstep Subscription');
    expect(one('ar-paper-agency').textContent).toBe('Agency: Morning, verified news agency');
    expect(all('ar-figure').map((f) => f.querySelector('strong')!.textContent)).toEqual([
      '0 days',
      '0 days',
      '₹0/day',
      '₹0',
      '₹0',
      '₹0',
    ]);
  });
});

describe('pausing a subscription', () => {
  // A function, so the day is worked out when the test runs and not when the tests are collected.
  const tomorrow = () => addDays(new Date(), 1);

  // The day has two forms: day first and without leading zeros on screen, year first with zeros in
  // the body. The blanks typed around the reason must not be sent.
  it('opens on tomorrow with the reason filled in, and sends the day and the trimmed reason', async () => {
    const run = await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pause`);
    tap(one('ar-paper-pause', card(RUNNING)));
    const dialog = await overlay('ar-pause-dialog');
    expect(one('ar-pause-day', dialog).textContent).toBe(format(tomorrow(), 'd-M-yyyy'));
    const reason = one('ar-pause-reason', dialog) as HTMLIonInputElement;
    // The suggested reason is the same Hindi text although the app runs in English here: it is the
    // field's value, not a label.
    expect(reason.value).toBe('छुट्टी पर बाहर जाने के कारण (Vacation)');
    typeInto(reason, '  Out of station  ');
    tap(one('ar-pause-submit', dialog));
    await waitFor(() => expect(one('ar-paper-state', card(RUNNING)).textContent).toBe('PAUSED'));
    expect(bodies).toEqual([
      { paused_from: format(tomorrow(), 'yyyy-MM-dd'), pause_reason: 'Out of station' },
    ]);
    expect(run.reloads()).toBe(1);
  });

  // The dialog starts on tomorrow, but today must be allowed as well; the picker's limits run from
  // today to 60 days later, both counted from the current date.
  it('lets the picker offer today up to 60 days ahead, and sends an emptied reason as empty', async () => {
    await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pause`);
    tap(one('ar-paper-pause', card(RUNNING)));
    const dialog = await overlay('ar-pause-dialog');
    tap(one('ar-pause-day', dialog));
    const input = (await overlay('date-picker-input')) as HTMLInputElement;
    expect(input.min).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect(input.max).toBe(format(addDays(new Date(), 60), 'yyyy-MM-dd'));
    // Changing the input alone isn't enough; the day is taken over when OK is tapped.
    fireEvent.change(input, { target: { value: format(new Date(), 'yyyy-MM-dd') } });
    tap(await overlay('date-picker-ok'));
    await waitFor(() => expect(one('ar-pause-day', dialog).textContent).toBe(format(new Date(), 'd-M-yyyy')));
    typeInto(one('ar-pause-reason', dialog), '');
    tap(one('ar-pause-submit', dialog));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // An emptied reason goes out as "", neither left out nor replaced by the suggested text.
    expect(bodies[0]).toEqual({ paused_from: format(new Date(), 'yyyy-MM-dd'), pause_reason: '' });
  });

  // Nothing has changed on the backend, so there is nothing to load again, and the resident can
  // alter the text and try once more.
  it('keeps the dialog and its input on a refusal, shown in red, and reloads nothing', async () => {
    const run = await openAgencyRequests('newspaper');
    answerPost(`${REQUESTS}/${RUNNING}/pause`, {
      status: false,
      message: 'The agency needs a day’s notice.',
    });
    tap(one('ar-paper-pause', card(RUNNING)));
    const dialog = await overlay('ar-pause-dialog');
    typeInto(one('ar-pause-reason', dialog), 'Trip');
    tap(one('ar-pause-submit', dialog));
    await waitFor(() => expect(toastText()).toBe('The agency needs a day’s notice.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="ar-pause-dialog"]')).not.toBeNull();
    // Looked up again in the document instead of through the dialog found earlier, so it reads the
    // field now on screen.
    expect((one('ar-pause-reason') as HTMLIonInputElement).value).toBe('Trip');
    expect(run.reloads()).toBe(0);
  });

  it('sends nothing when put away', async () => {
    const run = await openAgencyRequests('newspaper');
    const posted = postedPaths();
    tap(one('ar-paper-pause', card(RUNNING)));
    tap(one('ar-pause-cancel', await overlay('ar-pause-dialog')));
    // Closing is animated, so the dialog is waited for before checking that nothing was sent.
    await waitFor(() => expect(document.querySelector('[data-testid="ar-pause-dialog"]')).toBeNull());
    expect(posted).toEqual([]);
    expect(run.reloads()).toBe(0);
  });
});

describe('resuming a subscription', () => {
  // Here the app runs in Hindi, which checks the other language of the alert and of the state
  // label. The dismissing button comes first in the list, the confirming one second.
  it('asks first, then resumes it and reloads', async () => {
    const run = await openAgencyRequests('newspaper', { language: LanguageMode.hindi });
    const bodies = postsTo(`${REQUESTS}/${PAUSED}/resume`);
    tap(one('ar-paper-resume', card(PAUSED)));
    const alert = await answerAlert('confirm');
    expect(alert.header).toBe('अखबार सेवा पुनः शुरू करें?');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['नहीं', 'हां, फिर शुरू करें']);
    await waitFor(() => expect(one('ar-paper-state', card(PAUSED)).textContent).toBe('डिलीवरी चालू'));
    // Resuming needs no details: the id in the path says it all, and the body is an empty object.
    expect(bodies).toEqual([{}]);
    expect(run.reloads()).toBe(1);
  });

  it('sends nothing on "No"', async () => {
    const run = await openAgencyRequests('newspaper');
    const posted = postedPaths();
    tap(one('ar-paper-resume', card(PAUSED)));
    await answerAlert('cancel');
    // Without this pause the checks below would run before a wrongly sent request could show up.
    await settle();
    expect(posted).toEqual([]);
    expect(run.reloads()).toBe(0);
  });
});

describe('changing the agency', () => {
  it('only says so when no agency is listed', async () => {
    const run = await openAgencyRequests('newspaper');
    // Set after the tab is open and before the tap, which works because the agencies are only
    // asked for when the button is tapped.
    answerGet('agency-services/agencies', { status: true, agencies: [] });
    tap(one('ar-paper-change', card(RUNNING)));
    await waitFor(() => expect(toastText()).toBe('No other agency is available.'));
    expect(document.querySelector('[data-testid="ar-agency-sheet"]')).toBeNull();
    expect(run.reloads()).toBe(0);
  });

  // The paused subscription is with the second agency, so only the second tile carries
  // aria-current. Tapping it must not post a move to the agency it already has.
  it('marks the current agency, and choosing it closes the sheet without a change', async () => {
    const run = await openAgencyRequests('newspaper');
    const posted = postedPaths();
    tap(one('ar-paper-change', card(PAUSED)));
    const sheet = await overlay('ar-agency-sheet');
    const tiles = all('ar-agency-choice', sheet);
    expect(tiles.map((t) => t.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(tiles[1]).toHaveTextContent('Current');
    expect(tiles[0]).toHaveTextContent('Ravi Sharma • 📞 9827012345');
    tap(tiles[1]);
    await waitFor(() => expect(document.querySelector('[data-testid="ar-agency-sheet"]')).toBeNull());
    await settle();
    expect(posted).toEqual([]);
    expect(run.reloads()).toBe(0);
  });

  it('moves the subscription to another agency and reloads', async () => {
    const run = await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/change-agency`);
    tap(one('ar-paper-change', card(RUNNING)));
    const sheet = await overlay('ar-agency-sheet');
    tap(all('ar-agency-choice', sheet)[1]);
    // The new name shows on the card after the reload. The lambda looks the card up again on each
    // try, because the list may have been drawn anew.
    await waitFor(() =>
      expect(one('ar-paper-agency', card(RUNNING)).textContent).toBe('Agency: Gupta Paper Mart'),
    );
    // The body carries the agency's id as a number, not its name.
    expect(bodies).toEqual([{ service_provider_id: 12 }]);
    expect(run.reloads()).toBe(1);
  });
});

describe('recording a payment', () => {
  // Taps the pay button of one card and gives back the sheet once it is up. Further look-ups are
  // made inside that sheet.
  const openPay = async (id = RUNNING) => {
    tap(one('ar-paper-pay', card(id)));
    return overlay('ar-pay-sheet');
  };
  const amountField = (sheet: HTMLElement) => one('ar-pay-amount', sheet) as HTMLIonInputElement;

  // The due is written with two decimals here. Without a due the amount field starts empty and not
  // at 0.00, so the resident has to type an amount on purpose. UPI is chosen from the start in
  // both cases.
  it.each<[string, string, string, string, string]>([
    ['a due', RUNNING, '₹449.50', '449.50', 'Delivery days: 29 days @ ₹15.5/day'],
    ['no due', PAUSED, '₹0.00', '', 'Delivery days: 20 days @ ₹12/day'],
  ])('opens for %s with the due, its days and the amount to pay', async (_, id, due, amount, days) => {
    await openAgencyRequests('newspaper');
    const sheet = await openPay(id);
    expect(one('ar-pay-due', sheet).textContent).toBe(due);
    expect(one('ar-pay-days', sheet).textContent).toBe(days);
    expect(amountField(sheet).value).toBe(amount);
    expect(one('ar-pay-upi', sheet).querySelector('.qv-chip__face--selected')).not.toBeNull();
  });

  // The field holds the text "449.50" but the body carries the number 449.5. It equals the due, so
  // no question comes in between, and the card's button goes back to plain "Pay".
  it('records the exact due by UPI, with a key, and the due falls', async () => {
    const run = await openAgencyRequests('newspaper');
    const keys: (string | null)[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(`/${RUNNING}/pay`)) keys.push(request.headers.get('Idempotency-Key'));
    });
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pay`);
    const sheet = await openPay();
    tap(one('ar-pay-submit', sheet));
    await waitFor(() => expect(one('ar-paper-pay', card(RUNNING)).textContent).toBe('Pay'));
    expect(bodies).toEqual([{ amount: 449.5, payment_method: 'upi' }]);
    // Only asks for some non-empty key; its form isn't fixed. What it is good for is shown by the
    // time-out test further down.
    expect(keys).toEqual([expect.stringMatching(/.+/)]);
    expect(toastText()).toBe('Payment recorded in your passbook.');
    expect(run.reloads()).toBe(1);
  });

  // The two chips are a choice of one: tapping the chosen one again must not leave the payment
  // without a method.
  it.each<[string, ('upi' | 'cash')[], string]>([
    ['cash once chosen', ['cash'], 'cash'],
    ['UPI again once chosen back', ['cash', 'upi'], 'upi'],
    ['UPI when its chip is tapped again', ['upi'], 'upi'],
  ])('sends %s', async (_, taps, method) => {
    await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pay`);
    const sheet = await openPay();
    // Less than the due of 449.50, so the question about paying too much doesn't get in the way.
    typeInto(amountField(sheet), '100');
    for (const chip of taps) {
      // The click goes to the button inside the chip if there is one, else to the element with the
      // test id. Each choice is waited for before the next tap.
      tap(one(`ar-pay-${chip}`, sheet).querySelector('button') ?? one(`ar-pay-${chip}`, sheet));
      await waitFor(() =>
        expect(one(`ar-pay-${chip}`, sheet).querySelector('.qv-chip__face--selected')).not.toBeNull(),
      );
    }
    tap(one('ar-pay-submit', sheet));
    await waitFor(() => expect(bodies).toEqual([{ amount: 100, payment_method: method }]));
  });

  // "0x10" and "1e3" are the tricky ones: Number() would read them as 16 and 1000, so plain
  // conversion is not enough of a check. "12.345" is refused for its third decimal, "0" because
  // nothing would be paid.
  it.each(['', '0', '0x10', '1e3', 'abc', '12.345'])(
    'refuses %j before sending, keeping the sheet',
    async (typed) => {
      await openAgencyRequests('newspaper', { language: LanguageMode.hindi });
      const posted = postedPaths();
      const sheet = await openPay();
      typeInto(amountField(sheet), typed);
      tap(one('ar-pay-submit', sheet));
      await waitFor(() => expect(toastText()).toBe('कृपया मान्य राशि दर्ज करें।'));
      expect(posted).toEqual([]);
      expect(document.querySelector('[data-testid="ar-pay-sheet"]')).not.toBeNull();
    },
  );

  // 500 is above the due of 449.50, so the sheet asks. After a no, the same sheet must still be
  // open and its button must work, as the second tap goes through it without opening anything
  // again.
  it('asks before recording more than the due, and sends nothing when told no', async () => {
    await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pay`);
    const sheet = await openPay();
    typeInto(amountField(sheet), '500');
    tap(one('ar-pay-submit', sheet));
    let alert = await answerAlert('cancel');
    expect(alert.header).toBe('Record more than the due?');
    expect(alert.message).toBe('₹500.00 is more than the due of ₹449.50. Record it anyway?');
    await settle();
    expect(bodies).toEqual([]);
    tap(one('ar-pay-submit', sheet));
    // The same question comes up again on the second try; the first answer isn't remembered.
    alert = await answerAlert('confirm');
    await waitFor(() => expect(bodies).toEqual([{ amount: 500, payment_method: 'upi' }]));
  });

  // A reply only counts as a success when it says so. An empty object says nothing and gets the
  // general message; with "success" false the backend's own text is shown.
  it.each<[string, () => void, string]>([
    [
      'an empty reply',
      () => answerPost(`${REQUESTS}/${RUNNING}/pay`, {}),
      'Request failed. Please try again.',
    ],
    [
      'a reply that says "success" false',
      () => answerPost(`${REQUESTS}/${RUNNING}/pay`, { success: false, message: 'Books are closed today.' }),
      'Books are closed today.',
    ],
  ])('takes %s as a refusal and keeps the sheet', async (_, answer, text) => {
    const run = await openAgencyRequests('newspaper');
    answer();
    const sheet = await openPay();
    tap(one('ar-pay-submit', sheet));
    await waitFor(() => expect(toastText()).toBe(text));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="ar-pay-sheet"]')).not.toBeNull();
    // No reload after a plain refusal: the backend answered, so it is known that nothing was
    // recorded.
    expect(run.reloads()).toBe(0);
  });

  // 12000 passes two gates: first the question, as it is above the due, then the demo backend's
  // limit of 10,000, which refuses it. The last check reads the store to prove that no payment was
  // written.
  it('keeps the amount of a refused payment for another try', async () => {
    await openAgencyRequests('newspaper');
    const sheet = await openPay();
    typeInto(amountField(sheet), '12000');
    tap(one('ar-pay-submit', sheet));
    await answerAlert('confirm');
    await waitFor(() => expect(toastText()).toBe('Payments above ₹10,000 must be recorded by the agency.'));
    expect(amountField(sheet).value).toBe('12000');
    expect(rahulRow(RUNNING).payments).toEqual([]);
  });

  it('sends one payment for two taps', async () => {
    await openAgencyRequests('newspaper');
    const bodies = postsTo(`${REQUESTS}/${RUNNING}/pay`);
    const sheet = await openPay();
    // Both taps come before the first payment is done. The sheet's closing marks the end, and only
    // then are the bodies counted.
    tapTwice(one('ar-pay-submit', sheet));
    await waitFor(() => expect(document.querySelector('[data-testid="ar-pay-sheet"]')).toBeNull());
    expect(bodies).toHaveLength(1);
  });

  // Closing the sheet midway would leave the resident not knowing whether the payment went
  // through. The close button is tried while the reply is held back, and the sheet must stay until
  // the reply arrives.
  it('cannot be put away while the payment is on its way', async () => {
    await openAgencyRequests('newspaper');
    const release = holdPost(`${REQUESTS}/${RUNNING}/pay`);
    const sheet = await openPay();
    tap(one('ar-pay-submit', sheet));
    await waitFor(() => expect(one('ar-pay-submit', sheet)).toHaveAttribute('aria-busy', 'true'));
    await tryToClose(sheet, sheet.querySelector('[data-testid="ar-pay-close"]'));
    expect(document.querySelector('[data-testid="ar-pay-sheet"]')).not.toBeNull();
    release();
    await waitFor(() => expect(document.querySelector('[data-testid="ar-pay-sheet"]')).toBeNull());
  });

  // A time-out doesn't tell whether the payment was recorded, and here it was. The test walks
  // through that case: the first POST is booked but its reply withheld, the app gives up, reloads
  // and keeps the sheet, and the second POST must not book the amount twice.
  it('after a time-out reloads first, and a retry with the same key records one payment', async () => {
    const run = await openAgencyRequests('newspaper');
    const keys: (string | null)[] = [];
    let late: () => void = () => undefined;
    demoServer.use(
      http.post(
        `${BASE}/${REQUESTS}/${RUNNING}/pay`,
        async ({ request }) => {
          // Lets the demo backend handle the request at once, so the payment is stored, and only
          // then holds back the reply. The order matters: waiting first would test a payment that
          // never arrived.
          const reply = await getResponse(demoHandlers, request);
          // Puts the resolver in late, so the test can let the reply go later. "once" below limits
          // this handler to the first POST; the retry goes to the normal one.
          await new Promise<void>((resolve) => (late = resolve));
          return reply;
        },
        { once: true },
      ),
    );
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(`/${RUNNING}/pay`)) keys.push(request.headers.get('Idempotency-Key'));
    });
    const sheet = await openPay();
    // Only the two time-out functions are faked, and that before the tap, so that the timer of the
    // request is a fake one and can be moved on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      tap(one('ar-pay-submit', sheet));
      // The request must be on its way before time is moved, or the clock would run ahead of a
      // timer not yet set.
      await vi.waitFor(() => expect(keys).toHaveLength(1));
      // Lets 30.5 seconds pass at once, enough for the app to give up waiting.
      await vi.advanceTimersByTimeAsync(30_500);
    } finally {
      // In finally, so a failed check above doesn't leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    await waitFor(() => expect(toastText()).toMatch(/may have recorded this/));
    // Unlike after a refusal, the list is loaded again while the sheet stays open, so that the
    // resident sees the true state before trying again.
    expect(run.reloads()).toBe(1);
    expect(document.querySelector('[data-testid="ar-pay-sheet"]')).not.toBeNull();
    // Ends the wait in the first handler, whose reply nobody is waiting for any more.
    late();
    tap(one('ar-pay-submit', sheet));
    await waitFor(() => expect(document.querySelector('[data-testid="ar-pay-sheet"]')).toBeNull());
    expect(keys).toHaveLength(2);
    // The same key on both tries is what lets the backend see the second as a repeat. A new key
    // for each tap would make it a second payment.
    expect(keys[1]).toBe(keys[0]);
    // Two POSTs, one payment: the due falls from 449.5 to 0 once and not below.
    expect(rahulRow(RUNNING).payments).toHaveLength(1);
    expect(rahulRow(RUNNING).due_amount).toBe(0);
  });
});

describe('the ledger', () => {
  // Searches only in the open ledger sheet. The sheet must be up before the call, since
  // querySelectorAll on null throws.
  const rows = (testId: string) => all(testId, document.querySelector('[data-testid="ar-ledger-sheet"]')!);

  // The row brings its own seven entries, the fourth of them a day without delivery. The receipts
  // tab says there are none, and no path ending in "/ledger" may have been asked for, not even by
  // changing tabs.
  it('opens from the row’s own log without asking the backend', async () => {
    const { sent } = await openAgencyRequests('newspaper');
    tap(one('ar-paper-ledger', card(RUNNING)));
    await overlay('ar-ledger-sheet');
    expect(rows('ar-log-row')).toHaveLength(7);
    expect(rows('ar-log-row').map((r) => r.dataset.delivered)).toEqual([
      'true',
      'true',
      'true',
      'false',
      'true',
      'true',
      'true',
    ]);
    tap(one('ar-ledger-receipts-tab'));
    await waitFor(() => expect(one('ar-ledger-panel')).toHaveTextContent('No past payments yet.'));
    expect(sent.filter((path) => path.endsWith('/ledger'))).toEqual([]);
  });

  // One request has to serve both tabs: deliveries and receipts come in the same reply, so the
  // list of ledger paths holds exactly one entry.
  it('asks the backend for a row without a log, and shows both its tabs', async () => {
    const { sent } = await openAgencyRequests('newspaper');
    tap(one('ar-paper-ledger', card(PAUSED)));
    await overlay('ar-ledger-sheet');
    await waitFor(() => expect(rows('ar-log-row')).toHaveLength(4));
    expect(sent.filter((path) => path.endsWith('/ledger'))).toEqual([`${REQUESTS}/${PAUSED}/ledger`]);
    expect(rows('ar-log-row')[3]).toHaveTextContent('✅ Delivered at the door - Press holiday');
    expect(rows('ar-log-row')[0]).toHaveTextContent('⏸️ Paused - Family wedding');
    tap(one('ar-ledger-receipts-tab'));
    await waitFor(() => expect(rows('ar-receipt-row')).toHaveLength(2));
    // The patterns fix the receipt number at the start and method and amount at the end, and leave
    // open what stands between them.
    expect(rows('ar-receipt-row').map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^RCPT-7712.* • UPI₹240$/),
      expect.stringMatching(/^RCPT-7650.* • UPI₹120$/),
    ]);
  });

  // "No records" would be a false statement when the ledger could not be read. A reply without
  // "status" true counts as failed even though it holds an empty list of logs; having no message,
  // it gets the general text.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerGet(`${REQUESTS}/${PAUSED}/ledger`, { status: false, message: 'Ledger is being updated.' }),
      'Ledger is being updated.',
    ],
    [
      'a reply without "status" true',
      () => answerGet(`${REQUESTS}/${PAUSED}/ledger`, { logs: [] }),
      'Request failed',
    ],
  ])('shows %s as an error with a retry, never as no records', async (_, fail, text) => {
    await openAgencyRequests('newspaper');
    // Put in place before the ledger is opened, since opening it is what sends the request.
    fail();
    tap(one('ar-paper-ledger', card(PAUSED)));
    const sheet = await overlay('ar-ledger-sheet');
    const error = await waitFor(() => within(sheet).getByTestId('qv-error'));
    expect(error).toHaveTextContent(text);
    expect(sheet).not.toHaveTextContent('No delivery records yet.');
    // Takes the failing answer away again, so the retry reaches the demo backend and its four
    // entries.
    demoServer.resetHandlers();
    // The text may sit in an inner element, so the click is sent to the surrounding ion-button.
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    await waitFor(() => expect(rows('ar-log-row')).toHaveLength(4));
  });
});

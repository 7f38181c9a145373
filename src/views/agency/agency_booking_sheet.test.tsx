/*
 * Drives the agency booking sheet from the screen that opens it and compares what the person sees
 * with what reaches the backend. A test opens a category, then a sheet, and reads its fields by
 * test id. Helpers that record, hold or replace the answer to a POST are set up before the submit
 * they watch. A submit runs asynchronously, so its outcome is awaited through the toast, the
 * recorded bodies or the sheet's disappearance. Newspapers have a group of their own because the
 * chosen papers drive the summary, the price and the button's label.
 */
import { format } from 'date-fns';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageMode } from '../../services/app_language';
import {
  agencyTabs,
  openAgency,
  openBooking,
  openTab,
  startAgencyTest,
  typeInto,
} from '../../testing/agency_harness';
import {
  answerPost,
  cutOffPost,
  holdPost,
  postsTo,
  tapTwice,
  toastText,
  toastTone,
  tryToClose,
} from '../../testing/home_harness';

let sent: string[];

// A new list for each test, so counts of sent requests do not carry over from the one before.
beforeEach(() => {
  sent = startAgencyTest();
});

// One test below replaces Date; putting it back here, and not at that test's end, also covers the
// case where an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast adds errorText, which the checks below read as undefined until validation has put a
 * problem on the field.
 */
const field = (sheet: HTMLElement, id: string) =>
  within(sheet).getByTestId(id) as HTMLIonInputElement & { errorText?: string };
const submit = (sheet: HTMLElement) => within(sheet).getByTestId('agency-submit');
/**
 * Looks in the whole document and returns a plain boolean, so it can be polled after the sheet's
 * element is gone.
 */
const sheetOpen = () => document.querySelector('[data-testid="agency-booking-sheet"]') !== null;
/**
 * The ids of the chosen papers in the order their buttons are drawn, not the order tapped.
 * getAllByRole throws when nothing is pressed, so an empty choice fails here and never comes back
 * as an empty list.
 */
const pressedPapers = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.dataset.testid?.replace('agency-paper-', ''));
/**
 * The local calendar day, worked out when the expectation is built and not when the file loads.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/**
 * Books from the named package's own card, so the sheet receives that package. A part of the name
 * is enough, but it has to be distinctive: the first card containing it wins.
 */
async function bookPackage(category: string, name: string): Promise<HTMLElement> {
  await openAgency(category);
  const card = screen.getAllByTestId('agency-package').find((c) => c.textContent?.includes(name))!;
  return openBooking(within(card).getByTestId('agency-package-book'));
}

describe('the newspaper sheet', () => {
  it('opened without a package, picks Dainik Bhaskar and prices it', async () => {
    await openAgency('newspaper');
    const sheet = await openBooking(screen.getByTestId('agency-choose-papers'));
    expect(pressedPapers(sheet)).toEqual(['dainik_bhaskar']);
    expect(field(sheet, 'agency-details').value).toBe('Dainik Bhaskar (दैनिक भास्कर)');
    expect(within(sheet).getByTestId('agency-papers-pill')).toHaveTextContent('₹150/month (1 papers)');
    expect(submit(sheet)).toHaveTextContent('Subscribe (₹150/month)');
    // Hindi although the session is English: the prefilled note is a fixed text that is not
    // translated.
    expect(field(sheet, 'agency-notes').value).toBe('दरवाजे के हैंडल बैग / ग्रिल में रखें।');
    expect((within(sheet).getByTestId('agency-slot') as HTMLSelectElement).value).toBe(
      'Morning (6:00 AM - 7:00 AM)',
    );
  });

  it('keeps the last paper, and writes the summary over what was typed at each tap', async () => {
    await openAgency('newspaper');
    const sheet = await openBooking(screen.getByTestId('agency-book'));
    // Dainik Bhaskar is the sole paper chosen, so this tap would empty the choice. It is refused
    // with a toast and the paper stays pressed.
    fireEvent.click(within(sheet).getByTestId('agency-paper-dainik_bhaskar'));
    await waitFor(() => expect(toastText()).toBe('Choose at least 1 newspaper'));
    expect(pressedPapers(sheet)).toEqual(['dainik_bhaskar']);
    typeInto(field(sheet, 'agency-details'), 'my own words');
    // Mint is tapped before The Hindu, yet the summary names The Hindu first, because it follows
    // the catalogue and not the taps. The typed words are gone after these taps.
    fireEvent.click(within(sheet).getByTestId('agency-paper-mint'));
    fireEvent.click(within(sheet).getByTestId('agency-paper-the_hindu'));
    await waitFor(() =>
      expect(field(sheet, 'agency-details').value).toBe(
        'Dainik Bhaskar (दैनिक भास्कर), The Hindu, Mint (WSJ Partner)',
      ),
    );
    // 150 for Dainik Bhaskar, 300 for The Hindu and 260 for Mint make 710.
    expect(within(sheet).getByTestId('agency-papers-pill')).toHaveTextContent('₹710/month (3 papers)');
  });

  it('subscribes from "The Hindu + Mint" with both papers, in catalogue order, and lands on My Requests', async () => {
    const bodies = postsTo('agency-services/request');
    const sheet = await bookPackage('newspaper', 'The Hindu + Mint');
    // The package's name decides which papers start pressed; the default Dainik Bhaskar is not
    // added to them.
    expect(pressedPapers(sheet)).toEqual(['the_hindu', 'mint']);
    fireEvent.change(within(sheet).getByTestId('agency-urgency'), { target: { value: 'weekdays_only' } });
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // An exact match on the whole body, so an added or dropped key fails here. The quote is the
    // sum of the chosen papers, 300 + 260 = 560, and the package's id and name go along with it.
    expect(bodies).toEqual([
      {
        category: 'newspaper',
        package_id: 102,
        package_name: 'The Hindu + Mint',
        service_provider_id: null,
        appliance_details: 'The Hindu, Mint (WSJ Partner)',
        selected_items: [
          { id: 'the_hindu', name: 'The Hindu', lang: 'English', price: 300, badge: 'Editorial / UPSC' },
          { id: 'mint', name: 'Mint (WSJ Partner)', lang: 'Business', price: 260, badge: 'Economy Daily' },
        ],
        estimated_quote: 560,
        preferred_date: today(),
        preferred_slot: 'Morning (6:00 AM - 7:00 AM)',
        urgency: 'weekdays_only',
        contact_name: 'Rahul Sharma',
        contact_mobile: '9876543210',
        flat_unit_no: 'A-101',
        problem_description: 'दरवाजे के हैंडल बैग / ग्रिल में रखें।',
      },
    ]);
    expect(toastText()).toBe('Newspaper & Media request registered! The agency will contact you soon.');
    expect(toastTone()).toBe('success');
    await waitFor(() => expect(agencyTabs()[2]).toBe('My Requests (3)'));
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    // Counted over the whole test: a missing refresh after the booking or a surplus one would both
    // change the two.
    expect(sent.filter((s) => s === 'my-requests')).toHaveLength(2);
  });
});

describe('the booking sheet', () => {
  it('books a package with its name as the details and its price as it came, the slot by its value', async () => {
    const bodies = postsTo('agency-services/request');
    const sheet = await bookPackage('laundry', 'Wash & Fold Bag');
    // The price keeps its fraction here, 499.5, while the newspaper totals are cut to whole
    // rupees.
    expect(within(sheet).getByTestId('agency-sheet-package')).toHaveTextContent(
      'Wash & Fold Bag (10 kg) • ₹499.5',
    );
    expect(field(sheet, 'agency-details').value).toBe('Wash & Fold Bag (10 kg)');
    expect(submit(sheet)).toHaveTextContent('Book Laundry');
    // The change event needs the option's value, the long text with the hours, and not the shorter
    // label shown in the list.
    fireEvent.change(within(sheet).getByTestId('agency-slot'), {
      target: { value: 'Evening (3 PM - 7 PM)' },
    });
    typeInto(field(sheet, 'agency-notes'), '  Ring twice ');
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Matches just the keys listed. The typed "  Ring twice " arrives without its outer blanks,
    // and selected_items is null, not an empty list, outside newspapers.
    expect(bodies[0]).toMatchObject({
      category: 'laundry',
      package_id: 201,
      package_name: 'Wash & Fold Bag (10 kg)',
      service_provider_id: null,
      selected_items: null,
      estimated_quote: 499.5,
      preferred_slot: 'Evening (3 PM - 7 PM)',
      urgency: 'normal',
      problem_description: 'Ring twice',
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('books an expert with nothing prefilled but the person, package fields as null', async () => {
    const bodies = postsTo('agency-services/request');
    await openAgency('plumber');
    // The experts are on the second tab; booking from there hands the sheet an agency and no
    // package.
    openTab(1);
    const sheet = await openBooking(screen.getByTestId('agency-book-expert'));
    expect(field(sheet, 'agency-details').value).toBe('');
    typeInto(field(sheet, 'agency-details'), 'Sink pipe leaks');
    typeInto(field(sheet, 'agency-notes'), 'After 6 pm');
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The expert's id takes the place of the package fields. With no package there is no price to
    // quote, so the quote is null too, and the slot is the untouched first choice.
    expect(bodies[0]).toMatchObject({
      package_id: null,
      package_name: null,
      service_provider_id: 41,
      estimated_quote: null,
      preferred_slot: 'Morning (9 AM - 12 PM)',
    });
  });

  it('asks for the day it is sent on, also when the sheet was opened before midnight', async () => {
    // Faking Date alone leaves setTimeout real, so waitFor and the sheet's own waits go on
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December: one minute before the 28th begins.
    vi.setSystemTime(new Date(2026, 11, 27, 23, 59));
    const bodies = postsTo('agency-services/request');
    await openAgency('ac');
    const sheet = await openBooking(screen.getByTestId('agency-book'));
    typeInto(field(sheet, 'agency-details'), 'Gas refill');
    typeInto(field(sheet, 'agency-notes'), 'Tower A');
    // Two minutes later by the clock, with the sheet still open. A date taken on opening would
    // send 2026-12-27 and fail the last expectation.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 1));
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ preferred_date: '2026-12-28' });
  });

  it('checks its fields only on submit, in Hindi, and sends nothing while one fails', async () => {
    const bodies = postsTo('agency-services/request');
    await openAgency('ac');
    const sheet = await openBooking(screen.getByTestId('agency-book'));
    typeInto(field(sheet, 'agency-name'), '');
    typeInto(field(sheet, 'agency-mobile'), '98765');
    // Both fields are already wrong at this point, but no problem may show before the first
    // submit.
    expect(field(sheet, 'agency-name').errorText).toBeUndefined();
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(field(sheet, 'agency-name').errorText).toBe('नाम आवश्यक है'));
    expect(field(sheet, 'agency-mobile').errorText).toBe('10 अंक आवश्यक हैं');
    expect(field(sheet, 'agency-details').errorText).toBe('कृपया विवरण भरें');
    expect(field(sheet, 'agency-notes').errorText).toBe('विवरण आवश्यक है');
    // The flat was prefilled from the signed-in user, so it passes while the four others fail
    // together: validation does not stop at the first problem.
    expect(field(sheet, 'agency-flat').errorText).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  // Each row prepares one way for the request to fail. The first changes nothing and relies on the
  // number typed below, 5123456789: it has ten digits, so the sheet lets it through, and the
  // backend refuses its leading 5. In the second the text "true" does not count as the boolean
  // true, and with no message in the reply the general error text is shown.
  it.each<[string, () => void, string, 'danger']>([
    [
      'refused by the backend, by its message',
      () => undefined,
      'Please enter a valid 10-digit mobile number starting with 6, 7, 8 or 9.',
      'danger',
    ],
    [
      'answered without "status" true',
      () => answerPost('agency-services/request', { success: true, status: 'true' }),
      'Error submitting',
      'danger',
    ],
    [
      'answered "status" false with a message',
      () => answerPost('agency-services/request', { status: false, message: 'Agency is on leave.' }),
      'Agency is on leave.',
      'danger',
    ],
    [
      'cut off',
      () => cutOffPost('agency-services/request'),
      'Could not reach the server. Please check your internet connection.',
      'danger',
    ],
  ])('stays open with its input when %s', async (_, arrange, message, tone) => {
    // Has to run before the submit, or the demo backend would answer in its usual way.
    arrange();
    await openAgency('ac');
    const sheet = await openBooking(screen.getByTestId('agency-book'));
    typeInto(field(sheet, 'agency-details'), '1.5T split, dripping');
    typeInto(field(sheet, 'agency-mobile'), '5123456789');
    typeInto(field(sheet, 'agency-notes'), 'Tower A');
    fireEvent.click(submit(sheet));
    await waitFor(() => expect(toastText()).toContain(message));
    expect(toastTone()).toBe(tone);
    // The failure must not cost the person what was typed: the sheet is still there with its
    // fields as they were.
    expect(sheetOpen()).toBe(true);
    expect(field(sheet, 'agency-details').value).toBe('1.5T split, dripping');
    expect(field(sheet, 'agency-mobile').value).toBe('5123456789');
    // The button comes back once the run has ended, so the same input can be sent again.
    await waitFor(() => expect(submit(sheet)).not.toHaveAttribute('disabled'));
  });

  it('sends one request for a double tap and cannot be closed while it runs', async () => {
    const bodies = postsTo('agency-services/request');
    // Keeps the answer back until release is called, which leaves the sheet busy for as long as
    // the test needs.
    const release = holdPost('agency-services/request');
    await openAgency('ac');
    const sheet = await openBooking(screen.getByTestId('agency-book'));
    typeInto(field(sheet, 'agency-details'), 'Gas refill');
    typeInto(field(sheet, 'agency-notes'), 'Tower A');
    tapTwice(submit(sheet));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Tried while the request is pending; closing now would leave the person without its outcome.
    await tryToClose(sheet, within(sheet).getByLabelText('Close'));
    expect(sheetOpen()).toBe(true);
    release();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Asserted again after the close, since a second request set off by the double tap could have
    // arrived later than the first.
    expect(bodies).toHaveLength(1);
    expect(toastText()).toBe('AC & HVAC Care request registered! The agency will contact you soon.');
  });

  it('reads the same in Hindi: its checks and prefilled notes as written, slots with their hours', async () => {
    // Starts over in Hindi, on top of the English start made before each test, so it must come
    // before the screen is opened.
    startAgencyTest(LanguageMode.hindi);
    await openAgency('newspaper');
    const sheet = await openBooking(screen.getByTestId('agency-choose-papers'));
    expect(within(sheet).getByRole('heading')).toHaveTextContent('अखबार सब्सक्राइब करें');
    expect(within(sheet).getByTestId('agency-papers-pill')).toHaveTextContent('₹150/माह (1 अख़बार)');
    // The options' texts are compared, not their values: the labels are translated, while the
    // values sent stay in English.
    expect(
      [...(within(sheet).getByTestId('agency-slot') as HTMLSelectElement).options].map((o) => o.text),
    ).toEqual(['प्रातः 6-7 बजे', 'सुबह 7-8 बजे', 'सुबह 8-9 बजे']);
    expect(submit(sheet)).toHaveTextContent('सब्सक्राइब करें (₹150/माह)');
    expect(field(sheet, 'agency-notes').value).toBe('दरवाजे के हैंडल बैग / ग्रिल में रखें।');
  });
});

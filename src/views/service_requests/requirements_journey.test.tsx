/*
 * Drives the requirements journey on its rendered screen against a mock server, from loading the
 * form and the listings, through editing and review, to a sent request. A case opens the journey,
 * acts on elements found by test id, and waits for the screen's state to move between failed, edit
 * and review. Replies are overridden where a failure or an empty list is wanted; an override has
 * to be in place before the request it is meant for, and resetHandlers brings the demo replies
 * back. Before each case the harness starts afresh with a resident and hands over the list of
 * request paths.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { bookedRequests } from '../../demo/service_requirements_data';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  answerPost,
  BASE,
  cutOffGet,
  expectTop,
  overlay,
  postsTo,
  RESIDENT,
  tapTwice,
  toastIsError,
  toastText,
  topName,
} from '../../testing/home_harness';
import {
  byTestId,
  choose,
  fieldProblem,
  openJourney,
  screenState,
  startServiceRequestsTest,
  typeField,
} from '../../testing/service_requests_harness';
import { LOAD_FAILED_TEXT } from './requirements_journey';

/**
 * Replaced before each case, then filled as requests go out, so a case reads it after the step it
 * is interested in.
 */
let sent: string[] = [];

beforeEach(async () => {
  sent = await startServiceRequestsTest(RESIDENT);
});

/**
 * Looked up anew at each use, because one test id serves both steps: in the form this button leads
 * to the review, and in the review it sends the request.
 */
const main = (page: HTMLElement) => byTestId(page, 'journey-main') as HTMLIonButtonElement;
const press = (page: HTMLElement) => fireEvent.click(main(page));

/** Answers every required question of the demo's home tutor form and picks a listing. */
function fillIn(page: HTMLElement, listing = 811): void {
  // Name, mobile and address are left alone, as the form starts with those of the signed-in user.
  choose(byTestId(page, 'journey-choice-class_level'), 'Classes 6–8');
  choose(byTestId(page, 'journey-choice-subject'), 'Maths');
  // The outer spaces are deliberate: later cases check that the review shows them as typed and
  // that the request is sent without them.
  typeField(page, 'journey-text-focus', '  Board exam algebra ');
  fireEvent.click(byTestId(page, `journey-listing-${listing}`));
}

/**
 * The screen keeps the same element when its state changes, so callers may go on using the page
 * they passed in.
 */
async function toReview(page: HTMLElement): Promise<HTMLElement> {
  fillIn(page);
  press(page);
  return screenState('RequirementsJourney', 'review');
}

describe('loading a service the backend describes', () => {
  it('asks for the form under its key, then searches the whole area for every provider', async () => {
    // Set up before the journey opens, because the search goes out during loading.
    const searches = postsTo('smart-services/search');
    const page = await openJourney();
    // Compares the last two paths, so requests made before the journey opened do not matter. Their
    // order does: the form is fetched first, then the search.
    expect(sent.slice(-2)).toEqual(['smart-services/meta/home_tutor', 'smart-services/search']);
    // The whole list is compared, so a second search, an extra field or a changed radius would
    // fail.
    expect(searches).toEqual([
      { category: 'home_tutor', radius_km: 20, verified_only: false, home_visit_only: false },
    ]);
    expect(within(page).getByText('Tell us what you need')).toBeInTheDocument();
    // Four cards have whole-number ids; the fifth is not offered.
    expect(page.querySelectorAll('[data-testid^="journey-listing-"]')).toHaveLength(4);
  });

  // Each row gives a name, a function that sets up the fault, and the text to expect. The faults
  // are functions so that they are installed inside the case, after the common setup, and not
  // while the table is being built. A message from the backend is shown in its own words, even
  // with a 503 status; the other failures share one general text.
  it.each([
    [
      'a refused form, by its message',
      () =>
        answerGet('smart-services/meta/home_tutor', {
          success: false,
          message: 'Tutors are busy with exams',
        }),
      'Tutors are busy with exams',
    ],
    [
      'a refused search, by its message',
      () => answerPost('smart-services/search', { success: false, message: 'Search is down' }, 503),
      'Search is down',
    ],
    [
      'a refusal without words',
      () => answerGet('smart-services/meta/home_tutor', { success: false }, 500),
      LOAD_FAILED_TEXT,
    ],
    ['a lost connection', () => cutOffGet('smart-services/meta/home_tutor'), LOAD_FAILED_TEXT],
    [
      'a reply that is not JSON',
      () =>
        demoServer.use(http.get(`${BASE}/smart-services/meta/home_tutor`, () => HttpResponse.text('<html>'))),
      LOAD_FAILED_TEXT,
    ],
    [
      'a form without an experience',
      () => answerGet('smart-services/meta/home_tutor', { success: true, data: { experience: {} } }),
      LOAD_FAILED_TEXT,
    ],
    [
      'a reply without a data object',
      () => answerGet('smart-services/meta/home_tutor', { success: true, data: [] }),
      LOAD_FAILED_TEXT,
    ],
    [
      'a search that says nothing of success',
      () => answerPost('smart-services/search', { data: [] }),
      LOAD_FAILED_TEXT,
    ],
  ])('shows %s with a retry', async (_, fail, text) => {
    fail();
    const page = await openJourney('home_tutor', 'failed');
    const error = byTestId(page, 'qv-error');
    expect(error).toHaveTextContent(text);
    // Guards against the technical name of an error reaching the user along with its message.
    expect(error.textContent).not.toContain('Exception');
    // The fault has to go before the tap; otherwise the retry would meet it again and the screen
    // would stay failed.
    demoServer.resetHandlers();
    fireEvent.click(error.querySelector('ion-button')!);
    await screenState('RequirementsJourney', 'edit');
  });

  // The key becomes part of the request path, as in smart-services/meta/home_tutor, so a capital,
  // a space, a hyphen or a path step has to stop it before anything is sent.
  it.each(['Home_tutor', ' home_tutor', '../auth/me', 'home-tutor'])(
    'never sends the key %j, and says the service could not load',
    async (key) => {
      const page = await openJourney(key, 'failed');
      expect(byTestId(page, 'qv-error')).toHaveTextContent(LOAD_FAILED_TEXT);
      // Other paths may be in the list from the setup; what counts is that neither the form nor
      // the search was asked for.
      expect(sent.filter((path) => path.startsWith('smart-services'))).toEqual([]);
    },
  );

  it('keeps answers, window and contacts through "Check again" and the retry of its failure', async () => {
    // An empty search result is what brings "Check again" onto the screen, and the case needs that
    // button.
    answerPost('smart-services/search', { success: true, data: [] });
    let page = await openJourney();
    choose(byTestId(page, 'journey-choice-subject'), 'Science');
    typeField(page, 'journey-text-focus', 'Fractions');
    choose(byTestId(page, 'journey-window'), 'Afternoon');
    typeField(page, 'journey-name', 'R. Sharma');
    // The order matters: the reset removes the empty search, and the cut connection is added after
    // it. The other way round, the reset would undo the cut and "Check again" would succeed.
    demoServer.resetHandlers();
    cutOffGet('smart-services/meta/home_tutor');
    fireEvent.click(byTestId(page, 'journey-check-again'));
    // The answers have to survive two loads, one that fails and one that succeeds, so the screen
    // is fetched again after each change of state.
    page = await screenState('RequirementsJourney', 'failed');
    demoServer.resetHandlers();
    fireEvent.click(byTestId(page, 'qv-error').querySelector('ion-button')!);
    page = await screenState('RequirementsJourney', 'edit');
    expect((byTestId(page, 'journey-choice-subject') as HTMLSelectElement).value).toBe('Science');
    expect((byTestId(page, 'journey-text-focus') as HTMLIonInputElement).value).toBe('Fractions');
    expect((byTestId(page, 'journey-window') as HTMLSelectElement).value).toBe('Afternoon');
    expect((byTestId(page, 'journey-name') as HTMLIonInputElement).value).toBe('R. Sharma');
    // The listing that the last search brought is offered but not chosen: keeping the answers must
    // not pick a provider for the user.
    expect(byTestId(page, 'journey-listing-811')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the form', () => {
  it('with no listings shows the way to look again and keeps the main button off', async () => {
    answerPost('smart-services/search', { success: true, data: [] });
    const page = await openJourney();
    expect(byTestId(page, 'journey-no-listings')).toHaveTextContent(
      'No providers are listed for this service in the current search area.',
    );
    expect(main(page).disabled).toBe(true);
    demoServer.resetHandlers();
    // Recording starts after the first load, so the single search counted below is the one made by
    // "Check again".
    const searches = postsTo('smart-services/search');
    fireEvent.click(byTestId(page, 'journey-check-again'));
    await waitFor(() => expect(page.querySelector('[data-testid="journey-listing-811"]')).not.toBeNull());
    expect(searches).toHaveLength(1);
    expect(main(page).disabled).toBe(false);
  });

  it('names each blank required question, as written, and asks for a provider once all are answered', async () => {
    const page = await openJourney();
    // Overwrites the prefilled name with spaces, to show that a blank made of spaces counts as
    // unanswered.
    typeField(page, 'journey-name', '   ');
    press(page);
    await waitFor(() =>
      expect(fieldProblem(page, 'journey-text-focus')).toBe('Please enter this information'),
    );
    expect(fieldProblem(page, 'journey-name')).toBe('Please enter this information');
    // The optional questions are not asked for.
    expect(fieldProblem(page, 'journey-text-days')).toBeUndefined();
    // The two are the class level and the subject. The place, also optional, raises no problem.
    expect(page.querySelectorAll('.sr-select__problem')).toHaveLength(2);
    // No provider has been picked either, but that is not mentioned while questions are still
    // open.
    expect(toastText()).toBeNull();

    choose(byTestId(page, 'journey-choice-class_level'), 'Classes 6–8');
    choose(byTestId(page, 'journey-choice-subject'), 'Maths');
    typeField(page, 'journey-text-focus', 'Algebra');
    typeField(page, 'journey-name', 'Rahul');
    press(page);
    // A missing provider is told by a plain toast, not a red one, since it belongs to no single
    // field; the screen stays on the form.
    await waitFor(() => expect(toastText()).toBe('Choose a provider to continue'));
    expect(toastIsError()).toBe(false);
    expect(page).toHaveAttribute('data-state', 'edit');
  });

  it("names a blank question as written in Hindi, its labels in the backend's words", async () => {
    // The language is set before the screen opens, so the form is drawn in Hindi from the start.
    appLang.resetForTests(LanguageMode.hindi);
    const page = await openJourney();
    press(page);
    // The problem text stays in English in Hindi mode, while the question's label and the main
    // button below are in Hindi.
    await waitFor(() =>
      expect(fieldProblem(page, 'journey-text-focus')).toBe('Please enter this information'),
    );
    expect(page.querySelector('.sr-select__problem')).toHaveTextContent('Please enter this information');
    expect(byTestId(page, 'journey-choice-subject').closest('label')).toHaveTextContent('कौन-सा विषय?');
    expect(main(page)).toHaveTextContent('अनुरोध जांचें');
  });

  it('starts with the signed-in user, tomorrow and the morning', async () => {
    const page = await openJourney();
    expect((byTestId(page, 'journey-name') as HTMLIonInputElement).value).toBe('Rahul Sharma');
    expect((byTestId(page, 'journey-mobile') as HTMLIonInputElement).value).toBe('9876543210');
    expect((byTestId(page, 'journey-address') as HTMLIonInputElement).value).toBe(
      'Flat A-101, Shanti Vihar Residency',
    );
    // One day is 24 × 3,600,000 = 86,400,000 milliseconds, added to the current time.
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    expect(byTestId(page, 'journey-date')).toHaveTextContent(format(tomorrow, 'EEE, d MMM yyyy'));
    expect((byTestId(page, 'journey-window') as HTMLSelectElement).value).toBe('Morning');
  });

  it('shows each listing with its rate, pricing, rating and badge as the card says', async () => {
    const page = await openJourney();
    // Reads the raw text content, in which runs of spaces survive; toHaveTextContent would fold
    // them into one.
    const card = (id: number) => byTestId(page, `journey-listing-${id}`).textContent;
    expect(card(811)).toContain('Listed rate ₹660 / per_hour');
    expect(card(811)).toContain('fixed price');
    expect(card(811)).toContain('4.8 ★ · 12 reviews');
    expect(card(811)).toContain('Verified listing');
    // The double spaces around the 8 are part of the expected text: the count is shown as it came,
    // without trimming.
    expect(card(812)).toContain('4.5 ★ ·  8  reviews');
    expect(card(812)).toContain('Verified listing');
    expect(card(813)).toContain('Listed rate ₹440 / service');
    expect(card(813)).toContain('Confirm pricing with provider');
    // Looks for the star sign alone, so a rating of any value would fail here.
    expect(card(813)).not.toContain('★');
    expect(card(813)).not.toContain('Verified listing');
    expect(card(814)).not.toContain('★');
  });
});

describe('the review and the request', () => {
  it('reviews what will be sent, and goes back to the form with everything kept', async () => {
    const page = await openJourney();
    await toReview(page);
    const review = byTestId(page, 'journey-review');
    expect(review).toHaveTextContent('Deepa Nair');
    expect(review).toHaveTextContent('Listed rate: ₹660 / per_hour');
    // Question and answer are separate elements with no space between them, so their joined text
    // runs together.
    expect(review).toHaveTextContent('Which subject?Maths');
    // Typed text shows as typed.
    expect(review.textContent).toContain('  Board exam algebra ');
    expect(main(page)).toHaveTextContent('Send tutor request');
    fireEvent.click(byTestId(page, 'journey-edit'));
    await screenState('RequirementsJourney', 'edit');
    expect((byTestId(page, 'journey-choice-subject') as HTMLSelectElement).value).toBe('Maths');
    // Going back keeps the chosen listing as well as the answers, unlike a new load of the
    // listings, which starts with none chosen.
    expect(byTestId(page, 'journey-listing-811')).toHaveAttribute('aria-checked', 'true');
  });

  it('sends the request once for a double tap, shows the reference, and replaces the journey by the activity', async () => {
    const books = postsTo('smart-services/book');
    const page = await openJourney();
    await toReview(page);
    // The second tap comes before the first request is answered; the one recorded booking below
    // shows that it was ignored.
    tapTwice(main(page));
    const dialog = await overlay('request-received');
    expect(dialog).toHaveTextContent('Request received');
    expect(dialog).toHaveTextContent('Reference: SR-9100');
    expect(books).toHaveLength(1);
    const body = books[0] as Record<string, unknown>;
    // Typed text is trimmed on its way out, "  Board exam algebra " becoming "Board exam algebra",
    // and the optional questions left blank are sent as empty strings instead of being omitted.
    // The listing goes as the number 811.
    expect(body).toMatchObject({
      rate_card_id: 811,
      customer_name: 'Rahul Sharma',
      preferred_date: format(new Date(Date.now() + 24 * 3600_000), 'yyyy-MM-dd'),
      preferred_slot: 'Morning',
      payment_mode: 'cash',
      preferences: {
        class_level: 'Classes 6–8',
        subject: 'Maths',
        place: '',
        focus: 'Board exam algebra',
        days: '',
      },
    });
    // Checks the demo backend's own store too: one request went out, and one booking was saved.
    expect(bookedRequests).toHaveLength(1);
    // A tap outside leaves the reference on screen.
    expect((dialog.closest('ion-modal') as HTMLIonModalElement).backdropDismiss).toBe(false);
    fireEvent.click(byTestId(dialog, 'request-view-activity'));
    await expectTop('ServiceActivityScreen');
    // The activity's parameters are read from a data attribute: it opens on the resident's side
    // and without a category filter.
    expect(
      JSON.parse(document.querySelector('[data-activity-params]')!.getAttribute('data-activity-params')!),
    ).toEqual({ asProvider: false, category: null });
    // The request is among the resident's bookings there.
    await waitFor(() =>
      expect(document.querySelector('[data-screen="ServiceActivityScreen"]')).toHaveTextContent('SR-9100'),
    );
    // Waits until the navigator has finished pushing before the case goes back.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    act(() => void appNavigator.pop());
    // One step back lands on the opener, which shows that the activity replaced the journey
    // instead of lying over it. Returning to the journey would invite sending the same request
    // again.
    await expectTop('Opener');
  });

  // The "Exception: " prefix is stripped from a message before it is shown. The last row has a
  // booking number but no success flag, and still counts as refused: success has to be stated.
  it.each([
    [
      'with its message',
      { success: false, message: 'Exception: Provider on leave' },
      'Could not submit: Provider on leave',
    ],
    ['without words', { success: false }, 'Could not submit: Request could not be saved'],
    [
      'by saying nothing of success',
      { data: { booking_number: 'X' } },
      'Could not submit: Request could not be saved',
    ],
  ])('a refused request %s shows in red and keeps the review', async (_, reply, text) => {
    // Overrides the booking alone, so loading and review still run on the demo replies.
    answerPost('smart-services/book', reply);
    const page = await openJourney();
    await toReview(page);
    press(page);
    await waitFor(() => expect(toastText()).toBe(text));
    expect(toastIsError()).toBe(true);
    expect(page).toHaveAttribute('data-state', 'review');
    // The main button comes back on, so the user can send again from the same review.
    expect(main(page).disabled).toBe(false);
    expect(document.querySelector('[data-testid="request-received"]')).toBeNull();
  });

  it('keeps "Edit request" and the send button off while sending', async () => {
    demoServer.use(
      http.post(`${BASE}/smart-services/book`, async () => {
        // Holding the reply for 200 ms leaves time to see the sending state before the refusal
        // arrives.
        await delay(200);
        return HttpResponse.json({ success: false, message: 'Busy' });
      }),
    );
    const page = await openJourney();
    await toReview(page);
    press(page);
    await waitFor(() => expect(main(page)).toHaveTextContent('Sending request…'));
    expect(main(page).disabled).toBe(true);
    expect((byTestId(page, 'journey-edit') as HTMLIonButtonElement).disabled).toBe(true);
    await waitFor(() => expect(toastText()).toBe('Could not submit: Busy'));
    // Waited for separately, because the button may come back a moment after the toast appears.
    await waitFor(() =>
      expect((byTestId(page, 'journey-edit') as HTMLIonButtonElement).disabled).toBe(false),
    );
  });

  it('opens the activity from the app bar over the journey', async () => {
    await openJourney();
    fireEvent.click(byTestId(document, 'journey-activity'));
    await expectTop('ServiceActivityScreen');
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    act(() => void appNavigator.pop());
    // Opened from the app bar, the activity lies over the journey, so one step back uncovers it;
    // after a sent request the same step leads to the opener.
    await waitFor(() => expect(topName()).toBe('RequirementsJourney'));
  });
});

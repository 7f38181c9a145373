/*
 * Drives the Home's actions as a resident would and checks both sides: what appears on screen and
 * what reaches the demo backend. It covers the guest pass, the SOS alert, the change of living
 * mode and the consent gate. Every test begins with a fresh request log; helpers then record,
 * replace, hold or cut off single endpoints before the tap that uses them. Recurring themes are
 * double taps, sheets that must stay open during a request, and retries after a failure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { userById } from '../../demo/db';
import { residenceDemo } from '../../demo/handlers/residence';
import { platform } from '../../platform/platform';
import type { FakeUrlLauncher } from '../../platform/url_launcher';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { UserModel } from '../../models/user_model';
import { ensureConsent } from '../legal/consent_gate';
import { HomeScreen } from './home_screen';
import {
  answerGet,
  answerPost,
  cutOffPost,
  holdPost,
  homePage as home,
  HOUSE_OWNER,
  openHome,
  openNavigator,
  openRoot,
  overlay,
  postsTo,
  RESIDENT,
  signInAs,
  startHomeTest,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';

/**
 * The log of requested paths for the running test. It is replaced before each test, so the helpers
 * read the variable when called and do not keep an old array.
 */
let sent: string[];

beforeEach(() => {
  sent = startHomeTest();
  // The tests look for English texts, so a language left over from an earlier test would break
  // them.
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Compares whole paths: `count('privacy')` does not include posts to 'privacy/consent'.
 */
const count = (path: string) => sent.filter((p) => p === path).length;
/**
 * Sets the whole value in one change event. Spaces at either end arrive as written, and whatever
 * the field held before is replaced.
 */
const type = (el: Element, text: string) => fireEvent.change(el, { target: { value: text } });
/**
 * Closing an overlay takes time, so its absence has to be waited for instead of checked at once.
 */
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
/** Time for a second request to reach the backend, had one been sent. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Searches within the Home page only, then waits for the sheet that the tap opens.
 */
async function guestSheet(): Promise<HTMLElement> {
  await userEvent.click(within(home()).getByText('Guest pass'));
  return overlay('guest-pass-sheet');
}

describe('the guest pass', () => {
  it('sends the trimmed name and mobile, the flat and "Guest Visit", then shows the code', async () => {
    // Recording has to begin before the tap. The array fills as requests go out, which is why it
    // is compared only after the dialog has appeared.
    const posts = postsTo('resident-gate/pre-approve-guest');
    await openHome();
    // Taken after the Home has opened, so the first load is part of the baseline and only a later
    // reload would change the number.
    const dashboards = count('community/dashboard');
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), '  Amit Kumar  ');
    type(within(sheet).getByTestId('guest-phone'), ' 9812345678 ');
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    const dialog = await overlay('pass-dialog');
    // `toEqual` also fails on an extra key. The purpose is not among the values the sheet passes
    // on, so this checks what `preApproveGuest` adds too.
    expect(posts).toEqual([
      {
        visitor_name: 'Amit Kumar',
        visitor_phone: '9812345678',
        flat_number: 'A-101',
        purpose: 'Guest Visit',
      },
    ]);
    // The expected code is read from the demo backend's first pass, so the test does not depend on
    // a particular number.
    const issued = residenceDemo().passes[0].code;
    expect(within(dialog).getByTestId('pass-code')).toHaveTextContent(issued);
    expect(dialog).toHaveTextContent(
      'Share this 4-digit code with Amit Kumar to enter the society gate instantly:',
    );
    await gone('guest-pass-sheet');
    // Nothing the Home shows has changed: no reload.
    expect(count('community/dashboard')).toBe(dashboards);
  });

  // The second row types Devanagari digits and expects them as 0 to 9; the first expects the
  // country code and the spaces to go.
  it.each([
    ['+91 98123 45678', '9812345678'],
    ['९८१२३ ४५६७८', '9812345678'],
  ])('reads a mobile %j typed key by key as %j', async (typed, digits) => {
    const posts = postsTo('resident-gate/pre-approve-guest');
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Amit Kumar');
    const phone = within(sheet).getByTestId<HTMLInputElement>('guest-phone');
    for (const key of typed) {
      // Adds the key to what the field shows at that moment, not to the raw text typed so far,
      // because the sheet rewrites the value after each key.
      type(phone, phone.value + key);
      // The sheet repaints after the key's own turn; the next key lands on what it shows then.
      await settle();
    }
    expect(phone).toHaveValue(digits);
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    await overlay('pass-dialog');
    expect(posts).toEqual([expect.objectContaining({ visitor_phone: digits })]);
  });

  // One name is empty and one is only spaces; both are empty after trimming and must meet the same
  // refusal.
  it.each(['', '   '])('a name of %j is refused and nothing is sent', async (name) => {
    const posts = postsTo('resident-gate/pre-approve-guest');
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), name);
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    expect(within(sheet).getByTestId('guest-problem')).toHaveTextContent('Please enter Guest Name.');
    // An empty list proves something only once a wrongly sent request would have had time to be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(posts).toEqual([]);
  });

  it('a refusal shows in red in the sheet, which keeps what was typed', async () => {
    answerPost('resident-gate/pre-approve-guest', { success: false, message: 'Gate desk is offline.' }, 503);
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Amit');
    // Two digits are enough here: the sheet does not check the length of the mobile, so the
    // request goes out and meets the 503.
    type(within(sheet).getByTestId('guest-phone'), '98');
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('guest-problem')).toHaveTextContent('Error: Gate desk is offline.'),
    );
    // Both fields and the button are checked, since a retry needs the typed values and a button
    // that is enabled again.
    expect(within(sheet).getByTestId('guest-name')).toHaveValue('Amit');
    expect(within(sheet).getByTestId('guest-phone')).toHaveValue('98');
    expect(within(sheet).getByTestId('guest-generate')).not.toHaveAttribute('disabled');
  });

  it('an empty mobile goes as the empty text; a reply without a code shows "----"', async () => {
    const posts = postsTo('resident-gate/pre-approve-guest');
    // The reply reports success but carries no code. The sheet passes on what it is given, so
    // "----" comes from `preApproveGuest`.
    answerPost('resident-gate/pre-approve-guest', { success: true });
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Neha');
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    expect(within(await overlay('pass-dialog')).getByTestId('pass-code')).toHaveTextContent('----');
    expect(posts).toMatchObject([{ visitor_phone: '' }]);
  });

  it('two taps in one frame issue one pass', async () => {
    const posts = postsTo('resident-gate/pre-approve-guest');
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Amit');
    // The second tap comes before the button can be drawn as disabled, so the disabled state
    // cannot be what stops it; the guard has to act at once.
    tapTwice(within(sheet).getByTestId('guest-generate'));
    await overlay('pass-dialog');
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('cannot be put away while the pass is issued, so its code still shows', async () => {
    // Keeps the reply back until `release` is called, which holds the sheet in its busy state for
    // as long as the test needs.
    const release = holdPost('resident-gate/pre-approve-guest');
    await openHome();
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Amit');
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    // If the sheet could close here, the pass would still be issued but its code would have no way
    // to the dialog.
    await tryToClose(sheet, within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('guest-pass-sheet')).toBeInTheDocument();
    release();
    const dialog = await overlay('pass-dialog');
    expect(within(dialog).getByTestId('pass-code')).toHaveTextContent(residenceDemo().passes[0].code);
    await gone('guest-pass-sheet');
  });

  it('a user without a flat number sends the address the app shows', async () => {
    const posts = postsTo('resident-gate/pre-approve-guest');
    await openHome();
    // The later `flat` key overrides the one from `toJson`. With `flat_no` null, `flatReference`
    // falls back to the address the app shows, here "Shanti Vihar Residency".
    const json = { ...ApiService.instance.user!.toJson(), flat: { flat_no: null, is_owner: true } };
    ApiService.instance.user = UserModel.fromJson(json);
    const sheet = await guestSheet();
    type(within(sheet).getByTestId('guest-name'), 'Neha');
    await userEvent.click(within(sheet).getByTestId('guest-generate'));
    await overlay('pass-dialog');
    expect(posts).toMatchObject([{ flat_number: 'Shanti Vihar Residency' }]);
  });
});

describe('the SOS alert', () => {
  it('has no button for an independent house', async () => {
    await openHome(HOUSE_OWNER);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('home-sos')).toBeNull();
  });

  // The first column only names the test. The second is used twice, to find the option and as the
  // `emergency_type` expected in the request, so the two must stay the same word.
  it.each([
    ['Medical Emergency', 'medical'],
    ['Fire Hazard', 'fire'],
    ['Lift Stuck', 'lift_stuck'],
    ['Security Threat', 'security_threat'],
  ])('"%s" sends "%s" with the flat and shows the reply in red', async (_, kind) => {
    const posts = postsTo('resident-gate/sos-alert');
    await openHome();
    const dashboards = count('community/dashboard');
    await userEvent.click(screen.getByTestId('home-sos'));
    const dialog = await overlay('sos-dialog');
    await userEvent.click(within(dialog).getByTestId(`sos-${kind}`));
    await gone('sos-dialog');
    expect(posts).toEqual([{ flat_number: 'A-101', emergency_type: kind }]);
    // The match is loose because the wording of the reply belongs to the backend; the next test
    // pins the exact fallback.
    await waitFor(() => expect(toastText()).toMatch(/alert/i));
    // Red is expected although the alert went through. The tone therefore does not tell success
    // from failure here; only the text does.
    expect(toastIsError()).toBe(true);
    expect(count('community/dashboard')).toBe(dashboards);
  });

  it('a reply without a message reads "SOS Alert Sent!"', async () => {
    // Success without a message, so the toast has to use its own text.
    answerPost('resident-gate/sos-alert', { success: true });
    await openHome();
    await userEvent.click(screen.getByTestId('home-sos'));
    await userEvent.click(within(await overlay('sos-dialog')).getByTestId('sos-fire'));
    await waitFor(() => expect(toastText()).toBe('SOS Alert Sent!'));
  });

  it('a second tap while the alert is on its way sends nothing more', async () => {
    const posts = postsTo('resident-gate/sos-alert');
    // The reply carries its own message but waits for `release`, leaving time for the extra taps.
    const release = holdPost('resident-gate/sos-alert', { success: true, message: 'Guards informed.' });
    await openHome();
    await userEvent.click(screen.getByTestId('home-sos'));
    const option = within(await overlay('sos-dialog')).getByTestId('sos-medical');
    await userEvent.click(option);
    // Waits until the option shows as busy, so these taps land after the repaint. Taps before the
    // repaint are the subject of the next test.
    await waitFor(() => expect(option).toHaveAttribute('aria-busy', 'true'));
    await userEvent.click(option);
    await userEvent.click(option);
    release();
    await gone('sos-dialog');
    expect(posts).toHaveLength(1);
    // The button stays for another emergency.
    await userEvent.click(screen.getByTestId('home-sos'));
    // Opening the dialog once more shows that the finished alert left nothing locked.
    expect(await overlay('sos-dialog')).toBeInTheDocument();
  });

  it('two taps in one frame send one alert', async () => {
    const posts = postsTo('resident-gate/sos-alert');
    await openHome();
    await userEvent.click(screen.getByTestId('home-sos'));
    // Both taps fall before `aria-busy` can appear, so the option has to refuse the second without
    // relying on what is drawn.
    tapTwice(within(await overlay('sos-dialog')).getByTestId('sos-medical'));
    await gone('sos-dialog');
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('a failed alert says so and leaves the option usable for another try', async () => {
    // The connection breaks instead of giving a refusal, so there is no server message and the
    // app's own wording is expected.
    cutOffPost('resident-gate/sos-alert');
    await openHome();
    await userEvent.click(screen.getByTestId('home-sos'));
    const dialog = await overlay('sos-dialog');
    const option = within(dialog).getByTestId('sos-lift_stuck');
    await userEvent.click(option);
    await waitFor(() =>
      expect(toastText()).toBe('Error: Could not reach the server. Please check your internet connection.'),
    );
    // A refusal is red like every other one: the resident must not take it for the alert sent.
    expect(toastIsError()).toBe(true);
    // The option drops the attribute altogether when idle, unlike the consent button, which sets
    // it to "false".
    expect(option).not.toHaveAttribute('aria-busy');
    // Recording starts after the failed attempt, so the one post expected below is the retry. The
    // new answer then takes the place of the cut connection.
    const posts = postsTo('resident-gate/sos-alert');
    answerPost('resident-gate/sos-alert', { success: true, message: 'Lift team informed.' });
    await userEvent.click(option);
    await waitFor(() => expect(toastText()).toBe('Lift team informed.'));
    expect(posts).toHaveLength(1);
  });
});

async function residenceSheet(): Promise<HTMLElement> {
  // The button is named after the residence: "Flat A-101" for the default resident and "Plot 47"
  // for `HOUSE_OWNER`. A test with another user may need its own alternative in this pattern.
  await userEvent.click(within(home()).getByRole('button', { name: /Flat A-101|Plot 47|My home/ }));
  return overlay('residence-sheet');
}

describe('the living mode', () => {
  it('opens on the saved mode with the city falling back to the society city, else "Jaipur"', async () => {
    await openHome();
    // Works on a copy of the user's JSON. The mode is removed and both cities are null, so each
    // fallback is used up to the last: mode "society" and city "Jaipur".
    const json = { ...ApiService.instance.user!.toJson() };
    delete json.residence_type;
    json.city = null;
    json.society_city = null;
    ApiService.instance.user = UserModel.fromJson(json);
    const sheet = await residenceSheet();
    expect(sheet).toHaveAttribute('data-mode', 'society');
    expect(within(sheet).getByTestId('residence-society-note')).toHaveTextContent(
      'Your flat in society mode: Flat A-101, Shanti Vihar Residency',
    );
    // The city is checked after the switch to the independent house, in the same sheet and without
    // saving.
    await userEvent.click(within(sheet).getByTestId('mode-independent_house'));
    expect(within(sheet).getByTestId('residence-city')).toHaveValue('Jaipur');
  });

  it('an independent house needs the colony and the house number; nothing is sent without', async () => {
    const posts = postsTo('auth/update-residence-profile');
    await openHome();
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-independent_house'));
    type(within(sheet).getByTestId('residence-colony'), 'Shyam Nagar');
    // The colony is valid and the house number is only spaces, so one missing value is enough for
    // the refusal, and spaces do not count as a value.
    type(within(sheet).getByTestId('residence-house'), '   ');
    await userEvent.click(within(sheet).getByTestId('residence-save'));
    expect(within(sheet).getByTestId('residence-problem')).toHaveTextContent(
      'Please enter the colony and house number',
    );
    // Switching back and forth keeps what was typed.
    await userEvent.click(within(sheet).getByTestId('mode-society'));
    await userEvent.click(within(sheet).getByTestId('mode-independent_house'));
    expect(within(sheet).getByTestId('residence-colony')).toHaveValue('Shyam Nagar');
    // Gives a wrongly sent save time to show up before the list is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(posts).toEqual([]);
  });

  it('sends all six keys trimmed, then the Home reloads into the colony layout', async () => {
    const posts = postsTo('auth/update-residence-profile');
    await openHome();
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-independent_house'));
    // Each value has a space at both ends, so a field that is not trimmed would fail the
    // comparison below.
    type(within(sheet).getByTestId('residence-colony'), ' Shyam Nagar ');
    type(within(sheet).getByTestId('residence-house'), ' B-42 ');
    type(within(sheet).getByTestId('residence-street'), ' near the temple ');
    type(within(sheet).getByTestId('residence-city'), ' Jaipur ');
    type(within(sheet).getByTestId('residence-pincode'), ' 302019 ');
    await userEvent.click(within(sheet).getByTestId('residence-save'));
    await gone('residence-sheet');
    // All keys are compared exactly. The pincode stays text, like the other values.
    expect(posts).toEqual([
      {
        residence_type: 'independent_house',
        colony_name: 'Shyam Nagar',
        house_plot_no: 'B-42',
        street_address: 'near the temple',
        city: 'Jaipur',
        pincode: '302019',
      },
    ]);
    // The sheet closes before the Home has its new data, so the name needs a wait. Once it is
    // there, the rest of the layout can be checked directly.
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('B-42'));
    expect(screen.getByTestId('home-place')).toHaveTextContent('Shyam Nagar, Jaipur');
    expect(screen.getByText('Colony updates')).toBeInTheDocument();
    expect(screen.queryByTestId('home-sos')).toBeNull();
    expect(toastText()).toBe('Residence profile updated.');
    expect(document.querySelector('ion-toast')).toHaveAttribute('data-tone', 'success');
    // Looks past the screen to the demo database, to show that the mode was stored and not merely
    // displayed.
    expect(userById(RESIDENT)!.residenceType).toBe('independent_house');
  });

  it('saving "society" sends the prefilled address unchanged and needs no field', async () => {
    const posts = postsTo('auth/update-residence-profile');
    // This user starts in a house, so the address is already filled in when the mode changes to
    // society.
    await openHome(HOUSE_OWNER);
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-society'));
    await userEvent.click(within(sheet).getByTestId('residence-save'));
    await gone('residence-sheet');
    // Changing the mode must not blank the address: the five address values go out as they were
    // loaded, and only the type differs.
    expect(posts).toEqual([
      {
        residence_type: 'society',
        colony_name: 'Vijay Nagar',
        house_plot_no: 'Plot 47',
        street_address: 'Scheme 54',
        city: 'Indore',
        pincode: '452010',
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Flat D-12'));
  });

  it('two taps in one frame save once', async () => {
    const posts = postsTo('auth/update-residence-profile');
    await openHome(HOUSE_OWNER);
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-society'));
    // Both taps come before the sheet can repaint as busy, and `settle` then allows time for a
    // second save to appear.
    tapTwice(within(sheet).getByTestId('residence-save'));
    await gone('residence-sheet');
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('cannot be put away while the mode is saved, so the Home still reloads after', async () => {
    const release = holdPost('auth/update-residence-profile');
    await openHome(HOUSE_OWNER);
    // Counted before the save, so that the reload can be expected as exactly one more.
    const dashboards = count('community/dashboard');
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-society'));
    await userEvent.click(within(sheet).getByTestId('residence-save'));
    // A sheet closed at this point could lose the result that makes the Home reload.
    await tryToClose(sheet, within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('residence-sheet')).toBeInTheDocument();
    release();
    await gone('residence-sheet');
    // The reload follows the release and the closing of the sheet, so the count is polled until it
    // has risen by one.
    await waitFor(() => expect(count('community/dashboard')).toBe(dashboards + 1));
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Flat D-12'));
  });

  it('a refusal shows in red, keeps the fields and lets the button work again', async () => {
    // A 422 with a message: the sheet is expected to put "Update failed: " before it, where the
    // guest sheet uses "Error: ".
    answerPost('auth/update-residence-profile', { success: false, message: 'Pincode not served.' }, 422);
    await openHome();
    const sheet = await residenceSheet();
    await userEvent.click(within(sheet).getByTestId('mode-independent_house'));
    type(within(sheet).getByTestId('residence-colony'), 'Shyam Nagar');
    type(within(sheet).getByTestId('residence-house'), 'B-42');
    await userEvent.click(within(sheet).getByTestId('residence-save'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('residence-problem')).toHaveTextContent(
        'Update failed: Pincode not served.',
      ),
    );
    expect(within(sheet).getByTestId('residence-save')).not.toHaveAttribute('disabled');
    expect(within(sheet).getByTestId('residence-house')).toHaveValue('B-42');
    // The Home still shows the old flat, so the new address is not displayed before the backend
    // accepts it.
    expect(screen.getByTestId('home-name')).toHaveTextContent('Flat A-101');
  });
});

describe('the consent gate', () => {
  // A demo user with two documents still to accept, where the default resident has none.
  const KAVITA = 107;

  it('a user with documents to accept gets a sheet that nothing but "I agree" closes', async () => {
    const posts = postsTo('privacy/consent');
    await openHome(KAVITA);
    const sheet = await overlay('consent-sheet');
    expect(sheet).toHaveTextContent('Please review our terms');
    expect(within(sheet).getByTestId('consent-doc-terms-conditions')).toHaveTextContent('Terms of use');
    expect(within(sheet).getByTestId('consent-doc-privacy-policy')).toHaveTextContent('Privacy Policy');
    // The modal element itself is needed, because the test calls its `dismiss` directly.
    const modal = sheet.closest('ion-modal')!;
    // These are the roles Ionic gives to a tap outside the sheet and to a swipe; with Escape
    // below, three ways of closing are tried, and the sheet has to outlast them all.
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
      await modal.dismiss(undefined, 'gesture');
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('consent-sheet')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByTestId('consent-agree'));
    await gone('consent-sheet');
    // The accepted documents are posted in one request, with the same keys the rows were found by.
    expect(posts).toEqual([{ documents: ['terms-conditions', 'privacy-policy'] }]);
  });

  it('two taps in one frame on "I agree" accept once', async () => {
    const posts = postsTo('privacy/consent');
    await openHome(KAVITA);
    // The sheet is waited for first, and both taps then hit the same button before it can change.
    tapTwice(within(await overlay('consent-sheet')).getByTestId('consent-agree'));
    await gone('consent-sheet');
    await settle();
    expect(posts).toHaveLength(1);
  });

  it("React's development double mount asks once: one record read, one sheet, one dashboard load", async () => {
    signInAs(KAVITA);
    // In strict mode React mounts, unmounts and mounts again during development, so the effects
    // run twice. Each count below must still be one, which means the start-up work has to be
    // shared between the two mounts.
    await openNavigator({ '/home': () => <HomeScreen /> }, '/home', { strict: true });
    await overlay('consent-sheet');
    // The counts are read after a pause, as a second sheet or request could come a little later
    // than the first.
    await settle();
    expect(document.querySelectorAll('[data-testid="consent-sheet"]')).toHaveLength(1);
    expect(count('privacy')).toBe(1);
    expect(count('community/dashboard')).toBe(1);
  });

  it('the demo resident has nothing to accept: no sheet', async () => {
    await openHome(RESIDENT);
    // Waits until the record has been requested. Without this, the missing sheet could simply mean
    // that the gate had not run yet.
    await waitFor(() => expect(count('privacy')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
  });

  it('rows: a known key by its name, another as itself; only an https link is opened', async () => {
    signInAs(RESIDENT);
    // Three cases in one reply: a known key with an https link, a known key without a link, and an
    // unknown key whose link has another scheme.
    answerGet('privacy', {
      success: true,
      data: {
        pending_consents: ['terms-conditions', 'privacy-policy', 'refund-rules'],
        documents: { 'terms-conditions': 'https://quarvio.in/terms', 'refund-rules': 'javascript:alert(1)' },
      },
    });
    // A blank page stands in for the Home, so the gate runs only through the direct call that
    // follows.
    await openRoot(() => <div className="ion-page" data-screen="Blank" />);
    // Not awaited, because the test goes on to use the sheet this call opens.
    void ensureConsent();
    const sheet = await overlay('consent-sheet');
    const launcher = platform().urlLauncher as FakeUrlLauncher;
    expect(within(sheet).getByTestId('consent-doc-refund-rules')).toHaveTextContent('refund-rules');
    // With no link in the reply the row is plain text and not something to tap.
    expect(within(sheet).getByTestId('consent-doc-privacy-policy').tagName).toBe('SPAN');
    await userEvent.click(within(sheet).getByTestId('consent-doc-terms-conditions'));
    // This row can be tapped, but its link is not https, so the launcher is not called and a toast
    // says that the document could not be opened.
    await userEvent.click(within(sheet).getByTestId('consent-doc-refund-rules'));
    await waitFor(() => expect(toastText()).toBe('Could not open the document.'));
    // The whole list is compared, so an attempt to open the other link would show up as a second
    // entry.
    expect(launcher.opened).toEqual(['https://quarvio.in/terms']);
  });

  // The failures are kept as functions because the table is built before any test runs; calling
  // them inside the test puts them after the set-up in `beforeEach`.
  it.each([
    [
      'a refusal shows its message',
      () => answerPost('privacy/consent', { success: false, message: 'Try later.' }, 500),
      'Try later.',
    ],
    [
      'a lost connection',
      () => cutOffPost('privacy/consent'),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('%s and "I agree" works again', async (_, fail, message) => {
    fail();
    await openHome(KAVITA);
    const sheet = await overlay('consent-sheet');
    await userEvent.click(within(sheet).getByTestId('consent-agree'));
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    // The toast may appear before the button has left its busy state, hence the wait here.
    await waitFor(() =>
      expect(within(sheet).getByTestId('consent-agree')).toHaveAttribute('aria-busy', 'false'),
    );
    expect(within(sheet).getByTestId('consent-agree')).toHaveTextContent('I agree');
    // A failed consent must not let the user past, so the sheet is still there after the toast.
    expect(screen.getByTestId('consent-sheet')).toBeInTheDocument();
  });

  // In the second row the request succeeds, but its "data" is an array; that has to count as
  // unusable just like a refused read.
  it.each([
    ['a refused read', () => answerGet('privacy', { success: false, message: 'No' }, 500)],
    ['a "data" that is no object', () => answerGet('privacy', { success: true, data: ['terms-conditions'] })],
  ])('%s skips the gate quietly', async (_, fail) => {
    fail();
    await openHome(KAVITA);
    // Shows that the gate did ask, so the missing sheet below is its decision about the reply.
    await waitFor(() => expect(count('privacy')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
    expect(toastText()).toBeNull();
  });
});

/*
 * Drives the agency services screen as a resident would and checks what it shows, what it requests
 * and which links it opens. `startAgencyTest` resets the harness before each test and hands back
 * `sent`, the running list of requests. A test then sets any special reply with `answerGet`,
 * `cutOffGet` or `holdGet`, opens a category with `openAgency` and reads the page by test ids. The
 * special reply has to be in place before the load that should meet it. Where only later requests
 * matter, the test empties `sent` first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../services/navigator';
import {
  agencyPage,
  agencyShows,
  agencyTabs,
  openAgency,
  openTab,
  startAgencyTest,
} from '../../testing/agency_harness';
import { answerGet, cutOffGet, expectTop, holdGet } from '../../testing/home_harness';

/**
 * The harness goes on writing into this same array, so a test empties it with `sent.length = 0`.
 * Assigning a new array would cut the tie, and later requests would no longer be seen.
 */
let sent: string[];

beforeEach(() => {
  sent = startAgencyTest();
});

/**
 * A function and not a constant, so the fake platform is looked up when an expectation runs and
 * not while the module loads, before `beforeEach` has run.
 */
const launcher = () => (platform() as FakePlatform).urlLauncher;
const chip = (key: string) => screen.getByTestId(`agency-chip-${key}`);
/**
 * The package filters are pressed buttons too, so the result is narrowed to test ids of chips. The
 * list keeps page order, and a second lit chip would show up as an extra entry.
 */
const litChips = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .filter((b) => b.dataset.testid?.startsWith('agency-chip-'))
    .map((b) => b.dataset.testid);
/**
 * Looks inside the filter strip alone and gives the visible labels, since the filter buttons share
 * one test id and can't be told apart by it.
 */
const litFilter = () =>
  within(screen.getByTestId('agency-submenu'))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * Uses `queryAll`, which gives an empty list where `getAll` would throw, so it can also be read
 * when no package card is drawn.
 */
const packageNames = () =>
  screen.queryAllByTestId('agency-package').map((card) => card.querySelector('strong')?.textContent);

describe('the agency services screen', () => {
  it('opened for a key it does not know, shows AC care and loads its lists and the requests', async () => {
    await openAgency('towing');
    expect(agencyPage().querySelector('ion-title')).toHaveTextContent('AC & HVAC Care');
    expect(litChips()).toEqual(['agency-chip-ac']);
    expect(screen.getAllByTestId(/^agency-chip-/)).toHaveLength(11);
    // The exact order can be expected because the screen awaits each list before asking for the
    // next.
    expect(sent).toEqual(['packages?category=ac', 'agencies?category=ac', 'my-requests']);
    // Rahul's two AC requests count on the tab, his others not.
    expect(agencyTabs()).toEqual([
      'Packages & Rates (2)',
      'Specialists (1)',
      'My Requests (2)',
      'How it Works & Safety',
    ]);
    // `toHaveTextContent` joins neighbouring elements without a space: the question, the lead of
    // the tagline and the button label run together in the expected string.
    expect(screen.getByTestId('agency-bottom-bar')).toHaveTextContent(
      'Need AC & HVAC Care?Jet Pump Foam CleaningBook AC',
    );
  });

  it('shows a failed load in the content area alone, and Retry loads all three again', async () => {
    // Laundry comes first so that the lists hold rows that differ from AC's; otherwise kept lists
    // and fresh ones would look alike.
    await openAgency('laundry');
    // Only the agencies request fails. AC's packages do arrive before it, but lists are stored
    // together after the last reply, so the packages tab still counts laundry's 3.
    cutOffGet('agency-services/agencies');
    fireEvent.click(chip('ac'));
    await agencyShows('failed');
    const content = screen.getByTestId('agency-content');
    expect(within(content).getByRole('heading')).toHaveTextContent('Could not load');
    // The strip, chips, filters and the bar stay, the lists kept from the laundry load (the
    // requests, loaded for every category, counted for AC's).
    expect(agencyTabs().slice(0, 3)).toEqual(['Packages & Rates (3)', 'Specialists (2)', 'My Requests (2)']);
    expect(litChips()).toEqual(['agency-chip-ac']);
    expect(screen.getByTestId('agency-book')).toHaveTextContent('Book AC');
    sent.length = 0;
    answerGet('agency-services/agencies', { success: true, agencies: [] });
    fireEvent.click(within(content).getByText('Retry'));
    await agencyShows('done');
    // The chip's own load had not asked for the requests. Retry goes through the full load, so
    // `my-requests` is sent here as well.
    expect(sent).toEqual(['packages?category=ac', 'agencies?category=ac', 'my-requests']);
    expect(agencyTabs()[1]).toBe('Specialists (0)');
  });

  it('reads a refused load by its message', async () => {
    // Packages are the first request of a load, so this refusal ends it at once; `openAgency` is
    // therefore told to wait for `failed`.
    answerGet('agency-services/packages', { success: false, message: 'Agency services are paused.' }, 503);
    await openAgency('ac', 'failed');
    expect(screen.getByTestId('agency-content')).toHaveTextContent('Agency services are paused.');
  });

  it('a tap on the lit chip sends nothing; another sends its two lists, keeps the tab, resets the filter', async () => {
    await openAgency('newspaper');
    openTab(1);
    // A filter other than the first is chosen so that the later reset can be observed; newspaper
    // and laundry also name their show-all filter differently.
    fireEvent.click(within(screen.getByTestId('agency-submenu')).getByText('Hindi Dailies'));
    sent.length = 0;
    fireEvent.click(chip('newspaper'));
    expect(sent).toEqual([]);
    fireEvent.click(chip('laundry'));
    // `my-requests` is absent because the requests already held cover every category and are only
    // counted anew.
    await waitFor(() => expect(sent).toEqual(['packages?category=laundry', 'agencies?category=laundry']));
    await agencyShows('done');
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(litFilter()).toEqual(['All Services']);
    expect(screen.getAllByTestId('agency-card')).toHaveLength(2);
  });

  it('drops a slower reply for a category no longer shown', async () => {
    await openAgency('ac');
    // Holds back laundry's packages until `release` is called, while the plumber request after it
    // is answered as usual.
    const release = holdGet('agency-services/packages', {
      success: true,
      packages: [{ id: 9, name: 'Laundry from the slow reply', price: 1 }],
    });
    fireEvent.click(chip('laundry'));
    // Waits until laundry's request is really out before moving on; without this there might be no
    // slow reply for the screen to drop.
    await waitFor(() => expect(sent).toContain('packages?category=laundry'));
    fireEvent.click(chip('plumber'));
    await agencyShows('done');
    expect(packageNames()).toEqual(['Tap & Pipe Leak Visit']);
    // The short real wait lets the released reply run through the screen's remaining awaits.
    // Checking straight after `release` would pass even if the late reply went on to overwrite the
    // plumber list.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(packageNames()).toEqual(['Tap & Pipe Leak Visit']);
    expect(agencyPage().querySelector('ion-title')).toHaveTextContent('Plumber & Sanitary');
  });

  it('filters newspaper packages by the chosen label, the Choose Papers card first, the count whole', async () => {
    await openAgency('newspaper');
    const list = screen.getByTestId('agency-packages');
    expect(list.firstElementChild).toBe(screen.getByTestId('agency-choose-papers-card'));
    expect(packageNames()).toHaveLength(3);
    fireEvent.click(within(screen.getByTestId('agency-submenu')).getByText('Hindi Dailies'));
    expect(packageNames()).toEqual(['Hindi Dailies Combo (Bhaskar + Patrika)']);
    expect(agencyTabs()[0]).toBe('Packages & Rates (3)');
    // One packages request in all shows that filtering works on the list already loaded, which is
    // also why the tab count stays at 3.
    expect(sent.filter((s) => s.startsWith('packages'))).toHaveLength(1);

    fireEvent.click(within(screen.getByTestId('agency-submenu')).getByText('Business & Financial'));
    const empty = screen.getByTestId('agency-packages-empty');
    expect(empty).toHaveTextContent('No packages found for "Business & Financial"');
    expect(screen.queryByTestId('agency-choose-papers-card')).toBeNull();
    fireEvent.click(within(empty).getByTestId('agency-show-all'));
    expect(litFilter()).toEqual(['All Newspapers']);
    expect(packageNames()).toHaveLength(3);
  });

  it('shows a price as it came: a decimal, a text, none as 0, and "per unit" without a unit', async () => {
    await openAgency('laundry');
    // Pairs each price with the element right after it, so the unit has to stay the price's next
    // sibling in the card.
    const prices = screen.getAllByTestId('agency-package').map((card) => {
      const price = within(card).getByTestId('agency-package-price');
      return `${price.textContent} ${price.nextElementSibling?.textContent}`;
    });
    expect(prices).toEqual(['₹499.5 per bag', '₹12 onwards per piece', '₹0 per unit']);
  });

  it('calls and chats with each agency by its own number, and offers no chat it cannot reach', async () => {
    // Each row covers one case: a chat number of its own beside the mobile; a numeric mobile and
    // no usable name; a landline with a chat number too short to use; and no number at all.
    answerGet('agency-services/agencies', {
      success: true,
      agencies: [
        { id: 1, name: 'Twelve Digits', mobile_no: '9826011111', whatsapp_no: '919826022222' },
        { id: 2, contact_person: 5, experience_years: 3, mobile_no: 9826033333 },
        { id: 3, name: 'Landline', mobile_no: '0731-2345678', whatsapp_no: '12345' },
        { id: 4, name: 'No Number' },
      ],
    });
    await openAgency('ac');
    openTab(1);
    const cards = screen.getAllByTestId('agency-card');
    expect(cards[1]).toHaveTextContent('Verified Specialist');
    expect(cards[1]).toHaveTextContent('3 yrs exp');
    expect(within(cards[1]).getByTestId('agency-rating')).toHaveTextContent('New');
    expect(within(cards[2]).queryByTestId('agency-whatsapp')).toBeNull();
    expect(within(cards[3]).queryByTestId('agency-whatsapp')).toBeNull();
    expect(within(cards[3]).queryByTestId('agency-call')).toBeNull();

    fireEvent.click(within(cards[0]).getByTestId('agency-whatsapp'));
    fireEvent.click(within(cards[1]).getByTestId('agency-whatsapp'));
    fireEvent.click(within(cards[2]).getByTestId('agency-call'));
    await waitFor(() => expect(launcher().opened).toHaveLength(3));
    // The service title holds an `&`, which would end the `text` parameter early if the greeting
    // were not encoded.
    const greeting = (name: string) =>
      encodeURIComponent(
        `Hello ${name}! I saw your AC & HVAC Care service on the Quarvio app and would like details and a booking.`,
      );
    // The second agency's ten digits 9826033333 gain the prefix 91 and serve for chat, as it has
    // no separate chat number. The landline 0731-2345678 loses its hyphen for the `tel:` link.
    expect(launcher().opened).toEqual([
      `https://wa.me/919826022222?text=${greeting('Twelve Digits')}`,
      `https://wa.me/919826033333?text=${greeting('Specialist')}`,
      'tel:07312345678',
    ]);
  });

  it('tells of no specialists for painting, and of no requests with a way back to the packages', async () => {
    await openAgency('painting');
    openTab(1);
    expect(screen.getByTestId('agency-specialists-empty')).toHaveTextContent(
      'No specialists registered for Painting & Waterproofing yet.You can still book via Standard Packages!',
    );
    openTab(2);
    // `findBy` waits, because the requests tab is a separately loaded part and isn't there right
    // after the tap.
    fireEvent.click(await screen.findByTestId('agency-explore'));
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('shows how booking works with the category named in the promise', async () => {
    await openAgency('lift');
    openTab(3);
    const promise = screen.getByTestId('agency-promise');
    expect(promise).toHaveTextContent('Quarvio safety promise (Lift & Elevator AMC)');
    expect(promise).toHaveTextContent('Government Licensed Engineers');
  });

  // The header's headset button and the banner's Help button lead to the same place, so one body
  // checks both.
  it.each(['agency-support', 'agency-help'])(
    '%s opens the support desk and reloads nothing after',
    async (id) => {
      await openAgency('ac');
      sent.length = 0;
      fireEvent.click(screen.getByTestId(id));
      await expectTop('SupportsScreen');
      await act(() => appNavigator.pop());
      await expectTop('InfrastructureServicesScreen');
      // The screen stays in place beneath the support desk, so coming back must not start another
      // load.
      expect(sent).toEqual([]);
    },
  );
});

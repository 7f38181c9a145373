/*
 * Drives the work booking screen through the real navigator and a mocked backend, from the work
 * list to a sent booking. Before each test the home harness is reset, a user is signed in and a
 * plain page is opened underneath, so that leaving the screen has somewhere to land. POST bodies
 * are recorded as they go out, which lets a test check what was asked as well as what is drawn.
 * Tests that need a special answer install their handler first and then open the screen, because
 * the catalogue is requested as soon as the screen starts.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { smartServicesDemo } from '../../demo/smart_services_data';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  BASE,
  expectTop,
  openRoot,
  activityParams,
  signInAs,
  startHomeTest,
} from '../../testing/home_harness';
import { WorkBookingScreen } from './work_booking_screen';

/**
 * Request paths of the running test, in the array that startHomeTest hands back.
 */
let sent: string[] = [];
/**
 * Parsed POST bodies with the API prefix cut from the path. Parsing is asynchronous, so an entry
 * can appear slightly after its request starts, and tests wait for it.
 */
let bodies: { path: string; body: Record<string, unknown> }[] = [];

beforeEach(async () => {
  sent = startHomeTest();
  bodies = [];
  // The body is read from a clone, since a request body can be consumed only once and the handler
  // may still need the original.
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST') {
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) =>
          bodies.push({ path: new URL(request.url).pathname.replace('/api/v1/', ''), body }),
        );
    }
  });
  // The assertions match English texts, so the language is fixed here.
  appLang.resetForTests(LanguageMode.english);
  // The same id under which the saved service place is stored in the demo data below.
  signInAs(101);
  await openRoot(() => <IonPage data-screen="Opener" />);
});

/**
 * A function and not a constant, so that each use reads the platform in force at that moment.
 */
const fake = () => platform() as FakePlatform;
/**
 * Looked up afresh on each call; an element kept from an earlier render could be out of date.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="WorkBookingScreen"]')!;

/**
 * Returns once the screen is on top, its push has ended and the progress bar is gone. The last
 * wait means that the catalogue request has finished, well or badly, so works can be tapped or a
 * message read at once.
 */
async function openBooking(category = 'plumber', title = 'Plumber & Sanitary Leakage'): Promise<HTMLElement> {
  act(() => void appNavigator.push(() => <WorkBookingScreen category={category} title={title} />));
  await expectTop('WorkBookingScreen');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  await waitFor(() => expect(page().querySelector('.work-progress')).toBeNull());
  return page();
}

/**
 * Replaces the catalogue answer for any category. It has to run before openBooking, which already
 * waits for that answer.
 */
function answerCatalog(items: unknown[], owner = 'platform'): void {
  demoServer.use(
    http.get(`${BASE}/work-catalog/:category`, () =>
      HttpResponse.json({ success: true, data: { catalog_owner: owner, items } }),
    ),
  );
}

/**
 * Numbers from 1, so works(9) ends with id 9 and the name "Work 9".
 */
const works = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Work ${i + 1}`, unit: 'job' }));

/**
 * The first button in a card is the one that toggles the work; the quantity buttons come after it
 * and exist only while the work is chosen.
 */
const choose = (id: number) =>
  fireEvent.click(within(page()).getByTestId(`work-item-${id}`).querySelector('button')!);

const seeProviders = () => fireEvent.click(within(page()).getByTestId('work-see-providers'));

/**
 * Search bodies in the order recorded, so index 0 is the first search and at(-1) the latest.
 */
const searches = () => bodies.filter((b) => b.path === 'work-catalog/search').map((b) => b.body);

describe('the work list', () => {
  it('shows a refused catalogue by its message, and loads again on Retry', async () => {
    // The refusal is used up by the first request. Retry then reaches the ordinary demo catalogue,
    // which has works for this category.
    demoServer.use(
      http.get(
        `${BASE}/work-catalog/:category`,
        () => HttpResponse.json({ success: false, message: 'Catalogue closed today' }),
        {
          once: true,
        },
      ),
    );
    await openBooking();
    expect(within(page()).getByTestId('work-message')).toHaveTextContent('Catalogue closed today');
    fireEvent.click(within(page()).getByText('Retry'));
    await waitFor(() =>
      expect(page().querySelectorAll('[data-testid^="work-item-"]').length).toBeGreaterThan(0),
    );
    expect(page()).not.toHaveTextContent('Exception');
  });

  it('says so when the category has no works yet', async () => {
    await openBooking('lift', 'Lift');
    expect(within(page()).getByTestId('work-message')).toHaveTextContent(
      'No active work items are available yet.',
    );
  });

  // Both sides of the limit: 8 works stay without a search field, 9 bring it.
  it.each([
    [8, false],
    [9, true],
  ])('with %i works the search field shows: %s', async (count, shown) => {
    answerCatalog(works(count));
    await openBooking();
    expect(within(page()).queryByTestId('work-search') !== null).toBe(shown);
    if (!shown) return;
    // Spaces around the text and capital letters check that the match ignores both. Of the nine
    // names only "Work 9" fits.
    fireEvent.change(within(page()).getByTestId('work-search'), { target: { value: ' WORK 9 ' } });
    expect(
      [...page().querySelectorAll('[data-testid^="work-item-"]')].map((el) => el.getAttribute('data-testid')),
    ).toEqual(['work-item-9']);
    // The field depends on the size of the whole catalogue, not on the matches, so it must stay
    // with one card left. Otherwise the filter could not be cleared.
    expect(within(page()).getByTestId('work-search')).toBeInTheDocument();
  });

  it('toggles a work, steps its quantity within 1 to 100, and starts again at 1', async () => {
    answerCatalog(works(2));
    await openBooking();
    expect(within(page()).getByTestId('work-see-providers')).toHaveAttribute('disabled');
    choose(1);
    const minus = within(page()).getByRole('button', { name: 'Decrease quantity' });
    const plus = within(page()).getByRole('button', { name: 'Increase quantity' });
    expect(minus).toBeDisabled();
    // From 1, the 99th tap reaches 100; the other 21 land on a disabled button and change nothing.
    for (let i = 0; i < 120; i++) fireEvent.click(plus);
    expect(within(page()).getByTestId('work-qty-1')).toHaveTextContent('100');
    expect(plus).toBeDisabled();
    expect(page()).toHaveTextContent('1 work chosen');
    // The first tap removes the work and the second adds it again, so the earlier quantity of 100
    // must be gone.
    choose(1);
    choose(1);
    expect(within(page()).getByTestId('work-qty-1')).toHaveTextContent('1');
  });
});

describe('to the providers', () => {
  it('searches at once from the saved service place, without the device position', async () => {
    // Stored before the screen opens, because the saved place is requested right after the
    // catalogue arrives.
    smartServicesDemo.servicePlaces.set(101, { lat: 22.72453, lng: 75.88731, name: 'A-101, Shanti Vihar' });
    await openBooking();
    // This request runs without the progress bar, so openBooking does not wait for it. Going on
    // before a place is known would ask the device for its position, which this test rules out.
    await waitFor(() => expect(sent).toContain('work-catalog/location'));
    choose(1000);
    seeProviders();
    await waitFor(() => expect(within(page()).queryByTestId('work-count')).not.toBeNull());
    expect(fake().location.positionRequests).toHaveLength(0);
    expect(within(page()).getByTestId('work-place')).toHaveTextContent('A-101, Shanti Vihar');
    // The radius of 10 km is the screen's starting value, and a freshly chosen work has quantity
    // 1.
    expect(searches()[0]).toEqual({
      category: 'plumber',
      lat: 22.72453,
      lng: 75.88731,
      radius_km: 10,
      items: [{ id: 1000, qty: 1 }],
    });
    expect(within(page()).getByTestId('work-count')).toHaveTextContent('2 providers do this work');
  });

  it('without a place uses the device position, as "Current location"', async () => {
    await openBooking();
    choose(1000);
    seeProviders();
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(within(page()).getByTestId('work-place')).toHaveTextContent('Current location');
    expect(searches()[0]).toMatchObject({ lat: 22.7533, lng: 75.8937 });
  });

  it('with the location off offers the two mapped places; dismissed, nothing is searched', async () => {
    // With the service off the position lookup fails, and the screen turns to the place sheet.
    fake().location.serviceEnabled = false;
    await openBooking();
    choose(1000);
    seeProviders();
    const sheet = await screen.findByTestId('work-place-sheet');
    expect([...sheet.querySelectorAll('.work-places__label')].map((el) => el.textContent)).toEqual([
      'Kota flat',
      'Shanti Vihar A-101',
      'Another place on the map',
      'Add or edit my properties',
    ]);
    expect(sheet).toHaveTextContent('Default');
    // Dismissing yields no place. The screen stays in step 1 with nothing to search from.
    await act(async () => {
      await document.querySelector<HTMLElement & { dismiss: () => Promise<boolean> }>('ion-modal')!.dismiss();
    });
    await waitFor(() => expect(screen.queryByTestId('work-place-sheet')).toBeNull());
    expect(within(page()).getByTestId('work-place')).toHaveTextContent('Choose your service location');
    expect(within(page()).getByTestId('work-change-place')).toHaveTextContent('Choose');
    expect(searches()).toEqual([]);
    // The "no provider" message needs an answered search, so it must not show here.
    expect(within(page()).queryByTestId('work-message')).toBeNull();
  });

  it('drops a search answered after going back, and searches afresh on return', async () => {
    let first = true;
    demoServer.use(
      http.post(`${BASE}/work-catalog/search`, async () => {
        // A handler that returns undefined lets the request fall through to the demo handler, so
        // only the first search gets the slow, outdated answer.
        if (!first) return undefined;
        first = false;
        await delay(300);
        return HttpResponse.json({
          success: true,
          data: [{ id: 1, provider_name: 'Stale Co', total: 1, lines: [] }],
        });
      }),
    );
    await openBooking();
    choose(1000);
    seeProviders();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Going back while the first answer is still on its way makes that search outdated.
    fireEvent.click(within(page()).getByTestId('screen-step-back'));
    expect(page()).toHaveAttribute('data-state', 'step-0');
    seeProviders();
    await waitFor(() => expect(within(page()).queryByTestId('work-count')).not.toBeNull());
    // Longer than the 300 ms delay, so the late answer has arrived by the time its absence is
    // checked.
    await delay(400);
    expect(page()).not.toHaveTextContent('Stale Co');
    expect(searches()).toHaveLength(2);
  });

  // Each row holds the radius to pick, the button text expected and the radius that button
  // searches next; null means that it returns to the works.
  it.each([
    [25, 'Search within 50 km', 50],
    [50, 'Change work', null],
  ])('with no offers at %i km the button reads %j', async (radius, label, next) => {
    demoServer.use(
      http.post(`${BASE}/work-catalog/search`, () => HttpResponse.json({ success: true, data: [] })),
    );
    await openBooking();
    choose(1000);
    seeProviders();
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.click(within(page()).getByText(`Within ${radius} km`));
    await waitFor(() => expect(within(page()).queryByTestId('work-message')).toHaveTextContent(label));
    // Counted after the message is drawn, so one more search can only come from the button.
    const count = searches().length;
    fireEvent.click(within(page()).getByTestId('work-message').querySelector('ion-button')!);
    if (next === null) {
      expect(page()).toHaveAttribute('data-state', 'step-0');
    } else {
      await waitFor(() => expect(searches()).toHaveLength(count + 1));
      expect(searches().at(-1)).toMatchObject({ radius_km: next });
    }
  });

  it('the back button goes to the works in step 1, keeping the choice, and leaves from step 0', async () => {
    await openBooking();
    choose(1000);
    seeProviders();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The first press is taken by the screen itself, the second reaches the navigator and closes
    // it.
    act(() => appNavigator.handleBackButton());
    expect(page()).toHaveAttribute('data-state', 'step-0');
    expect(within(page()).getByTestId('work-qty-1000')).toHaveTextContent('1');
    act(() => appNavigator.handleBackButton());
    await expectTop('Opener');
  });
});

describe('the checkout', () => {
  async function openCheckout(category = 'plumber'): Promise<HTMLElement> {
    await openBooking(category, 'Plumber & Sanitary Leakage');
    choose(category === 'scrap' ? await firstId() : 1000);
    seeProviders();
    const offer = await waitFor(() => within(page()).getAllByTestId('work-offer')[0]);
    fireEvent.click(offer.querySelector('ion-button')!);
    const sheet = await screen.findByTestId('work-checkout');
    // The fields join their form in an effect; the sheet finishes drawing before a tap.
    await act(async () => undefined);
    return sheet;
  }
  // The prefix "work-item-" is 10 characters long, so slice(10) turns "work-item-1000" into
  // "1000".
  const firstId = async () =>
    Number(
      (await waitFor(() => page().querySelector('[data-testid^="work-item-"]')!))
        .getAttribute('data-testid')!
        .slice(10),
    );

  it('starts from the user, tomorrow at 10:00, and refuses a blank address without sending', async () => {
    const sheet = await openCheckout();
    const field = (id: string) => sheet.querySelector(`[data-testid="${id}"]`) as HTMLIonInputElement;
    expect(field('checkout-name').value).toBe('Rahul Sharma');
    expect(field('checkout-mobile').value).toBe('9876543210');
    expect(within(sheet).getByTestId('checkout-time')).toHaveTextContent('10:00 AM');
    // Name and mobile are prefilled from the user, so the address is the one required field still
    // blank.
    fireEvent.click(within(sheet).getByTestId('checkout-submit'));
    await waitFor(() => expect(field('checkout-address').errorText).toBe('Enter the complete address'));
    expect(bodies.filter((b) => b.path === 'work-catalog/book')).toEqual([]);
  });

  it('keeps what was typed and shows a refusal in red; a booking replaces the screen with the activity list', async () => {
    // Only the first booking is refused; the second tap on submit meets the demo backend.
    demoServer.use(
      http.post(
        `${BASE}/work-catalog/book`,
        () => HttpResponse.json({ success: false, message: 'Provider is fully booked' }),
        {
          once: true,
        },
      ),
    );
    const sheet = await openCheckout();
    const address = sheet.querySelector('[data-testid="checkout-address"]') as HTMLIonTextareaElement;
    // Setting the value from code fires no event, so the ionInput that Ionic emits on typing is
    // sent by hand.
    address.value = 'A-101';
    fireEvent(address, new CustomEvent('ionInput', { detail: { value: 'A-101' }, bubbles: true }));
    fireEvent.click(within(sheet).getByTestId('checkout-submit'));
    await waitFor(() =>
      expect(within(sheet).getByRole('alert')).toHaveTextContent('Provider is fully booked'),
    );
    expect(address.value).toBe('A-101');
    // Nothing is typed again, so success here also proves that the form kept its contents after
    // the refusal.
    fireEvent.click(within(sheet).getByTestId('checkout-submit'));
    await expectTop('ServiceActivityScreen');
    expect(activityParams()).toEqual({ asProvider: false, category: 'plumber' });
    // The opener and the activity list. A push in place of a replace would give 3.
    expect(appNavigator.depth).toBe(2);
    const booked = bodies.filter((b) => b.path === 'work-catalog/book');
    // The last body is the accepted one; notes left blank go out as an empty string.
    expect(booked.at(-1)!.body).toMatchObject({
      service_address: 'A-101',
      preferred_slot: '10:00 AM',
      customer_notes: '',
    });
  });
});

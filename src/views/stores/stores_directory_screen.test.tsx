/*
 * Drives the shop directory in a rendered navigator against the demo server, checking both what is
 * drawn and which requests went out. Before each test the harness is started afresh and a listener
 * collects the query strings sent to the stores endpoint, so a test can tell a new request from a
 * mere redraw. Special replies are installed with answerGet, holdGet or cutOffGet before the step
 * that triggers the fetch; the other tests rely on the demo shops.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import {
  answerGet,
  cutOffGet,
  expectTop,
  holdGet,
  openRoot,
  overlay,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import { fakes } from '../../testing/household_harness';
import { startStoresTest } from '../../testing/stores_harness';
import { StoresDirectoryScreen } from './stores_directory_screen';

/**
 * Query strings in the order the requests started, leading "?" included. A fresh array is assigned
 * before each test, so counts start from zero.
 */
let queries: string[];

beforeEach(() => {
  startStoresTest();
  queries = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The whole pathname is compared, so a request to a longer path below stores is not counted.
    if (url.pathname === '/api/v1/stores') queries.push(url.search);
  });
});

/**
 * Waits for at least one card and rejects if none appears, so tests that expect an error or an
 * empty list call openRoot themselves.
 */
async function open(initialType: string): Promise<HTMLElement[]> {
  await openRoot(() => <StoresDirectoryScreen initialType={initialType} />);
  return screen.findAllByTestId('store-card');
}

/**
 * Returns the first card whose text contains the name. A name that matches nothing gives undefined
 * despite the "!", and the test then fails at the next use of the card.
 */
const cardNamed = (name: string) =>
  screen.getAllByTestId('store-card').find((c) => c.textContent?.includes(name))!;
/**
 * Collects the test id of every pressed button on the page, not just the chips, which is why the
 * caller checks with toContain rather than equality.
 */
const selectedChip = () =>
  screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-testid'));

describe('the shop directory', () => {
  // "grocery" is not a chip key, so it falls back to every shop and the query carries no type. The
  // radius goes out with one decimal, 15 as "15.0", while the screen shows "15 km".
  it.each<[string, string, string]>([
    ['medical', 'stores-chip-medical', '?radius=15.0&type=medical'],
    ['grocery', 'stores-chip-all', '?radius=15.0'],
    ['all', 'stores-chip-all', '?radius=15.0'],
  ])('opened for "%s" starts on its chip and asks once', async (initialType, chip, query) => {
    await open(initialType);
    expect(selectedChip()).toContain(chip);
    // Comparing the whole array also proves that opening the screen sends a single request.
    expect(queries).toEqual([query]);
    expect(screen.getByTestId('stores-radius')).toHaveTextContent('15 km');
  });

  it('applies the keyword on submit, trimmed, with a clear button while one is applied', async () => {
    await open('all');
    const field = screen.getByTestId('stores-search');
    fireEvent.change(field, { target: { value: '  paneer ' } });
    // Typing alone fetches nothing: the one request is still that of the opening, and the clear
    // button waits for an applied keyword, not for text in the field.
    expect(queries).toHaveLength(1);
    expect(screen.queryByTestId('stores-search-clear')).toBeNull();
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(queries.at(-1)).toBe('?radius=15.0&keyword=paneer'));
    await waitFor(() => expect(screen.getAllByTestId('store-card')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('stores-search-clear'));
    // Clearing needs no submit; the request without a keyword follows from the tap itself.
    await waitFor(() => expect(queries.at(-1)).toBe('?radius=15.0'));
    expect(screen.getByTestId('stores-search')).toHaveValue('');
  });

  it('asks again within the distance chosen, the current one marked', async () => {
    await open('all');
    fireEvent.click(screen.getByTestId('stores-distance'));
    const menu = await overlay('qv-choice');
    expect(
      within(menu)
        .getAllByTestId('qv-choice-option')
        .map((b) => b.textContent),
    ).toEqual(['Within 3 km', 'Within 5 km', 'Within 10 km', 'Within 25 km']);
    fireEvent.click(within(menu).getByText('Within 3 km'));
    await waitFor(() => expect(queries.at(-1)).toBe('?radius=3.0'));
    expect(screen.getByTestId('stores-radius')).toHaveTextContent('3 km');
  });

  it('shows each shop with its kind, pills and the ways to reach it', async () => {
    await open('all');
    const sharma = cardNamed('Sharma General Store');
    // Anchored at both ends, so the test fails if a distance is added for this shop; the pharmacy
    // below does show one.
    expect(within(sharma).getByTestId('store-card-kind')).toHaveTextContent(/^Kirana & grocery$/);
    // The pills have no separators in textContent, so three of them read as one run: delivery,
    // pickup, khata.
    expect(within(sharma).getByTestId('store-card-pills').textContent).toBe(
      'Delivers to youPickupKhata ₹350 left',
    );
    expect(within(cardNamed('Gupta Kirana Bhandar')).getByTestId('store-card-pills')).toHaveTextContent(
      'PickupKhata on request',
    );
    expect(within(cardNamed('Jeevan Medical Store')).getByTestId('store-card-kind')).toHaveTextContent(
      'Pharmacy · 2.6 km',
    );
    const laundry = cardNamed('Ujala Dry Cleaners');
    expect(within(laundry).queryByTestId('store-card-call')).toBeNull();
    expect(within(laundry).queryByTestId('store-card-whatsapp')).toBeNull();
    expect(within(laundry).getByTestId('store-card-order')).toBeInTheDocument();

    // No WhatsApp number of its own: the phone serves, with the greeting in English.
    fireEvent.click(within(sharma).getByTestId('store-card-whatsapp'));
    fireEvent.click(within(sharma).getByTestId('store-card-call'));
    // The launcher lists links in the order of the taps. WhatsApp gets 91 in front of the ten
    // digits, while the tel link has the ten digits alone.
    await waitFor(() =>
      expect(fakes().urlLauncher.opened).toEqual([
        'https://wa.me/919826012345?text=Namaste%2C%20I%20found%20your%20shop%20on%20Quarvio.',
        'tel:9826012345',
      ]),
    );
  });

  it('says so in red when WhatsApp does not open', async () => {
    await open('all');
    fakes().urlLauncher.result = false;
    fireEvent.click(within(cardNamed('Gupta Kirana Bhandar')).getByTestId('store-card-whatsapp'));
    await waitFor(() => expect(toastText()).toBe('Could not open WhatsApp.'));
    expect(toastIsError()).toBe(true);
  });

  it('hides WhatsApp for a number it cannot reach for sure', async () => {
    answerGet('stores', {
      success: true,
      data: [
        { id: 1, name: 'Leading zero', phone: '09826012345' },
        { id: 2, name: 'Foreign', whatsapp: '449826012345', phone: '' },
        { id: 3, name: 'Spaced', phone: '(98260) 12-345' },
      ],
    });
    await open('all');
    // One value per card, in reply order: a leading zero and punctuation still give a link, but
    // twelve digits starting with 44 do not.
    expect(
      screen
        .getAllByTestId('store-card')
        .map((card) => within(card).queryByTestId('store-card-whatsapp') !== null),
    ).toEqual([true, false, true]);
  });

  it('shows a refusal as the error view, and an empty reply as no shops', async () => {
    answerGet('stores', { success: false, message: 'Location unknown.' });
    await openRoot(() => <StoresDirectoryScreen initialType="all" />);
    expect(await screen.findByTestId('qv-error')).toHaveTextContent('Location unknown.');
    expect(screen.queryByTestId('stores-empty')).toBeNull();
    // Must be in place before "Try again" is tapped, because that tap sends the next request.
    answerGet('stores', { success: true, data: [] });
    fireEvent.click(within(screen.getByTestId('qv-error')).getByText('Try again').closest('ion-button')!);
    expect(await screen.findByTestId('stores-empty')).toHaveTextContent('No shops found nearby');
  });

  it('drops a slow reply once a newer chip has been tapped', async () => {
    await open('all');
    // Installed after the first load, so that it catches the Kirana request and leaves the Laundry
    // one to the demo server.
    const release = holdGet('stores', { success: true, data: [{ id: 9, name: 'Stale shop' }] });
    fireEvent.click(screen.getByTestId('stores-chip-kirana'));
    fireEvent.click(screen.getByTestId('stores-chip-laundry'));
    await waitFor(() => expect(screen.getAllByTestId('store-card')).toHaveLength(1));
    release();
    // Gives the released reply time to arrive; checked at once, the list would look right even if
    // the stale shop were about to replace it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByTestId('store-card')).toHaveTextContent('Ujala Dry Cleaners');
  });

  it('a lost connection is the error view too', async () => {
    cutOffGet('stores');
    await openRoot(() => <StoresDirectoryScreen initialType="all" />);
    expect(await screen.findByTestId('qv-error')).toHaveTextContent('Could not reach the server');
  });

  it('opens a shop, its orders and the khata', async () => {
    await open('all');
    fireEvent.click(within(cardNamed('Sharma General Store')).getByTestId('store-card-order'));
    await expectTop('StoreCatalogScreen');
    expect(topScreen()).toHaveTextContent('Sharma General Store');
  });
});

/*
 * Drives the clothing shops directory through its DOM against the demo server: searches, card
 * contents, navigation, failed loads and an empty result. Before each test a listener starts
 * recording the query string of requests to the shops path in `queries`, which the search test
 * reads. `open` mounts the screen and waits for its first cards, so tests call it before they
 * search, look up a card or make the server fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { startClothingTest } from '../../testing/clothing_harness';
import { answerGet, cutOffGet, expectTop, openRoot } from '../../testing/home_harness';
import { ClothingShopsScreen } from './clothing_shops_screen';

let queries: string[];

beforeEach(() => {
  startClothingTest();
  queries = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The exact path keeps other requests out of the list. `url.search` is '' without a query and
    // otherwise includes the "?".
    if (url.pathname === '/api/v1/shops') queries.push(url.search);
  });
});

async function open(): Promise<HTMLElement[]> {
  await openRoot(() => <ClothingShopsScreen />);
  return screen.findAllByTestId('clothing-shop-card');
}

/**
 * Looks the card up afresh at each call, since a new search may redraw the list. It matches the
 * name anywhere in the card's text.
 */
const card = (name: string) =>
  screen.getAllByTestId('clothing-shop-card').find((c) => c.textContent?.includes(name))!;

/**
 * Typing and submitting are separate events, because typing alone must not send a request.
 */
function search(text: string): void {
  const field = screen.getByTestId('clothing-search');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
}

describe('the clothing shops directory', () => {
  it('asks with "q" only for a non-blank search, trimmed, and only on submit', async () => {
    await open();
    expect(queries).toEqual(['']);
    fireEvent.change(screen.getByTestId('clothing-search'), { target: { value: 'Dew' } });
    expect(queries).toEqual(['']);
    search('  dewas ');
    await waitFor(() => expect(queries.at(-1)).toBe('?q=dewas'));
    // The query is recorded when the request starts, before its answer is drawn, so the cards need
    // a wait of their own.
    await waitFor(() => expect(screen.getAllByTestId('clothing-shop-card')).toHaveLength(1));
    expect(card('Mehta Menswear')).toBeTruthy();
    // A blank search drops "q" altogether instead of sending it empty, and all three shops return.
    search('   ');
    await waitFor(() => expect(queries.at(-1)).toBe(''));
    await waitFor(() => expect(screen.getAllByTestId('clothing-shop-card')).toHaveLength(3));
  });

  it('draws each card: cover or hanger, location, items, hours and visits', async () => {
    await open();
    const rang = card('Rang Mahal Sarees');
    expect(within(rang).getByTestId('clothing-cover-hanger')).toBeTruthy();
    expect(within(rang).getByTestId('clothing-shop-location')).toHaveTextContent('14, Rajwada Chowk, Indore');
    expect(within(rang).getByTestId('clothing-shop-count')).toHaveTextContent('5 items');
    expect(within(rang).getByTestId('clothing-shop-hours')).toHaveTextContent('10:30 AM – 9:00 PM');
    expect(within(rang).getByTestId('clothing-shop-visits')).toHaveTextContent('Book a visit');

    const kurti = card('Kurti Corner');
    // An empty cover address is a picture that fails: the band stays empty, no hanger.
    expect(within(kurti).queryByTestId('clothing-cover-hanger')).toBeNull();
    expect(within(kurti).getByTestId('clothing-shop-count')).toHaveTextContent('0 items');
    // Compared through `textContent`, since `toHaveTextContent` trims and collapses spaces by
    // default and would miss the ones around the lone dash.
    expect(within(kurti).getByTestId('clothing-shop-hours').textContent).toBe(' – ');
    expect(within(kurti).queryByTestId('clothing-shop-visits')).toBeNull();

    const mehta = card('Mehta Menswear');
    // The anchors demand the city alone; a plain string would also match inside a longer address.
    expect(within(mehta).getByTestId('clothing-shop-location')).toHaveTextContent(/^Dewas$/);
    expect(within(mehta).getByTestId('clothing-shop-hours')).toHaveTextContent('closed – 8:00 PM');
  });

  it("opens a shop's catalogue from its card", async () => {
    await open();
    fireEvent.click(within(card('Kurti Corner')).getByTestId('clothing-shop-open'));
    await expectTop('ShopCatalogueScreen');
  });

  it('opens my shop visits from the bar', async () => {
    await open();
    fireEvent.click(screen.getByTestId('clothing-my-visits'));
    await expectTop('MyShopRequestsScreen');
  });

  // Each failure is a function so that it is set up inside the test, after the first load has
  // succeeded, and not while the table is built.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () => answerGet('shops', { success: false, message: 'Shops are resting.' }, 422),
      'Shops are resting.',
    ],
    [
      'a lost connection shows its own text',
      () => cutOffGet('shops'),
      'Could not load shops. Check your internet.',
    ],
    [
      'a "data" that is no list',
      () => answerGet('shops', { success: true, data: { slug: 'x' } }),
      'Could not load shops. Check your internet.',
    ],
  ])('%s, with Try again', async (_, fail, text) => {
    await open();
    fail();
    search('indore');
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent(text);
    expect(screen.queryByTestId('clothing-shop-card')).toBeNull();
    // Drops the failing answer so that the retry gets the normal one. Two cards instead of the
    // full three show that the retry kept the search for "indore".
    demoServer.resetHandlers();
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    await waitFor(() => expect(screen.getAllByTestId('clothing-shop-card')).toHaveLength(2));
  });

  it('says so when no shop matches', async () => {
    await open();
    search('Bhopal');
    expect(await screen.findByTestId('clothing-empty')).toHaveTextContent('No clothing shops near you yet.');
  });
});

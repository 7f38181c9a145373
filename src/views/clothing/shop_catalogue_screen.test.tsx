/*
 * Runs the catalogue screen against a demo server and checks its filters, item sheet, picked list
 * and reloads. Most tests open the demo saree shop, work through the helpers below and then read
 * the cards or the list bar. The item sheet covers the catalogue, so the helpers wait for one to
 * close before the next is opened. Tests that need another catalogue or a failure replace the
 * answer for that shop's path before the load that should get it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { startClothingTest } from '../../testing/clothing_harness';
import { answerGet, cutOffGet, openRoot, overlay, toastText } from '../../testing/home_harness';
import { pullScreen } from '../../testing/stores_harness';
import { ShopCatalogueScreen } from './shop_catalogue_screen';

beforeEach(() => {
  startClothingTest();
});

/**
 * Waits for the header, which needs a successful load; the refusal test therefore opens the screen
 * without this helper.
 */
async function open(slug = 'rang-mahal-sarees', name = 'Rang Mahal Sarees'): Promise<void> {
  await openRoot(() => <ShopCatalogueScreen slug={slug} name={name} />);
  await screen.findByTestId('clothing-header');
}

/**
 * Names in display order. `queryAll` gives an empty list instead of throwing when the filters
 * leave nothing.
 */
const names = () =>
  screen.queryAllByTestId('clothing-item').map((c) => c.querySelector('.clo-item__name')!.textContent);
/**
 * Takes the first card whose text contains `name`. "Piece 1" also occurs in "Piece 10", which
 * works because the lower number comes first in the list.
 */
const itemCard = (name: string) =>
  screen.getAllByTestId('clothing-item').find((c) => c.textContent?.includes(name))!;
/**
 * Null means that the row is not drawn at all, which differs from a row without buttons.
 */
const categories = () =>
  screen.queryByTestId('clothing-categories')
    ? within(screen.getByTestId('clothing-categories'))
        .getAllByRole('button')
        .map((b) => b.textContent)
    : null;
/**
 * Searches the document because the sheet is an overlay, and waits because closing takes time.
 */
const sheetGone = (testId: string) =>
  waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());

async function openItem(name: string): Promise<HTMLElement> {
  fireEvent.click(itemCard(name));
  return overlay('clothing-item-sheet');
}

/** Opens the item, picks `size` when given, and adds it; the sheet closes. */
async function add(name: string, size?: string): Promise<void> {
  const sheet = await openItem(name);
  // Without `size` the sheet's own choice stands, which suits pieces without sizes or with a
  // single one to be had.
  if (size) fireEvent.click(within(sheet).getByTestId(`clothing-size-${size}`));
  fireEvent.click(within(sheet).getByTestId('clothing-item-action'));
  // Waiting for the sheet to go also proves the add worked: a refused add leaves it open.
  await sheetGone('clothing-item-sheet');
}

/**
 * Ionic's toggle reports through an `ionChange` event with `detail.checked`, so the test sends
 * that event itself. `act` makes React finish its updates before the next line reads the cards.
 */
const toggleStock = (on: boolean) =>
  act(() => {
    screen
      .getByTestId('clothing-in-stock')
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
  });

describe("a shop's catalogue", () => {
  it('shows the header: tagline, address and hours through shopTime', async () => {
    await open();
    const header = screen.getByTestId('clothing-header');
    expect(header).toHaveTextContent('Banarasi, Chanderi and everyday cotton');
    expect(header).toHaveTextContent('14, Rajwada Chowk, Indore');
    expect(screen.getByTestId('clothing-hours')).toHaveTextContent('Open 10:30 AM – 9:00 PM');
  });

  it('filters by section, category, stock and search, the categories of the section only', async () => {
    await open();
    // "Festive lehenga" is missing because the stock filter starts switched on; it appears further
    // down once the filter is off.
    expect(names()).toEqual(['Banarasi silk saree', 'Cotton kurti', 'Chanderi dupatta', 'Kids kurta set']);
    expect(screen.getByTestId('clothing-count')).toHaveTextContent('4 items');
    // Categories are in alphabetical order. "Kurta" belongs to the kids section and is listed
    // while all sections are shown.
    expect(categories()).toEqual(['Kurta', 'Kurti', 'Saree']);
    fireEvent.click(screen.getByText('Saree'));
    expect(names()).toEqual(['Banarasi silk saree', 'Chanderi dupatta']);
    // The chosen chip again clears the category.
    fireEvent.click(screen.getByText('Saree'));
    expect(names()).toHaveLength(4);
    // Leaves a category chosen on purpose: if the section tap kept "Kurti", the kids section would
    // show nothing.
    fireEvent.click(screen.getByText('Kurti'));
    // A section tap clears the category; a section of one category shows no row.
    fireEvent.click(
      screen.getByTestId('clothing-section-kids').querySelector('button') ?? screen.getByText('Kids'),
    );
    expect(names()).toEqual(['Kids kurta set']);
    expect(categories()).toBeNull();
    fireEvent.click(screen.getByText('All'));
    toggleStock(false);
    expect(names()).toContain('Festive lehenga');
    // Spaces and capitals must not matter. The saree's name has no "red" in it, but its colour is
    // "Maroon red", so the search has to look beyond the name.
    fireEvent.change(screen.getByTestId('clothing-item-search'), { target: { value: '  Red ' } });
    expect(names()).toEqual(['Banarasi silk saree']);
    fireEvent.change(screen.getByTestId('clothing-item-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('clothing-nothing')).toHaveTextContent('Nothing matches. Try another search.');
    expect(screen.getByTestId('clothing-count')).toHaveTextContent('0 items');
  });

  it('badges an offer or a sold-out piece, dims the sold-out one and still opens it', async () => {
    await open();
    // From 1,499 down to 999 is 500 off, and 500 / 1,499 is 33.4 %, shown as 33.
    expect(within(itemCard('Banarasi silk saree')).getByTestId('clothing-item-badge')).toHaveTextContent(
      '33% off',
    );
    expect(within(itemCard('Cotton kurti')).queryByTestId('clothing-item-badge')).toBeNull();
    expect(within(itemCard('Chanderi dupatta')).getByTestId('clothing-item-price')).toHaveTextContent(
      '₹1,300',
    );
    toggleStock(false);
    const out = itemCard('Festive lehenga');
    expect(out).toHaveClass('clo-item--out');
    expect(within(out).getByTestId('clothing-item-badge')).toHaveTextContent('Out of stock');
    const sheet = await openItem('Festive lehenga');
    // A sold-out piece can be looked at but not picked, so the sheet has no action button.
    expect(within(sheet).queryByTestId('clothing-item-action')).toBeNull();
    expect(sheet).toHaveTextContent('Out of stock right now. Ask the shop about similar pieces.');
  });

  it('opens the item sheet at 90 %, draggable to 95 %, with photos, prices and struck sizes', async () => {
    await open();
    const sheet = await openItem('Banarasi silk saree');
    const modal = sheet.closest('ion-modal')!;
    expect(modal.initialBreakpoint).toBe(0.9);
    // `arrayContaining` lets the sheet have further breakpoints besides these two.
    expect(modal.breakpoints).toEqual(expect.arrayContaining([0.9, 0.95]));
    expect(sheet).toHaveTextContent('Swipe for more photos');
    // Price, old price and offer are separate elements, so their texts run together without
    // spaces.
    expect(sheet).toHaveTextContent('₹999₹1,49933% off');
    expect(sheet).toHaveTextContent('Saree · Rang Mahal · Silk · Maroon red');
    // Adding the saree, which needs no size choice, is the way to close this sheet before the next
    // one opens.
    fireEvent.click(within(sheet).getByTestId('clothing-item-action'));
    await sheetGone('clothing-item-sheet');
    const kurti = await openItem('Cotton kurti');
    expect(kurti).not.toHaveTextContent('Swipe for more photos');
    // S is sold out and cannot be pressed. M is not chosen in advance, because L can be had as
    // well and the choice is left open.
    expect(within(kurti).getByTestId('clothing-size-S')).toBeDisabled();
    expect(within(kurti).getByTestId('clothing-size-M')).toHaveAttribute('aria-pressed', 'false');
  });

  it('adds in one size, marks the card, and removes from the sheet, which stays open', async () => {
    await open();
    const dupatta = await openItem('Chanderi dupatta');
    // The one size that can be had is chosen already.
    expect(within(dupatta).getByTestId('clothing-size-M')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dupatta).getByTestId('clothing-item-action'));
    await sheetGone('clothing-item-sheet');

    const kurti = await openItem('Cotton kurti');
    // No size is chosen yet, so this tap gives a toast, adds nothing and leaves the sheet open for
    // the next lines.
    fireEvent.click(within(kurti).getByTestId('clothing-item-action'));
    await waitFor(() => expect(toastText()).toBe('Choose a size first'));
    fireEvent.click(within(kurti).getByTestId('clothing-size-M'));
    fireEvent.click(within(kurti).getByTestId('clothing-item-action'));
    await sheetGone('clothing-item-sheet');
    await add('Cotton kurti', 'L');
    // One check mark although the kurti is listed twice: the card marks the item, while the bar
    // counts entries, here dupatta M, kurti M and kurti L.
    expect(within(itemCard('Cotton kurti')).getAllByTestId('clothing-item-check')).toHaveLength(1);
    expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent('My list · 3');

    const again = await openItem('Cotton kurti');
    // The action depends on item and size together, so L has to be chosen before the button offers
    // to remove it.
    fireEvent.click(within(again).getByTestId('clothing-size-L'));
    const action = within(again).getByTestId('clothing-item-action');
    expect(action).toHaveTextContent('In your list · tap to remove');
    fireEvent.click(action);
    await waitFor(() => expect(action).toHaveTextContent('Add to my list'));
    // Only the L entry went; the kurti in M and the dupatta remain.
    expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent('My list · 2');
    expect(document.querySelector('[data-testid="clothing-item-sheet"]')).not.toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, number]>([
    ['a shop without a limit takes 20', null, 20],
    ['a shop with one takes its own', { max_items: 3 }, 3],
  ])(
    '%s pieces and then says the list is full',
    async (_, limit, max) => {
      // One piece more than the limit, so that the last one is there to be refused.
      const items = Array.from({ length: max + 1 }, (__, i) => ({
        id: i + 1,
        name: `Piece ${i + 1}`,
        price: 100,
        in_stock: true,
      }));
      // `max_items` sits beside `shop` and `items` in the answer, not inside `shop`. For null
      // nothing is added and the default limit applies.
      answerGet('shops/demo', { success: true, data: { shop: {}, items, ...(limit ?? {}) } });
      await open('demo', 'Demo');
      // One after another, since each add opens a sheet and waits for it to close. Twenty rounds
      // are slow, hence the longer time limit of 30 seconds.
      for (let i = 1; i <= max; i++) await add(`Piece ${i}`);
      const last = await openItem(`Piece ${max + 1}`);
      fireEvent.click(within(last).getByTestId('clothing-item-action'));
      await waitFor(() => expect(toastText()).toBe(`Your list is full (${max} items)`));
      // A refused add keeps the sheet open, and the count in the bar stays at the limit.
      expect(document.querySelector('[data-testid="clothing-item-sheet"]')).not.toBeNull();
      expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent(`My list · ${max}`);
    },
    30_000,
  );

  it('keeps the list bar usable through a failed reload, and the filters after the next', async () => {
    await open();
    await add('Banarasi silk saree');
    fireEvent.change(screen.getByTestId('clothing-item-search'), { target: { value: 'silk' } });
    // Set after the first load, so only the reload started by the pull fails.
    cutOffGet('shops/rang-mahal-sarees');
    pullScreen();
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent('Could not load the catalogue.');
    // The picked list lives apart from the loaded catalogue, so the error view does not empty it.
    expect(screen.getByTestId('clothing-list-bar')).toHaveTextContent('My list · 1');
    fireEvent.click(screen.getByTestId('clothing-list-bar'));
    expect(await overlay('clothing-send-sheet')).toHaveTextContent('Banarasi silk saree');
    // Must come before the retry, which would otherwise be cut off again.
    demoServer.resetHandlers();
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    // One name instead of four shows that the "silk" search outlived both the failure and the
    // reload.
    await waitFor(() => expect(names()).toEqual(['Banarasi silk saree']));
  });

  it("shows a refusal's own message", async () => {
    // The message in the body wins over the screen's general text for a failed load.
    answerGet('shops/gone', { success: false, message: 'This shop has closed.' }, 404);
    await openRoot(() => <ShopCatalogueScreen slug="gone" name="Gone" />);
    expect(await screen.findByTestId('qv-error')).toHaveTextContent('This shop has closed.');
  });
});

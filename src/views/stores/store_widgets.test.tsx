/*
 * Renders single product tiles from backend-style JSON and checks what a shopper sees and can tap.
 * The JSON goes through storeProductFromJson, so the model's defaults and the tile's choices are
 * tested together. The cart is played by a fixed quantity and two mock callbacks: a tap is seen as
 * a call, and the count on the tile does not change by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeProductFromJson } from '../../models/store_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { StoreProductTile } from './store_widgets';

beforeEach(() => {
  // The language is shared state and the expected texts are English, so it is set anew before each
  // test.
  appLang.resetForTests(LanguageMode.english);
});

/**
 * The base product is in stock with 3 left. The given fields are spread last, so they override it,
 * and qty is what the cart holds, not the stock.
 */
function tile(json: Record<string, unknown>, qty = 0) {
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  const product = storeProductFromJson({
    id: 1,
    name: 'Paneer',
    is_in_stock: true,
    stock_quantity: 3,
    ...json,
  });
  const view = render(<StoreProductTile product={product} qty={qty} onAdd={onAdd} onRemove={onRemove} />);
  return { onAdd, onRemove, view };
}

/**
 * Gives null for an element that is not drawn, which lets a table row state "absent" and a text in
 * the same column.
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('the product tile', () => {
  // The percentage comes from the two prices: (80 - 70) / 80 is 12.5%, shown as 13, and (100 -
  // 67.5) / 100 is 32.5%, shown as 33. Equal prices or a printed price of 0 give neither pill nor
  // struck-out price, and a discount_pct of 20 changes nothing.
  it.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    ['a discount', { mrp: 80, selling_price: 70 }, '13% off', '₹80', '₹70'],
    ['a discount that rounds up from a half', { mrp: 100, selling_price: 67.5 }, '33% off', '₹100', '₹67.50'],
    ['the printed price', { mrp: 45, selling_price: 45 }, null, null, '₹45'],
    ['no printed price', { mrp: 0, selling_price: 40 }, null, null, '₹40'],
    [
      'a backend discount it does not use',
      { mrp: 50, selling_price: 50, discount_pct: 20 },
      null,
      null,
      '₹50',
    ],
  ])('shows %s', (_, json, pill, mrp, price) => {
    tile(json);
    expect(shown('store-tile-off')).toBe(pill);
    expect(shown('store-tile-mrp')).toBe(mrp);
    expect(shown('store-tile-price')).toBe(price);
  });

  it.each<[string, Record<string, unknown>]>([
    ['marked in stock with none left', { is_in_stock: true, stock_quantity: 0 }],
    ['marked out of stock with stock left', { is_in_stock: false, stock_quantity: 12 }],
  ])('is out of stock when %s, with no way to add it', (_, json) => {
    // The cart already holds 2, so a tile that looked at the quantity before the stock would
    // wrongly draw the stepper.
    tile(json, 2);
    expect(shown('store-tile-out')).toBe('Out of stock');
    expect(screen.queryByTestId('store-tile-add')).toBeNull();
    expect(screen.queryByTestId('store-stepper')).toBeNull();
  });

  it('adds with "Add", then steps the count with minus and plus', () => {
    const first = tile({});
    fireEvent.click(screen.getByTestId('store-tile-add'));
    expect(first.onAdd).toHaveBeenCalledTimes(1);
    // Removed before the second tile is drawn, since the lookups by test id expect a single match.
    first.view.unmount();

    const held = tile({}, 2);
    expect(screen.queryByTestId('store-tile-add')).toBeNull();
    expect(shown('store-stepper-qty')).toBe('2');
    fireEvent.click(screen.getByTestId('store-stepper-minus'));
    fireEvent.click(screen.getByTestId('store-stepper-plus'));
    expect(held.onRemove).toHaveBeenCalledTimes(1);
    expect(held.onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows both pills of a discounted prescription medicine, and the pack size before the unit', () => {
    // (120 - 102) / 120 gives the 15%.
    tile({ mrp: 120, selling_price: 102, is_prescription_required: true, pack_size: '10 capsules' });
    expect(shown('store-tile-off')).toBe('15% off');
    expect(shown('store-tile-rx')).toBe('Rx');
    expect(screen.getByTestId('store-tile')).toHaveTextContent('10 capsules');
  });

  it('names the unit when there is no pack size, "piece" by default', () => {
    // Neither a pack size nor a unit is sent, so the word comes from the model's default.
    tile({});
    expect(screen.getByTestId('store-tile')).toHaveTextContent('piece');
  });

  it('shows the placeholder without a picture and once a picture fails to load', () => {
    const none = tile({});
    expect(screen.getByTestId('store-tile-placeholder')).toBeInTheDocument();
    none.view.unmount();
    tile({ image_url: 'https://shop.example/paneer.jpg' });
    const image = screen.getByTestId('store-tile-image');
    expect(screen.queryByTestId('store-tile-placeholder')).toBeNull();
    // The test DOM does not fetch the picture, so its failure is fired by hand.
    fireEvent.error(image);
    expect(screen.getByTestId('store-tile-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('store-tile-image')).toBeNull();
  });
});

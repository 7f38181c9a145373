/*
 * Checks how the store models turn loosely typed backend JSON into records, and the small
 * calculations made from those records. Each case passes a plain object literal to a reader or
 * helper and compares the result, so there is no shared state and no order between tests. Two
 * kinds of bad input are kept apart: an unreadable amount or flag falls back to a default, while a
 * text or id of the wrong kind throws a TypeError. The list readers rely on that TypeError to drop
 * one bad row and keep its neighbours.
 */
import { describe, expect, it } from 'vitest';
import {
  discountPercent,
  khataNearlyFull,
  khataPassbookFromJson,
  khataUsage,
  orderTrack,
  placedOrderFromJson,
  reachedStep,
  storeCatalogFromJson,
  storeFromJson,
  storeOrderFromJson,
  storeProductFromJson,
  type StoreProductModel,
} from './store_models';

describe('the store record', () => {
  it('takes its defaults for an empty object: a kirana that is never free to deliver', () => {
    expect(storeFromJson({})).toMatchObject({
      id: 0,
      name: '',
      storeType: 'kirana',
      whatsapp: '',
      distanceKm: 0,
      freeDeliveryAbove: 0,
      canDeliver: false,
      creditEligible: false,
      availableCredit: 0,
      openingTime: '',
    });
  });

  // The first column only names the case in the test title; the second is the raw value. "yes"
  // matters because a merely truthy reading would turn it into true.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['false', false, false],
    ['0', 0, false],
    ['"yes"', 'yes', false],
    ['null', null, false],
  ])('reads the flag %s as %s', (_, value, expected) => {
    expect(storeFromJson({ can_deliver: value }).canDeliver).toBe(expected);
  });

  // Of these, "lots" has no numeric reading and null has no value, so both end as 0 through the
  // fallback in `amount`, without an error.
  it('reads numbers sent as text as numbers, and an unreadable one as 0', () => {
    const store = storeFromJson({
      id: '7',
      delivery_charge: '30',
      distance_km: '2.5',
      available_credit: 'lots',
      free_delivery_above: null,
    });
    expect([store.id, store.deliveryCharge, store.distanceKm, store.availableCredit]).toEqual([
      7, 30, 2.5, 0,
    ]);
    expect(store.freeDeliveryAbove).toBe(0);
  });

  // Unlike amounts, ids and texts have no fallback for a wrong kind. A missing key still gets its
  // default; only a value that is present but wrong throws.
  it.each<[string, Record<string, unknown>]>([
    ['a text id that is no number', { id: 'seven' }],
    ['a name that is a number', { name: 12 }],
    ['a phone that is a list', { phone: ['98260'] }],
  ])('refuses %s', (_, json) => {
    expect(() => storeFromJson(json)).toThrow(TypeError);
  });
});

describe('the product record', () => {
  it('sells a "piece" by default and truncates its stock', () => {
    // Stock is truncated, not rounded: 4.9 gives 4, so a part of a unit never counts as one more
    // to sell.
    const product = storeProductFromJson({ stock_quantity: 4.9 });
    expect(product.unit).toBe('piece');
    expect(product.stockQuantity).toBe(4);
    expect(product.categoryId).toBeNull();
    expect(storeProductFromJson({ stock_quantity: '3', selling_price: '120' })).toMatchObject({
      stockQuantity: 3,
      sellingPrice: 120,
    });
  });

  it('refuses a category that is neither a whole number nor null', () => {
    expect(storeProductFromJson({ category_id: 4 }).categoryId).toBe(4);
    expect(() => storeProductFromJson({ category_id: 'dairy' })).toThrow(TypeError);
  });

  // Starts from the defaults of an empty object, so only the two prices that `discountPercent`
  // reads vary between cases.
  const product = (mrp: number, sellingPrice: number): StoreProductModel => ({
    ...storeProductFromJson({}),
    mrp,
    sellingPrice,
  });

  // 80 sold at 70 is 10 / 80 = 12.5%, which rounds up to 13; 120 at 99 is 17.5%, giving 18. The
  // last three cases have no discount to show: equal prices, an mrp of 0, and a price above the
  // mrp.
  it.each<[number, number, number | null]>([
    [80, 70, 13],
    [100, 67.5, 33],
    [100, 75, 25],
    [120, 99, 18],
    [3, 2, 33],
    [100, 100, null],
    [0, 40, null],
    [40, 45, null],
  ])('an mrp of %s sold at %s is %s%% off', (mrp, price, off) => {
    expect(discountPercent(product(mrp, price))).toBe(off);
  });
});

describe('a catalogue', () => {
  it('leaves out the products and categories that do not read, and keeps the rest', () => {
    // Rows fail in two ways here: "Snacks" and null are not objects and are skipped before
    // parsing, while the id "x" and the numeric name 6 throw inside their parser and are caught.
    const catalog = storeCatalogFromJson({
      categories: [{ id: 1, name: 'Dairy' }, { id: 'x' }, 'Snacks'],
      products: [{ id: 5, name: 'Milk' }, { id: 6, name: 6 }, null, { id: 7, name: 'Bread' }],
      store: { id: 1, name: 'Sharma General Store', available_credit: '350' },
    });
    expect(catalog.categories.map((c) => c.name)).toEqual(['Dairy']);
    expect(catalog.products.map((p) => p.id)).toEqual([5, 7]);
    expect(catalog.store?.availableCredit).toBe(350);
    // A shop that does not read becomes null without failing the catalogue.
    expect(storeCatalogFromJson({ products: 'none', store: { id: 'bad one' } })).toEqual({
      categories: [],
      products: [],
      store: null,
    });
  });
});

describe('the order record', () => {
  it('takes the defaults of a door delivery just placed, paid in cash', () => {
    expect(storeOrderFromJson({})).toEqual({
      id: null,
      orderNumber: '',
      storeName: 'Store',
      deliveryType: 'door_delivery',
      grandTotal: 0,
      paymentMethod: 'cod',
      orderStatus: 'placed',
      deliveryOtp: null,
      createdAt: '',
      items: [],
    });
  });

  // The code stays text because a numeric reading would turn "0472" into 472.
  it.each<[string, unknown, string | null]>([
    ['text', '4821', '4821'],
    ['a number', 7305, '7305'],
    ['a leading zero kept as text', '0472', '0472'],
    ['null', null, null],
  ])('shows a code sent as %s', (_, otp, shown) => {
    expect(storeOrderFromJson({ delivery_otp: otp }).deliveryOtp).toBe(shown);
  });

  it('reads item quantities as whole numbers, 1 when unreadable, and skips an item that does not read', () => {
    // 2.7 is cut to 2, "a few" falls back to 1, and the missing subtotal becomes 0. The numeric
    // name 42 and the bare string "Curd" each cost only their own row.
    const order = storeOrderFromJson({
      grand_total: '450',
      items: [
        { product_name: 'Milk', quantity: 2.7, subtotal: 56 },
        { product_name: 'Eggs', quantity: '3', subtotal: '90.5' },
        { product_name: 'Bread', quantity: 'a few' },
        { product_name: 42 },
        'Curd',
      ],
    });
    expect(order.grandTotal).toBe(450);
    expect(order.items).toEqual([
      { productName: 'Milk', quantity: 2, subtotal: 56 },
      { productName: 'Eggs', quantity: 3, subtotal: 90.5 },
      { productName: 'Bread', quantity: 1, subtotal: 0 },
    ]);
  });

  it('refuses an order whose id, texts or extra fields are of the wrong kind', () => {
    expect(() => storeOrderFromJson({ id: 'SO-1' })).toThrow(TypeError);
    // The phone is not part of the resulting model, yet its kind is still checked, so a numeric
    // one refuses the whole order.
    expect(() => storeOrderFromJson({ store_phone: 98260 })).toThrow(TypeError);
    expect(storeOrderFromJson({ id: '12' }).id).toBe(12);
  });
});

describe('the order track', () => {
  // "preparing" is looked up as "accepted" and "delivered" as "completed". A status missing from
  // the chosen track gives an index of -1, raised to 0, which is why "ready_for_pickup" counts as
  // step 0 on a door delivery. An unknown delivery type uses the door track.
  it.each<[string, string, number]>([
    ['door_delivery', 'placed', 0],
    ['door_delivery', 'accepted', 1],
    ['door_delivery', 'preparing', 1],
    ['door_delivery', 'out_for_delivery', 2],
    ['door_delivery', 'completed', 3],
    ['door_delivery', 'delivered', 3],
    ['door_delivery', 'ready_for_pickup', 0],
    ['pickup', 'ready_for_pickup', 2],
    ['pickup', 'out_for_delivery', 0],
    ['pickup', 'delivered', 3],
    ['pickup', 'refund_pending', 0],
    ['anything else', 'out_for_delivery', 2],
  ])('a %s order that is %s has reached step %s', (type, status, reached) => {
    expect(reachedStep(orderTrack(type), status)).toBe(reached);
  });
});

describe('what a checkout answers', () => {
  // Stricter than the other id readers: the text "51" is not converted, so the id is null although
  // the order number is still kept.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['a whole id', { data: { id: 51, order_number: 'SO-51' } }, 51, 'SO-51'],
    ['an id as text', { data: { id: '51', order_number: 'SO-51' } }, null, 'SO-51'],
    ['a fractional id', { data: { id: 5.5 } }, null, ''],
    ['no data', {}, null, ''],
  ])('with %s gives the id it can pay for', (_, reply, id, number) => {
    expect(placedOrderFromJson(reply)).toMatchObject({ id, orderNumber: number });
  });
});

describe('the khata', () => {
  const limit = (creditLimit: number, currentDue: number) => ({
    storeName: 'Shop',
    creditLimit,
    currentDue,
    availableCredit: 0,
  });

  // The ratio is clamped: 1500 due on 1000 is 1.5, shown as 1, and a due of -40 is shown as 0. A
  // limit of 0 or less returns 0 before any division. 800 on 1000 sits exactly on the threshold
  // and must not be red.
  it.each<[number, number, number, boolean]>([
    [1000, 810, 0.81, true],
    [1000, 800, 0.8, false],
    [500, 400, 0.8, false],
    [1000, 1500, 1, true],
    [1000, 650, 0.65, false],
    [0, 200, 0, false],
    [-50, 200, 0, false],
    [1000, 0, 0, false],
    [1000, -40, 0, false],
  ])('a limit of %s with %s due is %s used (red: %s)', (creditLimit, due, usage, red) => {
    const used = khataUsage(limit(creditLimit, due));
    expect(used).toBeCloseTo(usage, 10);
    expect(khataNearlyFull(used)).toBe(red);
  });

  it('reads the total from text, entries as purchases by default, and skips what does not read', () => {
    // The last transaction is dropped for its id "x", even though the id is read only for its kind
    // and not kept. The first has no type and so counts as a debit, that is, a purchase.
    const book = khataPassbookFromJson({
      total_outstanding_due: '1250.5',
      stores: [{ credit_limit: '1000', current_due: 810 }, { store_name: 7 }],
      recent_transactions: [{ amount: 80 }, { type: 'credit', amount: 50 }, { type: 'debit', id: 'x' }],
    });
    expect(book.totalDue).toBe(1250.5);
    expect(book.limits).toEqual([
      { storeName: 'Store', creditLimit: 1000, currentDue: 810, availableCredit: 0 },
    ]);
    expect(book.entries.map((e) => [e.storeName, e.isPurchase, e.amount])).toEqual([
      ['Store', true, 80],
      ['Store', false, 50],
    ]);
  });

  // A catalogue takes a non-list as empty, but a passbook throws, so a malformed reply is not
  // mistaken for a khata with no entries. The total is lenient: an object there reads as 0.
  it('refuses lists that are not lists, and reads missing ones as empty', () => {
    expect(() => khataPassbookFromJson({ stores: 'none' })).toThrow(TypeError);
    expect(khataPassbookFromJson({ total_outstanding_due: { sum: 3 } })).toEqual({
      totalDue: 0,
      limits: [],
      entries: [],
    });
  });
});

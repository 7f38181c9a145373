/*
 * Checks the plain functions behind the rider's desk without drawing anything: reading the
 * dashboard reply, writing money, choosing a card's look, and preparing the delivery code and the
 * dial link. Each case hands raw input to a function and compares the result, with no server and
 * no shared state, so their order does not matter. The reading cases separate parts that are null
 * or absent, which take defaults, from certain parts of the wrong type, which make the reader
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { orderLook, customerCallLink } from './rider_desk_parts';
import { deliveryCode } from './complete_delivery_dialog';
import { riderDashboardFromJson, wholeRupees } from '../../models/delivery_models';

describe("the rider's dashboard", () => {
  it('reads null parts as empty, with the desk defaults', () => {
    const desk = riderDashboardFromJson({
      status: true,
      rider: null,
      store: null,
      metrics: null,
      active_orders: null,
    });
    // Compares the whole desk, so a changed default or an added field with a value fails here.
    expect(desk).toEqual({
      rider: {
        id: null,
        name: 'Delivery Partner',
        vehicleNumber: 'Bike',
        vehicleType: 'Two Wheeler',
        isOnline: false,
      },
      storeName: 'Local Society Mart',
      metrics: { activeOrders: 0, deliveredToday: 0, cashCollectedToday: 0 },
      orders: [],
    });
  });

  // Text that holds an integer is converted, "12" becoming 12, while "x-1" and a missing id both
  // give null. An empty items_summary counts as missing and takes the default.
  it('fills an order with its defaults, and keeps an order without an integer id as one without action', () => {
    const desk = riderDashboardFromJson({
      active_orders: [
        { id: '12', customer_name: 'Anil', customer_phone: null },
        { id: 'x-1', order_number: 'SO-1', order_status: 'out_for_delivery', grand_total: '99.99' },
        { order_status: 'accepted', items_summary: '', delivery_address: 'A-101' },
      ],
    });
    // Orders with a null id stay in the list, in their place; the screen shows them without an
    // action button.
    expect(desk.orders).toEqual([
      {
        id: 12,
        orderNumber: '#ORD',
        outForDelivery: false,
        customerName: 'Anil',
        customerPhone: '',
        deliveryAddress: 'Society Flat',
        itemsSummary: 'Groceries',
        grandTotal: 0,
      },
      expect.objectContaining({ id: null, orderNumber: 'SO-1', outForDelivery: true, grandTotal: 99.99 }),
      expect.objectContaining({ id: null, deliveryAddress: 'A-101', itemsSummary: 'Groceries' }),
    ]);
  });

  // Truthiness is not the rule: "yes" is a non-empty string and still reads as off duty.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('is_online %j reads as %s', (value, online) => {
    expect(riderDashboardFromJson({ rider: { is_online: value } }).rider.isOnline).toBe(online);
  });

  // Unlike an order's id, the rider's keeps its type, since it is sent back with each action. An
  // object in its place gives null instead of an error.
  it('keeps the rider id as the backend sends it, text or number', () => {
    expect(riderDashboardFromJson({ rider: { id: 'R-7' } }).rider.id).toBe('R-7');
    expect(riderDashboardFromJson({ rider: { id: 7 } }).rider.id).toBe(7);
    expect(riderDashboardFromJson({ rider: { id: { x: 1 } } }).rider.id).toBeNull();
  });

  // One bad order refuses the whole reply; it is not quietly dropped from the list. An empty list
  // does not pass for a missing rider either, though null does.
  it.each<[string, Record<string, unknown>]>([
    ['a rider that is a list', { rider: [] }],
    ['orders that are not a list', { active_orders: { id: 1 } }],
    ['an order that is not an object', { active_orders: [3] }],
    ['a figure that is not a number', { metrics: { cash_collected_today: 'lots' } }],
    ['a store name that is not text', { store: { name: 5 } }],
  ])('refuses %s', (_, reply) => {
    expect(() => riderDashboardFromJson(reply)).toThrow();
  });
});

// Fractions are cut, not rounded: 99.99 gives ₹99 and 0.5 gives ₹0. No thousands separator is
// added.
describe('money on the desk', () => {
  it.each<[number, string]>([
    [59.95, '₹59'],
    [149.9, '₹149'],
    [99.99, '₹99'],
    [0, '₹0'],
    [1250, '₹1250'],
    [0.5, '₹0'],
  ])('%s shows as %s', (amount, shown) => {
    expect(wholeRupees(amount)).toBe(shown);
  });
});

describe("an order card's look", () => {
  it.each<[boolean, string, string]>([
    [true, 'OUT FOR DELIVERY', 'MARK DELIVERED'],
    [false, 'READY TO PICK UP', 'START DELIVERY'],
  ])('out for delivery %s: %s, %s', (out, badge, action) => {
    expect(orderLook({ outForDelivery: out })).toMatchObject({ badge, action, tone: out ? 'out' : 'ready' });
  });

  // The status must match exactly, capitals included; any other value tried here leaves the order
  // ready to pick up.
  it.each<[unknown, boolean]>([
    ['out_for_delivery', true],
    ['accepted', false],
    ['OUT_FOR_DELIVERY', false],
    [null, false],
  ])('order_status %j is out for delivery: %s', (status, out) => {
    expect(
      riderDashboardFromJson({ active_orders: [{ id: 1, order_status: status }] }).orders[0].outForDelivery,
    ).toBe(out);
  });
});

describe("the customer's code", () => {
  // The code needs four characters once the outer spaces are trimmed, and they need not be digits.
  // In "4 21" the inner space is kept and counts as one of the four.
  it.each<[string, string | null]>([
    ['4821', '4821'],
    ['  4821 ', '4821'],
    ['482', null],
    ['48210', null],
    ['', null],
    ['    ', null],
    ['ab12', 'ab12'],
    ['4 21', '4 21'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(deliveryCode(typed)).toBe(sent);
  });
});

describe("the customer's number", () => {
  // Spaces, brackets and dashes go, but a leading zero is a digit and stays.
  it.each<[string, string | null]>([
    ['+91 98260-11122', 'tel:919826011122'],
    ['9826011122', 'tel:9826011122'],
    ['(0731) 255-1234', 'tel:07312551234'],
    ['', null],
    ['n/a', null],
  ])('%j dials %j', (phone, link) => {
    expect(customerCallLink(phone)).toBe(link);
  });
});

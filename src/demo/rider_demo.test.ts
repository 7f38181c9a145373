/*
 * Calls the store functions directly, without HTTP, and follows orders from the rider's desk to
 * the customer's own list. Both sides read the same store data, which starts over before each
 * case. A delivery has to be started, then completed with the customer's OTP, and only then can it
 * be rated. The start, complete and rate calls return null on success and otherwise the reason for
 * refusing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  completeRiderDelivery,
  ordersOf,
  placeOrder,
  rateOrder,
  resetStoresDemo,
  riderDashboardOf,
  startRiderDelivery,
} from './stores_data';
import { IMRAN, RAHUL } from './society_seed';

beforeEach(() => resetStoresDemo());

type Desk = { metrics: Record<string, number>; active_orders: Record<string, unknown>[] };
/**
 * Reads the desk anew on each call, so a check sees the state after the last action.
 */
const desk = () => riderDashboardOf(IMRAN, 'Imran Khan') as unknown as Desk;
const rahulsOrder = (id: number) => ordersOf(RAHUL).find((o) => o.id === id)!;

describe("the demo rider's order book", () => {
  it('rides for Sharma General Store only, and no one else has a desk', () => {
    expect(riderDashboardOf(RAHUL, 'Rahul Sharma')).toBeNull();
    const numbers = desk().active_orders.map((o) => o.order_number);
    // The order of the list is part of the check, and the phones below follow it: the null belongs
    // to SO-2612-5012.
    expect(numbers).toEqual(['SO-2612-5010', 'SO-2612-5013', 'SO-2612-5012', 'SO-2612-5011']);
    expect(desk().active_orders.map((o) => o.customer_phone)).toEqual([
      '9876543210',
      '+91 98260-11122',
      null,
      '9826077788',
    ]);
  });

  it("takes Rahul's order from start to completed on both sides, then he can rate it", () => {
    expect(rateOrder(RAHUL, 5010)).not.toBeNull();
    expect(completeRiderDelivery(IMRAN, 5010, '4821')).toBe(
      'Start this delivery before marking it delivered.',
    );
    expect(startRiderDelivery(IMRAN, 5010)).toBeNull();
    expect(rahulsOrder(5010).order_status).toBe('out_for_delivery');
    expect(completeRiderDelivery(IMRAN, 5010, '1234')).toMatch(/Wrong OTP/);
    const total = rahulsOrder(5010).grand_total as number;
    // The wrong code above must leave the order out for delivery, or this second try with the code
    // Rahul sees could not succeed.
    expect(completeRiderDelivery(IMRAN, 5010, String(rahulsOrder(5010).delivery_otp))).toBeNull();
    expect(rahulsOrder(5010).order_status).toBe('completed');
    // Cash starts at 248.5, the figure the online case below ends with too, so only this cash
    // order's total is added.
    expect(desk().metrics).toMatchObject({ delivered_today: 3, cash_collected_today: 248.5 + total });
    expect(desk().active_orders.map((o) => o.id)).not.toContain(5010);
    expect(rateOrder(RAHUL, 5010)).toBeNull();
  });

  it('counts an order paid online in the day, without cash', () => {
    // The result is not checked here: had the start failed, completing would return its reason
    // instead of null.
    startRiderDelivery(IMRAN, 5012);
    expect(completeRiderDelivery(IMRAN, 5012, '5170')).toBeNull();
    expect(desk().metrics).toMatchObject({ delivered_today: 3, cash_collected_today: 248.5 });
  });

  it('hands every new door delivery at the store to the rider, with its address', () => {
    const placed = placeOrder(RAHUL, {
      storeId: 1,
      deliveryType: 'door_delivery',
      paymentMethod: 'cod',
      address: 'A-101, Tower A',
      items: [{ id: 101, qty: 8 }],
    }) as { id: number };
    const order = desk().active_orders.find((o) => o.id === placed.id)!;
    expect(order).toMatchObject({ order_status: 'accepted', delivery_address: 'A-101, Tower A' });
    expect(rahulsOrder(placed.id).delivery_otp).toMatch(/^\d{4}$/);
  });
});

import { format } from 'date-fns';
import type { DeliveryType, StoreModel, StoreProductModel } from '../../models/store_models';

/** One product in the cart and how many of it. */
export interface CartLine {
  product: StoreProductModel;
  qty: number;
}

export type PayMethod = 'cod' | 'online' | 'udhaar';

/** The goods in the cart, before delivery. */
export function goodsTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.product.sellingPrice * line.qty, 0);
}

/** Units in the cart (two of one product count two). */
export function unitCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.qty, 0);
}

/** What delivery costs: nothing for a pickup, nor from the shop's free-delivery total (when it has one) on. */
export function deliveryCharge(store: StoreModel, goods: number, type: DeliveryType): number {
  if (type !== 'door_delivery') return 0;
  if (store.freeDeliveryAbove > 0 && goods >= store.freeDeliveryAbove) return 0;
  return store.deliveryCharge;
}

/** The khata can pay only for a resident who has one, and only up to the credit left. */
export function khataFits(store: StoreModel, toPay: number): boolean {
  return store.creditEligible && toPay <= store.availableCredit;
}

/** How a checkout starts: delivered when the shop can, paid the first way the shop takes. */
export function startValues(store: StoreModel): { type: DeliveryType; method: PayMethod | null } {
  const door = store.canDeliver || (store.isDeliveryEnabled && !store.isPickupEnabled);
  const method: PayMethod | null = store.isCodEnabled ? 'cod' : store.isOnlinePayEnabled ? 'online' : null;
  return { type: door ? 'door_delivery' : 'pickup', method };
}

/**
 * The first day a prescription's doctor visit may be on: the same day number six months back, run
 * on into the next month where that month is shorter (31 August goes back to 3 March, not 28 February).
 */
export function earliestVisit(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 6, today.getDate());
}

/** The pharmacy's form fields, in the order its backend reads them; no address for a pickup. */
export function pharmacyFields(
  storeId: number,
  type: DeliveryType,
  method: PayMethod,
  address: string | null,
  visit: Date,
  lines: readonly CartLine[],
): [string, string][] {
  const fields: [string, string][] = [
    ['store_id', String(storeId)],
    ['delivery_type', type],
    ['payment_method', method],
  ];
  if (address !== null) fields.push(['delivery_address', address]);
  fields.push(['doctor_visit_date', format(visit, 'yyyy-MM-dd')]);
  lines.forEach((line, i) => {
    fields.push([`items[${i}][id]`, String(line.product.id)]);
    fields.push([`items[${i}][qty]`, String(line.qty)]);
  });
  return fields;
}

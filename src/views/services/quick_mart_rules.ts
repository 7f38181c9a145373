import '../../i18n/quick_mart_tables';
import { money } from '../../models/format';
import type { StoreModel, StoreProductModel } from '../../models/store_models';
import { tr, trf } from '../../services/app_language';
import type { CartLine } from '../stores/checkout_rules';

/** How far the shop is: "In your society" closer than half a kilometre, else "1.3 km away". */
export function distanceText(km: number): string {
  return km < 0.5 ? tr('In your society') : `${km.toFixed(1)}${tr(' km away')}`;
}

export function deliversText(store: StoreModel): string {
  return tr(store.canDeliver ? 'Delivers' : 'Pickup only');
}

/** The card's line: distance · delivers or not · hours, the hours only when the shop gave both. */
export function factsLine(store: StoreModel): string {
  const parts = [distanceText(store.distanceKm), deliversText(store)];
  if (store.openingTime !== '' && store.closingTime !== '') {
    parts.push(`${store.openingTime}–${store.closingTime}`);
  }
  return parts.join(' · ');
}

/** The picker's line: always the kilometres, also for a shop in the society. */
export function pickerLine(store: StoreModel): string {
  return trf('{0} km · {1}', [store.distanceKm.toFixed(1), deliversText(store)]);
}

/** What a delivering shop charges, as its pill says; null for a shop that does not deliver. */
export function deliveryPill(store: StoreModel): string | null {
  if (!store.canDeliver) return null;
  if (store.deliveryCharge <= 0) return tr('Free delivery');
  if (store.freeDeliveryAbove > 0) return trf('Free delivery above {0}', [money(store.freeDeliveryAbove)]);
  return trf('Delivery {0}', [money(store.deliveryCharge)]);
}

/** The khata left with the shop, when the resident has one with anything left on it. */
export function khataPill(store: StoreModel): string | null {
  return store.creditEligible && store.availableCredit > 0
    ? trf('Khata {0} left', [money(store.availableCredit)])
    : null;
}

/** What the cart saves against the printed prices; a product sold at or above its MRP saves nothing. */
export function cartSavings(lines: readonly CartLine[]): number {
  return lines.reduce(
    (sum, { product, qty }) =>
      product.mrp > product.sellingPrice ? sum + (product.mrp - product.sellingPrice) * qty : sum,
    0,
  );
}

/** The shop's minimum is met by the goods alone; delivery does not count towards it. */
export function belowMinimum(store: StoreModel, goods: number): boolean {
  return store.minOrderAmount > 0 && goods < store.minOrderAmount;
}

/** The products of the chosen category (null: all) whose name or brand holds the typed words. */
export function visibleProducts(
  products: readonly StoreProductModel[],
  categoryId: number | null,
  search: string,
): StoreProductModel[] {
  const query = search.trim().toLowerCase();
  return products.filter(
    (p) =>
      (categoryId === null || p.categoryId === categoryId) &&
      (query === '' || p.name.toLowerCase().includes(query) || p.brand.toLowerCase().includes(query)),
  );
}

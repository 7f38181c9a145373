import '../../i18n/stores_tables';
import type { StoreModel } from '../../models/store_models';
import { tr } from '../../services/app_language';

/** What a shop card calls each kind of shop; any other word is shown as a kirana. */
export type StoreKind = 'medical' | 'laundry' | 'kirana';

export function storeKind(storeType: string): StoreKind {
  return storeType === 'medical' || storeType === 'laundry' ? storeType : 'kirana';
}

export const KIND_LABELS: Readonly<Record<StoreKind, string>> = {
  medical: 'Pharmacy@shop',
  laundry: 'Laundry',
  kirana: 'Kirana & grocery',
};

/** "Pharmacy · 2.6 km"; a shop closer than 0.05 km (in the society) shows only its kind. */
export function kindLine(store: StoreModel): string {
  const label = tr(KIND_LABELS[storeKind(store.storeType)]);
  if (!(store.distanceKm >= 0.05)) return label;
  return `${label} · ${store.distanceKm.toFixed(1)} ${tr('km')}`;
}

/** "3 km" on the distance card: the radius rounded to a whole number. */
export function radiusText(radiusKm: number): string {
  return `${Math.round(radiusKm)} ${tr('km')}`;
}

/** The greeting a WhatsApp chat with a shop starts with, the same in both languages. */
export const SHOP_GREETING = 'Namaste, I found your shop on Quarvio.';

import type { ReactNode } from 'react';
import type { DeliveryCategory } from '../../models/daily_delivery_models';
import { lazyArea } from '../common/lazy_area';

const dailyDeliveryArea = lazyArea(() => import('./daily_delivery_area'));

/** One delivery category's page, its chunk fetched on first use. */
export function DailyDeliveryRoute({ category }: { category: DeliveryCategory }): ReactNode {
  return <dailyDeliveryArea.Route render={(area) => <area.DailyDeliveryScreen category={category} />} />;
}

const CATEGORY_BY_SERVICE: Readonly<Record<string, DeliveryCategory>> = {
  newspaper: 'newspaper',
  subscriptions: 'milk',
  milk: 'milk',
  tiffin: 'tiffin',
  water_delivery: 'water',
  water: 'water',
};

/** The delivery category a service key opens, or null for a key of another journey. */
export function dailyDeliveryCategory(serviceId: string): DeliveryCategory | null {
  return Object.hasOwn(CATEGORY_BY_SERVICE, serviceId) ? CATEGORY_BY_SERVICE[serviceId] : null;
}

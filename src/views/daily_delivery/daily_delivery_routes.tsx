import type { ReactNode } from 'react';
import type { DeliveryCategory } from '../../models/daily_delivery_models';
import { lazyArea } from '../common/lazy_area';

const dailyDeliveryArea = lazyArea(() => import('./daily_delivery_area'));

/** One delivery category's page, its chunk fetched on first use. */
export function DailyDeliveryRoute({ category }: { category: DeliveryCategory }): ReactNode {
  return <dailyDeliveryArea.Route render={(area) => <area.DailyDeliveryScreen category={category} />} />;
}

import {
  planFromJson,
  vendorFromJson,
  type CategoryPage,
  type DeliveryCategory,
} from '../models/daily_delivery_models';
import { mapsOf } from '../models/json';
import type { ApiService } from './api_service';

/**
 * One category's page: the resident's plans and the vendors who deliver it to the resident's
 * door, asked for together. Either refusal fails the page; a reply without "data" is an empty list.
 */
export async function getCategoryPage(api: ApiService, category: DeliveryCategory): Promise<CategoryPage> {
  const query = { category };
  const [plans, vendors] = await Promise.all([
    api.get('daily-delivery/subscriptions', query),
    api.get('daily-delivery/vendors', query),
  ]);
  return {
    plans: mapsOf(plans.data).map(planFromJson),
    vendors: mapsOf(vendors.data).map(vendorFromJson),
  };
}

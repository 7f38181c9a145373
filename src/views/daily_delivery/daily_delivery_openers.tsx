import type { DeliveryVendor, RequestMode } from '../../models/daily_delivery_models';
import { appNavigator } from '../../services/navigator';
import { showSheet } from '../../widgets/qv';
import { DeliveryPlanScreen } from './delivery_plan_screen';
import { RequestSheet } from './request_sheet';

export { openWeeklyPlanner } from './weekly_planner_opener';

/**
 * Where a category's page sends a resident: the request sheet, the weekly planner and the plan
 * screen. The sheet and the planner resolve with the created plan record, or nothing when put away.
 */

export function openRequestSheet(vendor: DeliveryVendor, mode: RequestMode): Promise<unknown> {
  return showSheet(<RequestSheet vendor={vendor} mode={mode} />);
}

export function openDeliveryPlan(id: number, vendorView: boolean): Promise<unknown> {
  return appNavigator.push(() => <DeliveryPlanScreen id={id} vendorView={vendorView} />, {
    route: 'DeliveryPlanScreen',
  });
}

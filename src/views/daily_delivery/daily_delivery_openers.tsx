import type { DeliveryVendor, RequestMode, ScheduleEntry } from '../../models/daily_delivery_models';
import { scheduleEntryJson } from '../../models/daily_delivery_models';
import { appNavigator } from '../../services/navigator';
import { showSheet } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { RequestSheet } from './request_sheet';

/**
 * Where a category's page sends a resident: the request sheet, the weekly planner and the plan
 * screen. Each resolves with what it closes with (the sheet and the planner with the created plan
 * record, or nothing when put away).
 */

export function openRequestSheet(vendor: DeliveryVendor, mode: RequestMode): Promise<unknown> {
  return showSheet(<RequestSheet vendor={vendor} mode={mode} />);
}

export function openWeeklyPlanner(
  vendor: DeliveryVendor,
  schedule: readonly ScheduleEntry[],
): Promise<unknown> {
  const week = schedule.map(scheduleEntryJson);
  return appNavigator.push(
    () => (
      <PendingScreen
        screen="WeeklyPlannerScreen"
        params={{ vendorId: vendor.id, schedule: week, planId: null }}
      />
    ),
    { route: 'WeeklyPlannerScreen' },
  );
}

export function openDeliveryPlan(id: number, vendorView: boolean): Promise<unknown> {
  return appNavigator.push(() => <PendingScreen screen="DeliveryPlanScreen" params={{ id, vendorView }} />, {
    route: 'DeliveryPlanScreen',
  });
}

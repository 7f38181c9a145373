import type { DeliveryVendor, ScheduleEntry } from '../../models/daily_delivery_models';
import { appNavigator } from '../../services/navigator';
import { WeeklyPlannerScreen } from './weekly_planner_screen';

/**
 * The weekly planner, for a new week (no plan id; it resolves with the created plan record) or to
 * change the week of plan `planId` (it resolves with true once saved); nothing when put away.
 */
export function openWeeklyPlanner(
  vendor: DeliveryVendor,
  schedule: readonly ScheduleEntry[],
  planId: number | null = null,
): Promise<unknown> {
  return appNavigator.push(
    () => <WeeklyPlannerScreen vendor={vendor} schedule={schedule} planId={planId} />,
    {
      route: 'WeeklyPlannerScreen',
    },
  );
}

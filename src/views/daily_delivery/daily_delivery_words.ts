import localDrinkSvg from '@material-symbols/svg-400/rounded/local_drink.svg?raw';
import lunchDiningSvg from '@material-symbols/svg-400/rounded/lunch_dining.svg?raw';
import newspaperSvg from '@material-symbols/svg-400/rounded/newspaper.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/rounded/water_drop.svg?raw';
import {
  planStatusKey,
  type CategoryLook,
  type DeliveryPlan,
  type PlanStatusKey,
} from '../../models/daily_delivery_models';
import { tr } from '../../services/app_language';
import { Tone, type IconSvg } from '../../widgets/qv';

/**
 * How the daily deliveries look and read: the status pills, the category icons and tones, meal and
 * weekday names. The resident's screens and the vendor's desk both speak through these.
 */

const STATUS_LOOKS: Readonly<Record<PlanStatusKey, { label: string; tone: Tone }>> = {
  trial_requested: { label: 'Trial requested', tone: Tone.warning },
  trial_accepted: { label: 'Trial confirmed', tone: Tone.brand },
  trial_delivered: { label: 'Trial delivered', tone: Tone.violet },
  requested: { label: 'Awaiting vendor', tone: Tone.warning },
  paused: { label: 'Paused', tone: Tone.neutral },
  active: { label: 'Active', tone: Tone.success },
  declined: { label: 'Declined', tone: Tone.danger },
  cancelled: { label: 'Cancelled', tone: Tone.neutral },
  ended: { label: 'Ended', tone: Tone.neutral },
};

/** A plan's pill: its English label (for `tr`) and tone. */
export function planStatus(plan: Pick<DeliveryPlan, 'status' | 'isPausedToday'>): {
  label: string;
  tone: Tone;
} {
  return STATUS_LOOKS[planStatusKey(plan)];
}

export const CATEGORY_LOOKS: Readonly<Record<CategoryLook, { icon: IconSvg; tone: Tone }>> = {
  milk: { icon: localDrinkSvg, tone: Tone.success },
  tiffin: { icon: lunchDiningSvg, tone: Tone.orange },
  water: { icon: waterDropSvg, tone: Tone.info },
  newspaper: { icon: newspaperSvg, tone: Tone.brand },
};

/** "Lunch" or "Dinner" in the app's language; any other meal key has no name. */
export function mealName(meal: string): string {
  if (meal === 'lunch') return tr('Lunch');
  if (meal === 'dinner') return tr('Dinner');
  return '';
}

const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The short name of weekday 1 (Monday) to 7 (Sunday) in the app's language. */
export function dayName(weekday: number): string {
  const name = DAY_NAMES[weekday - 1] as string | undefined;
  return name === undefined ? '' : tr(name);
}

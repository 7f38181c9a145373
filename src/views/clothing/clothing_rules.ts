import { money } from '../../models/format';
import type { ShopItem } from '../../models/shop_models';
import { Tone } from '../../widgets/qv';

/** Whole rupees, halves away from zero, Indian grouping: 1299.5 reads ₹1,300. */
export function rupees(amount: number): string {
  return money(amount, { paise: false });
}

/** A shop's "HH:mm" (seconds ignored) as "h:mm AM"; a text with no hour shows as it came. */
export function shopTime(value: string | null | undefined): string {
  const text = value ?? '';
  const [hourPart, minutePart] = text.split(':');
  const hour = /^\s*[+-]?\d+\s*$/.test(hourPart) ? Number.parseInt(hourPart, 10) : NaN;
  if (Number.isNaN(hour)) return text;
  const minuteRead =
    minutePart !== undefined && /^\s*[+-]?\d+\s*$/.test(minutePart) ? Number.parseInt(minutePart, 10) : 0;
  // Hours of 24 and more (and minutes past 59) roll over into the next hour or day.
  const total = (((hour * 60 + minuteRead) % 1440) + 1440) % 1440;
  const h24 = Math.floor(total / 60);
  const minute = total % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${h12}:${String(minute).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`;
}

export interface ItemFilter {
  section: string;
  category: string;
  inStockOnly: boolean;
  /** Already trimmed. */
  search: string;
}

export function filterItems(items: readonly ShopItem[], filter: ItemFilter): ShopItem[] {
  const needle = filter.search.toLowerCase();
  return items.filter((item) => {
    if (filter.section !== '' && item.section !== filter.section) return false;
    if (filter.category !== '' && item.category !== filter.category) return false;
    if (filter.inStockOnly && !item.inStock) return false;
    if (needle === '') return true;
    const hay = [item.name, item.category, item.brand, item.color, item.fabric].join(' ').toLowerCase();
    return hay.includes(needle);
  });
}

/** The section's distinct categories in code-unit order (capitals first); the other filters leave them be. */
export function categoriesOf(items: readonly ShopItem[], section: string): string[] {
  const found = new Set<string>();
  for (const item of items) if (section === '' || item.section === section) found.add(item.category);
  return [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The one size that can be had is chosen up front; with two or none, the resident chooses. */
export function preselectedSize(item: ShopItem): string | null {
  const open = item.sizes.filter((s) => s.available);
  return open.length === 1 ? open[0].size : null;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today", "Tomorrow", else "Fri 9 Jan"; a text that is no date shows as it came. */
export function dayLabel(day: string, now: Date): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  if (!match) return day;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) return day;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((date.getTime() - today.getTime()) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The way a shop that takes only one is preset to; with both or neither the resident picks. */
export function presetWay(acceptsInStore: boolean, acceptsVisits: boolean): 'in_store' | 'visit' | null {
  if (acceptsInStore === acceptsVisits) return null;
  return acceptsInStore ? 'in_store' : 'visit';
}

export function requestTone(status: string): Tone {
  switch (status) {
    case 'requested':
      return Tone.warning;
    case 'confirmed':
    case 'serving':
      return Tone.brand;
    case 'completed':
      return Tone.success;
    default:
      return Tone.neutral;
  }
}

import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * The words a seeded text uses for a day, made from the day itself, so "on Saturday" in a notice is
 * the Saturday it means whatever the date the demo starts on.
 */

const HINDI_MONTHS = [
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
];

const HINDI_WEEKDAYS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];

/** "Saturday, 2 January". */
export function dayWords(date: Date): string {
  return format(date, 'EEEE, d MMMM', { locale: enUS });
}

/** "शनिवार, 2 जनवरी". */
export function hindiDayWords(date: Date): string {
  return `${HINDI_WEEKDAYS[date.getDay()]}, ${date.getDate()} ${HINDI_MONTHS[date.getMonth()]}`;
}

/** "December 2026" of the month before `now`. */
export function lastMonthWords(now: Date): string {
  return format(new Date(now.getFullYear(), now.getMonth() - 1, 1), 'MMMM yyyy', { locale: enUS });
}

export function daysAhead(now: Date, days: number): Date {
  return addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), days);
}

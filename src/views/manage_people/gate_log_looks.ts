import { isSameDay } from 'date-fns';
import { fmtDate } from '../../models/format';
import type { GateLogEntry } from '../../models/manage_people_models';
import { tr, trf } from '../../services/app_language';

/** The log's first day: nothing the gate wrote before it is kept. */
export const FIRST_LOG_DAY = new Date(2020, 0, 1);

/** The day button's words: "Today" for the local today, else the day as "d MMM". */
export function dayLabel(day: Date, now: Date): string {
  return isSameDay(day, now) ? tr('Today') : tr(fmtDate(day, { pattern: 'd MMM' }));
}

/** The purpose, and for whom when the entry names a host. */
export function visitLine(entry: GateLogEntry): string {
  if (entry.host === null) return entry.purpose;
  return entry.purpose + trf(' · for {0} {1}', [entry.flatNo, entry.host]);
}

import type { CardLine } from '../../models/delivery_vendor_runs_models';
import { fmtDate, money } from '../../models/format';
import { tr, trf } from '../../services/app_language';

/**
 * A request or customer card's grey line: "Trial on 7 Mar · ₹64.50 (unpaid)", "Wants to start
 * 9 Mar" or "₹56/day · this month ₹392"; the Hindi puts the date first.
 */
export function cardLineText(line: CardLine): string {
  const day = (date: string) => fmtDate(date, { pattern: 'd MMM' });
  switch (line.kind) {
    case 'trial':
      return trf('Trial on {0} · {1} {2}', [
        day(line.date),
        money(line.amount),
        tr(line.paid ? '(paid)' : '(unpaid)'),
      ]);
    case 'start':
      return trf('Wants to start {0}', [day(line.date)]);
    case 'earning':
      return trf('{0}/day · this month {1}', [money(line.daily), money(line.month)]);
  }
}

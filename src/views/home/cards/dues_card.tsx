/*
 * Shows the outstanding maintenance amount with a short detail line, and offers two ways on:
 * straight to payment, carrying the due amount and monthly rate, or to the bill page. It draws
 * whatever it is given, so the caller decides whether the card appears at all.
 */
import type { ReactNode } from 'react';
import { tr, trf } from '../../../services/app_language';
import { maintenanceScreen, payMaintenanceScreen, type Go } from './card_parts';
import { money } from '../../../models/format';

export function DuesCard({
  totalDue,
  monthlyRate,
  unpaidMonths,
  go,
}: {
  totalDue: number;
  monthlyRate: number;
  unpaidMonths: number;
  go: Go;
}): ReactNode {
  // Zero figures are left out instead of being shown. With 3 unpaid months and no rate the line
  // holds just the months; with both there are two parts joined by a dot; with neither it is
  // empty.
  const parts: string[] = [];
  if (unpaidMonths > 0) parts.push(trf('{0} months@dues', [unpaidMonths]));
  if (monthlyRate > 0) parts.push(trf('{0}/month', [money(monthlyRate)]));
  return (
    <div className="home-dues" data-card="dues">
      <div className="home-dues__main">
        <span className="home-muted">{tr('Maintenance due')}</span>
        <span className="home-dues__amount">{tr(money(totalDue))}</span>
        <span className="home-muted" data-testid="dues-detail">
          {tr(parts.join(' · '))}
        </span>
      </div>
      <div className="home-dues__actions">
        <button
          type="button"
          className="home-button home-button--filled"
          onClick={() => go(payMaintenanceScreen({ totalDue, monthlyRate }), 'PayMaintenanceScreen')}
        >
          {tr('Pay now')}
        </button>
        <button
          type="button"
          className="home-button"
          onClick={() => go(maintenanceScreen, 'MaintenanceScreen')}
        >
          {tr('View bill')}
        </button>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { tr } from '../../../services/app_language';
import { pick } from '../home_app_bar';
import { maintenanceScreen, payMaintenanceScreen, text, type Go } from './card_parts';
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
  const parts: string[] = [];
  if (unpaidMonths > 0) parts.push(`${unpaidMonths}${pick([' months', ' माह'])}`);
  if (monthlyRate > 0) parts.push(`${money(monthlyRate)}${pick(['/month', '/माह'])}`);
  return (
    <div className="home-dues" data-card="dues">
      <div className="home-dues__main">
        <span className="home-muted">{text(['Maintenance due', 'मेंटेनेंस बकाया'])}</span>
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
          {text(['Pay now', 'अभी भरें'])}
        </button>
        <button
          type="button"
          className="home-button"
          onClick={() => go(maintenanceScreen, 'MaintenanceScreen')}
        >
          {text(['View bill', 'बिल देखें'])}
        </button>
      </div>
    </div>
  );
}

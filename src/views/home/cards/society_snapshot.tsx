/*
 * Shows the society's money in brief: three totals, an optional line for the current month, and
 * links to the screens behind them. The figures come ready from `finances`, so nothing is added up
 * here, and both links leave through the `go` the caller supplies.
 */
import type { ReactNode } from 'react';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import type { SocietyFinances } from '../../../models/home_models';
import { tr, trf } from '../../../services/app_language';
import { Icon } from '../../../widgets/icon';
import { QvCard } from '../../../widgets/qv';
import { maintenanceScreen, statementScreen, type Go } from './card_parts';
import { money } from '../../../models/format';

/**
 * Formats the number itself and translates the label, so callers pass a raw amount and an English
 * text. A total of 0 is still drawn.
 */
function Fund({ value, label }: { value: number; label: string }): ReactNode {
  return (
    <div className="home-fund">
      <span className="home-fund__value">{tr(money(value))}</span>
      <span className="home-fund__label">{tr(label)}</span>
    </div>
  );
}

export function SocietySnapshot({
  finances,
  owner,
  go,
}: {
  finances: SocietyFinances;
  owner: boolean;
  go: Go;
}): ReactNode {
  // The month line depends on the `month` object, not on its amounts: a month with 0 collected and
  // 0 spent is still shown, and only a missing month drops the line. The ledger link is for
  // owners, while Maintenance is there for everyone.
  return (
    <div data-card="society">
      <QvCard padding={14}>
        <div className="home-funds">
          <Fund value={finances.societyFund} label="Collected@funds" />
          <Fund value={finances.expenses} label="Expenses" />
          <Fund value={finances.balance} label="Balance" />
        </div>
        {finances.month && (
          <p className="home-funds__month" data-testid="society-month">
            {trf('This month: {0} collected · {1} spent', [
              money(finances.month.collected),
              money(finances.month.spent),
            ])}
          </p>
        )}
        <div className="home-links">
          {owner && (
            <button
              type="button"
              className="home-link"
              onClick={() => go(statementScreen, 'StatementScreen')}
            >
              <Icon svg={menuBookSvg} size={18} />
              {tr('My ledger')}
            </button>
          )}
          <button
            type="button"
            className="home-link"
            onClick={() => go(maintenanceScreen, 'MaintenanceScreen')}
          >
            <Icon svg={receiptSvg} size={18} />
            {tr('Maintenance')}
          </button>
        </div>
      </QvCard>
    </div>
  );
}

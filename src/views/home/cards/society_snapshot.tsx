import type { ReactNode } from 'react';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import type { SocietyFinances } from '../../../models/home_models';
import { tr, trf } from '../../../services/app_language';
import { Icon } from '../../../widgets/icon';
import { QvCard } from '../../../widgets/qv';
import { pick } from '../home_app_bar';
import type { TextPair } from '../home_state';
import { maintenanceScreen, statementScreen, text, type Go } from './card_parts';
import { money } from '../../../models/format';

function Fund({ value, label }: { value: number; label: TextPair }): ReactNode {
  return (
    <div className="home-fund">
      <span className="home-fund__value">{tr(money(value))}</span>
      <span className="home-fund__label">{text(label)}</span>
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
  return (
    <div data-card="society">
      <QvCard padding={14}>
        <div className="home-funds">
          <Fund value={finances.societyFund} label={['Collected', 'कुल जमा']} />
          <Fund value={finances.expenses} label={['Expenses', 'कुल खर्च']} />
          <Fund value={finances.balance} label={['Balance', 'शेष']} />
        </div>
        {finances.month && (
          <p className="home-funds__month" data-testid="society-month">
            {trf(pick(['This month: {0} collected · {1} spent', 'इस महीने: {0} जमा · {1} खर्च']), [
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
              {text(['My ledger', 'मेरा लेजर'])}
            </button>
          )}
          <button
            type="button"
            className="home-link"
            onClick={() => go(maintenanceScreen, 'MaintenanceScreen')}
          >
            <Icon svg={receiptSvg} size={18} />
            {text(['Maintenance', 'मेंटेनेंस'])}
          </button>
        </div>
      </QvCard>
    </div>
  );
}

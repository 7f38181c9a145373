/*
 * Shows the Home's grid of bill and money shortcuts, choosing the tiles by kind of home, ownership
 * and which services are available. Tiles are first gathered as plain data in display order, then
 * drawn by a single loop, so a new shortcut needs one more push and no new markup. Most tiles open
 * a page through the go callback, while the khata tile goes through the service opener.
 */
import type { ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { serviceById } from '../../../config/service_catalog';
import { tr, trf } from '../../../services/app_language';
import { appServices } from '../../../services/app_services';
import { openService } from '../../services/open_service';
import { Icon, type IconSvg } from '../../../widgets/icon';
import { Tone, toneColors } from '../../../widgets/qv';
import type { HomeFacts } from '../home_state';
import {
  maintenanceScreen,
  payMaintenanceScreen,
  pending,
  settlementScreen,
  statementScreen,
  type Go,
} from './card_parts';
import { money } from '../../../models/format';

/**
 * Everything the drawing loop needs for one tile. The id must be unique within the grid, as it
 * serves as the React key and in the test id.
 */
interface BillTile {
  id: string;
  title: string;
  subtitle: string;
  tone: Tone;
  icon: IconSvg;
  open: () => void;
}

/**
 * Of the amounts, totalDue decides how the maintenance tile looks and where it leads; monthlyRate
 * is just passed on to the payment screen.
 */
export function BillsGrid({
  facts,
  totalDue,
  monthlyRate,
  go,
}: {
  facts: HomeFacts;
  totalDue: number;
  monthlyRate: number;
  go: Go;
}): ReactNode {
  // The complement of independentHouse. An owner in a flat can get maintenance and statement, a
  // non-owner in a flat maintenance and payouts, and an independent house payouts without
  // maintenance or statement; the two service tiles come on top.
  const flat = !facts.independentHouse;
  const tiles: BillTile[] = [];
  if (flat) {
    const due = totalDue > 0;
    tiles.push({
      id: 'maintenance',
      title: 'Maintenance',
      subtitle: due ? trf('{0} due', [money(totalDue)]) : tr('All paid'),
      tone: due ? Tone.danger : Tone.success,
      icon: receiptSvg,
      // Only an owner with something due goes straight to payment. A non-owner with 1500 due still
      // sees the danger tone and the amount, but lands on the maintenance page, as does anyone
      // with nothing due.
      open: () =>
        due && facts.owner
          ? go(payMaintenanceScreen({ totalDue, monthlyRate }), 'PayMaintenanceScreen')
          : go(maintenanceScreen, 'MaintenanceScreen'),
    });
  }
  // Depends on the service alone, so it can appear for flats and independent houses alike.
  if (appServices.isAvailable('bbps')) {
    tiles.push({
      id: 'electricity',
      title: 'Electricity',
      subtitle: tr('Pay via BBPS'),
      tone: Tone.warning,
      icon: boltSvg,
      open: () => go(pending('ElectricityBbpsScreen', { category: 'electricity' }), 'ElectricityBbpsScreen'),
    });
  }
  if (appServices.isAvailable('khata')) {
    tiles.push({
      id: 'khata',
      title: 'Store khata',
      subtitle: tr('Credit & dues'),
      tone: Tone.orange,
      icon: menuBookSvg,
      open: () => openService(serviceById('khata')),
    });
  }
  // The exact opposite of the statement condition below, so one of these two tiles is present and
  // never both.
  if (facts.independentHouse || !facts.owner) {
    tiles.push({
      id: 'payouts',
      title: 'Bank & UPI',
      subtitle: tr('Receive payouts'),
      tone: Tone.brand,
      icon: accountBalanceSvg,
      open: () => go(settlementScreen, 'SettlementBankAccountsScreen'),
    });
  }
  if (flat && facts.owner) {
    tiles.push({
      id: 'statement',
      title: 'Statement',
      subtitle: tr('Payments & receipts'),
      tone: Tone.brand,
      icon: receiptLongSvg,
      open: () => go(statementScreen, 'StatementScreen'),
    });
  }
  // The danger tone does double duty: it colours the icon and also selects the highlighted
  // subtitle class.
  return (
    <div className="home-bills" data-card="bills">
      {tiles.map((tile) => {
        const colors = toneColors(tile.tone);
        return (
          <button
            key={tile.id}
            type="button"
            className="home-bill"
            onClick={tile.open}
            data-testid={`bill-${tile.id}`}
            data-tone={tile.tone}
          >
            <span
              className="home-bill__icon"
              style={{ background: colors.background, color: colors.foreground }}
            >
              <Icon svg={tile.icon} size={20} />
            </span>
            <span className="home-row__main">
              <span className="home-bill__title">{tr(tile.title)}</span>
              <span
                className={
                  tile.tone === Tone.danger ? 'home-bill__sub home-bill__sub--danger' : 'home-bill__sub'
                }
              >
                {tr(tile.subtitle)}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

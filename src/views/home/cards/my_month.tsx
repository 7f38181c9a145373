import type { ReactNode } from 'react';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import type { HomeCount, MyMonthFigures } from '../../../models/home_models';
import { trf } from '../../../services/app_language';
import { ComplaintsScreen } from '../../complaints/complaints_screen';
import { ExpenseClaimsRoute } from '../../household/household_routes';
import { VisitorsScreen } from '../../visitors/visitors_screen';
import { type IconSvg } from '../../../widgets/icon';
import { IconTile, QvCard, Tone } from '../../../widgets/qv';
import { pick } from '../home_app_bar';
import type { TextPair } from '../home_state';
import { statementScreen, text, type Go } from './card_parts';
import { fmtDate, money } from '../../../models/format';

interface MonthTile {
  id: string;
  label: TextPair;
  value: string;
  tone: Tone;
  icon: IconSvg;
  open: () => void;
}

/** A tile's label agrees with its figure: "1 open complaint", "2 open complaints". */
function agreeing(count: HomeCount, one: TextPair, many: TextPair): TextPair {
  return count.value === 1 ? one : many;
}

export function MyMonth({ me, owner, go }: { me: MyMonthFigures; owner: boolean; go: Go }): ReactNode {
  const tiles: MonthTile[] = [];
  if (owner) {
    tiles.push({
      id: 'paid',
      label: ['Paid this year', 'इस साल जमा'],
      value: money(me.paidThisFy),
      tone: Tone.success,
      icon: paymentsSvg,
      open: () => go(statementScreen, 'StatementScreen'),
    });
  }
  tiles.push(
    {
      id: 'complaints',
      label: agreeing(me.openComplaints, ['Open complaint', 'खुली शिकायत'], ['Open complaints', 'खुली शिकायतें']),
      value: me.openComplaints.text,
      tone: me.openComplaints.value > 0 ? Tone.danger : Tone.neutral,
      icon: reportSvg,
      open: () => go(() => <ComplaintsScreen />, 'ComplaintsScreen'),
    },
    {
      id: 'visitors',
      label: agreeing(me.visitorsToday, ['Visitor today', 'आज का मेहमान'], ['Visitors today', 'आज के मेहमान']),
      value: me.visitorsToday.text,
      tone: Tone.info,
      icon: groupSvg,
      open: () => go(() => <VisitorsScreen />, 'VisitorsScreen'),
    },
    {
      id: 'claims',
      label: agreeing(
        me.claimsWaiting,
        ['My expense claim', 'मेरा खर्च क्लेम'],
        ['My expense claims', 'मेरे खर्च क्लेम'],
      ),
      value: me.claimsWaiting.text,
      tone: me.claimsWaiting.value > 0 ? Tone.violet : Tone.neutral,
      icon: receiptLongSvg,
      open: () => go(() => <ExpenseClaimsRoute openAllMembersTab={false} />, 'ExpenseClaimsScreen'),
    },
  );
  const last = owner ? me.lastPayment : null;
  return (
    <div data-card="my_month">
      <QvCard padding="10px 6px">
        <div className="home-tiles">
          {tiles.map((tile) => (
            <button
              key={tile.id}
              type="button"
              className="home-tiles__item"
              onClick={tile.open}
              data-testid={`month-${tile.id}`}
              data-tone={tile.tone}
            >
              <IconTile icon={tile.icon} tone={tile.tone} size={34} />
              <span className="home-tiles__value">{tile.value}</span>
              <span className="home-tiles__label">{text(tile.label)}</span>
            </button>
          ))}
        </div>
        {last && (
          <p className="home-month__last" data-testid="month-last-payment">
            {trf(pick(['Last payment {0} on {1}', 'पिछला भुगतान {0}, {1} को']), [
              money(last.amount),
              fmtDate(last.date),
            ])}
          </p>
        )}
      </QvCard>
    </div>
  );
}

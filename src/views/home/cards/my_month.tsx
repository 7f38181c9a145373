/*
 * Shows a resident's figures as a row of tappable tiles, with a line about the last payment
 * beneath. Payment figures are for owners only; complaints, visitors and expense claims appear for
 * everybody. The tiles are put together as data first and then drawn by one loop, each opening its
 * page through the go callback.
 */
import type { ReactNode } from 'react';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import type { HomeCount, MyMonthFigures } from '../../../models/home_models';
import { tr, trf } from '../../../services/app_language';
import { ComplaintsScreen } from '../../complaints/complaints_screen';
import { ExpenseClaimsRoute } from '../../household/household_routes';
import { VisitorsScreen } from '../../visitors/visitors_screen';
import { type IconSvg } from '../../../widgets/icon';
import { IconTile, QvCard, Tone } from '../../../widgets/qv';
import { statementScreen, type Go } from './card_parts';
import { fmtDate, money } from '../../../models/format';

/**
 * The label is kept untranslated and goes through tr when drawn; the value is ready-made text and
 * is shown as it is.
 */
interface MonthTile {
  id: string;
  label: string;
  value: string;
  tone: Tone;
  icon: IconSvg;
  open: () => void;
}

/** A tile's label agrees with its figure: "1 open complaint", "2 open complaints". */
function agreeing(count: HomeCount, one: string, many: string): string {
  // Only exactly 1 takes the singular, so 0 and 2 both read as plural. Whole labels are passed in,
  // not a word and an ending, so that each form can be translated by itself.
  return count.value === 1 ? one : many;
}

/**
 * An owner gets four tiles and anyone else three, with the paid tile first when present.
 */
export function MyMonth({ me, owner, go }: { me: MyMonthFigures; owner: boolean; go: Go }): ReactNode {
  const tiles: MonthTile[] = [];
  if (owner) {
    tiles.push({
      id: 'paid',
      label: 'Paid this year',
      value: money(me.paidThisFy),
      tone: Tone.success,
      icon: paymentsSvg,
      open: () => go(statementScreen, 'StatementScreen'),
    });
  }
  // Each count is used in two ways: its text is what the tile shows, while its number picks the
  // label and, for complaints and claims, the tone. Zero open complaints give a neutral tile and
  // one gives a danger tile; visitors keep the info tone whatever the number.
  tiles.push(
    {
      id: 'complaints',
      label: agreeing(me.openComplaints, 'Open complaint', 'Open complaints'),
      value: me.openComplaints.text,
      tone: me.openComplaints.value > 0 ? Tone.danger : Tone.neutral,
      icon: reportSvg,
      open: () => go(() => <ComplaintsScreen />, 'ComplaintsScreen'),
    },
    {
      id: 'visitors',
      label: agreeing(me.visitorsToday, 'Visitor today', 'Visitors today'),
      value: me.visitorsToday.text,
      tone: Tone.info,
      icon: groupSvg,
      open: () => go(() => <VisitorsScreen />, 'VisitorsScreen'),
    },
    {
      id: 'claims',
      label: agreeing(me.claimsWaiting, 'My expense claim', 'My expense claims'),
      value: me.claimsWaiting.text,
      tone: me.claimsWaiting.value > 0 ? Tone.violet : Tone.neutral,
      icon: receiptLongSvg,
      // Opens the claims page with the all-members tab switched off, in keeping with a tile that
      // counts the resident's own claims.
      open: () => go(() => <ExpenseClaimsRoute openAllMembersTab={false} />, 'ExpenseClaimsScreen'),
    },
  );
  // Forced to null for non-owners, so the payment line is hidden from them even if the figures
  // carry one. An owner without a last payment gets no line either.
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
              <span className="home-tiles__label">{tr(tile.label)}</span>
            </button>
          ))}
        </div>
        {last && (
          <p className="home-month__last" data-testid="month-last-payment">
            {trf('Last payment {0} on {1}', [money(last.amount), fmtDate(last.date)])}
          </p>
        )}
      </QvCard>
    </div>
  );
}

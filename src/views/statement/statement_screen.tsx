/*
 * Shows a resident's account statement: the totals, the net due and the ledger lines, narrowed by
 * a chosen filter. The screen loads the statement and hands its state to the frame and to the load
 * view, which draws the page only once there is a model. The chosen filter is held by the screen
 * and passed down, and a tap on a chip travels back up through a callback. Filtering works on the
 * ledger already in memory, so changing it sends no request.
 */
import '../../i18n/maintenance_tables';
import { useState, type ReactNode } from 'react';
import arrowDownwardSvg from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import arrowUpwardSvg from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import {
  filterLedger,
  type LedgerEntry,
  type StatementFilter,
  type StatementModel,
} from '../../models/maintenance_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getAccountStatement } from '../../services/maintenance_api';
import { useNotifier } from '../../services/notifier';
import { Icon, LoadView, QvCard, QvChip, ScreenFrame, toneColors, Tone, useLoad } from '../../widgets/qv';
import { amountTone, MaintenanceColors } from '../maintenance/maintenance_parts';
import '../maintenance/maintenance.css';
import { money } from '../../models/format';

/** A charge with its minus, unless it shows as nothing at all: "-₹0" reads as a refund of nothing. */
function debitText(debit: number): string {
  // The formatted texts are compared, not the numbers, so a debit that prints just like zero loses
  // its minus as well. A debit of 2500 gives "-₹2,500", 0.4 gives "-₹0.40" and 0 gives "₹0".
  const shown = money(debit);
  return shown === money(0) ? shown : `-${shown}`;
}

/**
 * The entry's credit flag decides the colours, the arrow, the sign and which of the two amounts is
 * printed. The other amount is not shown: an entry flagged as credit that carries only a debit of
 * 200 reads "+₹0". Description and date go through translation, and a text such as "2025-04-30" is
 * shown as it came.
 */
function LedgerCard({ entry }: { entry: LedgerEntry }): ReactNode {
  const credit = entry.isCredit;
  // One tone supplies three colours: the badge's background, its arrow and the amount's text.
  const tone = toneColors(credit ? Tone.success : Tone.danger);
  return (
    <QvCard padding={12} data-testid="ledger-card">
      <div className="mt-row" data-credit={credit}>
        <span className="mt-badge" style={{ background: tone.background }} aria-hidden="true">
          <Icon svg={credit ? arrowDownwardSvg : arrowUpwardSvg} size={20} color={tone.foreground} />
        </span>
        <span className="mt-row__main">
          <span className="mt-strong">{tr(entry.description)}</span>
          <span className="mt-line-date mt-muted mt-small">
            <Icon svg={scheduleSvg} size={14} />
            {tr(entry.date)}
          </span>
          <span className="mt-muted mt-small">{trf('Running Due: {0}', [money(entry.runningDue)])}</span>
        </span>
        <span className="mt-amount" style={{ color: tone.text }} data-testid="ledger-amount">
          {credit ? `+${money(entry.credit)}` : debitText(entry.debit)}
        </span>
      </div>
    </QvCard>
  );
}

/**
 * One labelled total of the summary. The colour belongs to the column, not to the amount, so
 * billed stays in the danger colour even at ₹0.
 */
function SummaryHalf({
  label,
  amount,
  color,
  testId,
}: {
  label: string;
  amount: number;
  color: string;
  /**
   * Set on the value alone, so what is read by this id is the amount without its label.
   */
  testId: string;
}): ReactNode {
  return (
    <span className="mt-summary__half">
      <span className="mt-muted mt-small">{tr(label)}</span>
      <span className="mt-summary__value" style={{ color }} data-testid={testId}>
        {money(amount)}
      </span>
    </span>
  );
}

/**
 * The order here is the order of the chips. Only the "all" label has a {0}, which is filled with
 * the ledger's length when the chips are drawn; a count in another label would need the same
 * treatment there. The keys are also passed to filterLedger and form the end of each chip's test
 * id.
 */
const FILTERS: readonly [StatementFilter, string][] = [
  ['all', 'All ({0})'],
  ['credit', 'Credits (Deposits)'],
  ['debit', 'Debits (Charges)'],
];

/**
 * The totals and the net due are printed as the model holds them, never added up from the lines,
 * so they stay the same under each filter. The net due takes its colour from its value, unlike the
 * two totals above it.
 */
function StatementView({
  statement,
  filter,
  onFilter,
}: {
  statement: StatementModel;
  /**
   * Owned by the screen; this view keeps no state and only reports a tap through onFilter.
   */
  filter: StatementFilter;
  onFilter: (filter: StatementFilter) => void;
}): ReactNode {
  // Worked out anew on each render from the full ledger. An empty result can mean an empty ledger
  // or a filter without a match, and both show the same sentence. The cards are keyed by position,
  // which suits them because they hold no state of their own.
  const shown = filterLedger(statement.ledger, filter);
  return (
    <div className="mt-page">
      <QvCard padding={16} data-testid="statement-summary">
        <p className="mt-summary__caption">{tr('LEDGER SUMMARY')}</p>
        <div className="mt-summary__halves">
          <SummaryHalf
            label="Total Billed (Debits)"
            amount={statement.totalDebit}
            color={MaintenanceColors.dangerText}
            testId="statement-debit"
          />
          <span className="mt-summary__rule" aria-hidden="true" />
          <SummaryHalf
            label="Total Deposited (Credits)"
            amount={statement.totalCredit}
            color={MaintenanceColors.successText}
            testId="statement-credit"
          />
        </div>
        <div className="mt-row mt-row--spread mt-summary__net">
          <span className="mt-strong">{tr('Current Net Outstanding Due:')}</span>
          <span
            className="mt-amount"
            style={{ color: amountTone(statement.netDue) }}
            data-testid="statement-net"
          >
            {money(statement.netDue)}
          </span>
        </div>
      </QvCard>

      <div className="mt-chips">
        {FILTERS.map(([key, label]) => (
          <QvChip
            key={key}
            label={key === 'all' ? trf(label, [statement.ledger.length]) : label}
            selected={filter === key}
            onSelected={() => onFilter(key)}
            data-testid={`statement-filter-${key}`}
          />
        ))}
      </div>

      {shown.length === 0 ? (
        <p className="mt-empty" data-testid="statement-empty">
          {tr('No transactions match the selected filter.')}
        </p>
      ) : (
        <div className="mt-list">
          {shown.map((entry, index) => (
            <LedgerCard key={index} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The maintenance ledger: every charge and deposit under its totals, filtered without a reload. */
export function StatementScreen(): ReactNode {
  // The parts below call tr and trf without listening to the language themselves, so it is this
  // line that redraws them when the language changes.
  useNotifier(appLang);
  // Loaded without keeping the old data, so a reload goes back to the spinner and the page below
  // is taken away meanwhile. That is why the filter is held here and not in StatementView, where
  // it would start at "all" after each reload.
  const statement = useLoad(() => getAccountStatement(ApiService.instance));
  // Kept across reloads: the ledger comes again, the resident's choice stays.
  const [filter, setFilter] = useState<StatementFilter>('all');
  // The button and the pull gesture run the same reload, and void drops its promise because
  // nothing here waits for it. A failure shows through the load state, which the frame also
  // receives as its kind.
  return (
    <ScreenFrame
      screen="StatementScreen"
      title="Account Statement Ledger"
      onRefresh={() => void statement.reload()}
      onPull={() => void statement.reload()}
      state={statement.state.kind}
    >
      <LoadView
        load={statement}
        errorTitle="Unable to load account statement"
        errorIcon={errorSvg}
        errorIconColor={MaintenanceColors.dangerText}
        retryLabel="Retry"
      >
        {(model) => <StatementView statement={model} filter={filter} onFilter={setFilter} />}
      </LoadView>
    </ScreenFrame>
  );
}

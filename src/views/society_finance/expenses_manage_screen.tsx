/*
 * Shows a society's expenses in three status tabs and opens the sheets that decide or add one.
 * Each tab has its own ExpenseList, which loads its rows and opens ExpenseSheet for a tapped row.
 * All lists share one version number held by the screen: raising it makes each mounted list fetch
 * again. That is needed because a decision moves an expense from one list to another.
 */
import '../../i18n/society_finance_tables';
import { IonButton, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getExpenses, type ExpenseStatus } from '../../services/society_finance_api';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import {
  EmptyState,
  ExtendedFab,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  showSheet,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { ExpenseClaimsRoute } from '../household/household_routes';
import { ExpenseForm } from './expense_form';
import { ExpenseSheet } from './expense_sheet';
import './society_finance.css';
import { fmtDate, money } from '../../models/format';
import { type Expense } from '../../models/society_finance_models';

/**
 * Sets the order of both the tabs and the list panels.
 */
const STATUSES: readonly ExpenseStatus[] = ['pending', 'approved', 'rejected'];
/**
 * Holds the untranslated texts. They go through tr while rendering, so a change of language
 * reaches them.
 */
const TAB_LABELS: Record<ExpenseStatus, string> = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
};

/**
 * One status list with its total. Rows with an empty or zero id use their position as key, so the
 * third would get "row-2", which keeps keys distinct.
 */
function ExpenseList({
  status,
  version,
  onChanged,
}: {
  status: ExpenseStatus;
  /**
   * Its value is never shown; only a change counts, as it triggers the next load.
   */
  version: number;
  onChanged: () => void;
}): ReactNode {
  const mounted = useMounted();
  // Status is not among the deps because the parent keys each list by status, so it stays the same
  // for the life of a list. Old rows remain visible during a reload.
  const expenses = useLoad(() => getExpenses(ApiService.instance, status), {
    deps: [version],
    keepDataOnReload: true,
  });
  const open = async (expense: Expense) => {
    // Resolves when the sheet is gone. Only true means a decision was taken; dismissing the sheet
    // gives something else and causes no reload.
    const changed = await showSheet<boolean>(<ExpenseSheet expense={expense} />);
    if (changed === true && mounted()) onChanged();
  };
  return (
    <div data-list={status} data-state={expenses.state.kind}>
      <LoadView
        load={expenses}
        isEmpty={(rows) => rows.length === 0}
        empty={
          status === 'pending' ? (
            <EmptyState
              icon={receiptSvg}
              title="Nothing to approve"
              message="New expenses wait here until another committee member approves them."
            />
          ) : (
            <EmptyState icon={receiptSvg} title={trf('No {0} expenses', [tr(`${status}@expense`)])} />
          )
        }
      >
        {(rows) => (
          <div className="sf-list sf-list--fab">
            <p className="sf-muted" data-testid="expenses-total">
              {trf('{0} expenses · {1}', [
                rows.length,
                money(rows.reduce((sum, row) => sum + row.amount, 0)),
              ])}
            </p>
            {rows.map((row, i) => (
              <QvCard key={row.id || `row-${i}`} onTap={() => void open(row)}>
                <div className="sf-row" data-expense={row.id}>
                  <IconTile icon={receiptSvg} tone={Tone.orange} />
                  <div className="sf-row__main">
                    <strong className="sf-row__title">{row.purpose}</strong>
                    <span className="sf-muted">
                      {trf('{0} · by {1}', [fmtDate(row.expenseDate), row.addedBy || '-'])}
                    </span>
                  </div>
                  <strong className="sf-row__amount">{money(row.amount)}</strong>
                </div>
              </QvCard>
            ))}
          </div>
        )}
      </LoadView>
    </div>
  );
}

/** The society's expenses by status, decided by a second committee member. */
export function ExpensesManageScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Without a signed-in user this is false, and the add button is left out.
  const canCreate = ApiService.instance.user?.can('expenses.create') ?? false;
  const [tab, setTab] = useState<ExpenseStatus>('pending');
  // A list loads when its tab is first shown; once shown, it reloads with the others.
  const [shown, setShown] = useState<ReadonlySet<ExpenseStatus>>(() => new Set(['pending']));
  // A counter and not a flag, so every reload yields a value the lists have not seen before.
  const [version, setVersion] = useState(0);
  const reloadAll = () => setVersion((v) => v + 1);

  const choose = (status: ExpenseStatus) => {
    setTab(status);
    // Returns the same set when the tab is known, so React sees no change. A new tab needs a new
    // set, because adding to the old one in place would go unnoticed.
    setShown((old) => (old.has(status) ? old : new Set([...old, status])));
  };

  const memberClaims = async () => {
    // The push settles when the claims page is closed. Expenses may have changed there, so the
    // lists reload whatever was done on it.
    await appNavigator.push(() => <ExpenseClaimsRoute openAllMembersTab />, { route: 'ExpenseClaimsScreen' });
    if (mounted()) reloadAll();
  };

  const add = async () => {
    const added = await showSheet<boolean>(<ExpenseForm reloadRecords={reloadAll} />);
    // The mounted check keeps a screen that was left in the meantime from being updated.
    if (added === true && mounted()) reloadAll();
  };

  // Tabs not in front are hidden but stay mounted. They keep their rows, so switching back does
  // not fetch again, and they still receive each new version.
  return (
    <ScreenFrame
      screen="ExpensesManageScreen"
      title="Expenses@register"
      onPull={reloadAll}
      actions={
        <IonButton fill="clear" onClick={() => void memberClaims()} data-testid="member-claims">
          <Icon svg={groupSvg} size={20} />
          <span className="sf-action-label">{tr('Member claims')}</span>
        </IonButton>
      }
      headerBelow={
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(e) => choose(e.detail.value as ExpenseStatus)}>
            {STATUSES.map((status) => (
              <IonSegmentButton key={status} value={status} data-testid={`tab-${status}`}>
                <IonLabel>{tr(TAB_LABELS[status])}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      }
    >
      {STATUSES.map(
        (status) =>
          shown.has(status) && (
            <div key={status} hidden={tab !== status}>
              <ExpenseList status={status} version={version} onChanged={reloadAll} />
            </div>
          ),
      )}
      {canCreate && (
        <ExtendedFab icon={addSvg} label="Add expense" onClick={() => void add()} data-testid="add-expense" />
      )}
    </ScreenFrame>
  );
}

/*
 * Draws the society's money, dues, to-dos, members and latest payments from a single dashboard
 * load, and turns the cards into ways to the screens behind them. The exported component owns the
 * load and builds an opener from the user's rights; both go down to the cards, which hold no state
 * of their own. The opener gives a card either a tap handler or undefined, and a card given
 * undefined still shows its figures but cannot be tapped. Opening a screen waits until it closes
 * and then loads again, with the same reload that the hub reaches through the ref and the retry
 * button calls.
 */
import { useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import checklistSvg from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import type {
  CommitteeDashboardData,
  DashboardMoney,
  DashboardPayment,
  DashboardPeople,
  DashboardTodo,
} from '../../models/manage_models';
import { ApiException } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  Avatar,
  Icon,
  IconTile,
  QvCard,
  QvSpinner,
  SectionHeader,
  StatusPill,
  Tone,
  toneColors,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { getCommitteeDashboard } from '../../services/manage_dashboard_api';
import { _change, collectionFraction, signedPercent, todoTarget } from './dashboard_figures';
import { manageScreens, type ManageScreenName } from './manage_screens';
import { mayOpen } from './manage_tiles';
import { _MiniBars } from './mini_bars';
import { fmtDate, money } from '../../models/format';

/** What the hub reaches through its handle: a load that settles when done, and never fails. */
export interface CommitteeDashboardState {
  reload(): Promise<void>;
}

/**
 * Opens a screen without looking at rights, which is why the cards are given an Open instead.
 */
type Go = (screen: ManageScreenName) => void;
/** A card's tap: opens its screen, or none for a user whose rights would only meet a refusal. */
type Open = (screen: ManageScreenName) => (() => void) | undefined;

const green = toneColors(Tone.success).text;
/**
 * The bar's track appends "1F" to this value as an alpha of about 12%, so it has to stay a
 * six-digit hex colour; the other constants are used as they are.
 */
const successGreen = toneColors(Tone.success).foreground;
const orange = toneColors(Tone.orange).text;
const red = toneColors(Tone.danger).text;

/**
 * Compares this month with last month. A fall from 5000 to 4500 reads "-10% vs last month", in red
 * for money collected and in green where lowerIsBetter is set.
 */
function ChangeLine({
  now,
  before,
  lowerIsBetter = false,
}: {
  now: number;
  before: number;
  lowerIsBetter?: boolean;
}): ReactNode {
  const change = _change(now, before, { lowerIsBetter });
  // No percentage can be given here, for instance when last month was 0, so the old amount is
  // stated in grey with no judgement of good or bad.
  if (change.kind === 'last') {
    return (
      <span className="mg-change mg-change--grey" data-testid="change">
        {trf('Last month {0}', [money(change.lastMonth)])}
      </span>
    );
  }
  // The verdict is also put in data-good, so it can be read without comparing colours.
  return (
    <span
      className="mg-change"
      style={{ color: change.good ? green : red }}
      data-good={change.good}
      data-testid="change"
    >
      {trf('{0}% vs last month', [signedPercent(change.percent)])}
    </span>
  );
}

/**
 * The balance, the financial year's totals, and this month's income and spending side by side.
 * Only the spending column passes lowerIsBetter, as a fall is good news there and bad news for
 * collections.
 */
function MoneyCard({
  money: m,
  month,
  open,
}: {
  money: DashboardMoney;
  month: string;
  open: Open;
}): ReactNode {
  // Asked once and used twice: the "Accounts" link shows only when the card itself can be tapped,
  // so it never promises a screen the user cannot reach.
  const tap = open('ReportsScreen');
  return (
    <QvCard onTap={tap} className="mg-money" data-testid="dash-money">
      <div className="mg-card-head">
        <span className="mg-card-head__title">{tr('Money with the society')}</span>
        {tap && (
          <span className="mg-card-head__link">
            {tr('Accounts')}
            <Icon svg={chevronRightSvg} size={18} />
          </span>
        )}
      </div>
      <p className="mg-money__balance">{money(m.balance)}</p>
      <p className="mg-muted">
        {trf('This financial year: in {0} · out {1}', [money(m.fyIncome), money(m.fyExpense)])}
      </p>
      <div className="mg-money__months">
        <div className="mg-money__col" data-testid="dash-collected">
          <span className="mg-muted">{trf('Collected in {0}', [month])}</span>
          <span className="mg-money__figure" style={{ color: green }}>
            {money(m.collectedMonth)}
          </span>
          <ChangeLine now={m.collectedMonth} before={m.collectedLastMonth} />
        </div>
        <div className="mg-money__col" data-testid="dash-spent">
          <span className="mg-muted">{trf('Spent in {0}', [month])}</span>
          <span className="mg-money__figure" style={{ color: orange }}>
            {money(m.spentMonth)}
          </span>
          <ChangeLine now={m.spentMonth} before={m.spentLastMonth} lowerIsBetter />
        </div>
      </div>
    </QvCard>
  );
}

/**
 * What the flats owe, how many have paid this month, and the largest debts. The bar's width is
 * collectionFraction times 100, and that fraction is capped: a rate of 130 fills the bar to 100%
 * and no further.
 */
function DuesCard({ money: m, open }: { money: DashboardMoney; open: Open }): ReactNode {
  const members = m.members;
  const top = m.topDues;
  return (
    <QvCard onTap={open('FinanceScreen')} className="mg-dues" data-testid="dash-dues">
      <div className="mg-card-head">
        <span className="mg-dues__amount">
          <span className="mg-muted">{tr('Dues outstanding')}</span>
          <span className="mg-money__figure" style={{ color: red }}>
            {money(m.duesTotal)}
          </span>
        </span>
        <StatusPill label={trf('{0} of {1} flats owe', [m.defaulters, members])} tone={Tone.warning} />
      </div>
      <p className="mg-muted">{trf('{0} of {1} flats paid this month', [m.paidThisMonth, members])}</p>
      <div className="mg-rate" style={{ background: `${successGreen}1F` }} data-testid="collection-bar">
        <span
          className="mg-rate__fill"
          style={{ width: `${collectionFraction(m.collectionRate) * 100}%`, background: successGreen }}
        />
      </div>
      {top.length > 0 && (
        <div className="mg-dues__top">
          <span className="mg-dues__top-title">{tr('Largest dues')}</span>
          {top.map((row, i) => {
            // An empty flat drops the separator too, so such a row reads "Office" and not "Office
            // · ".
            const flat = row.flat;
            return (
              <div key={i} className="mg-dues__row" data-testid="top-due">
                <span className="mg-dues__who">{flat !== '' ? `${row.member} · ${flat}` : row.member}</span>
                <span className="mg-muted">{trf('{0} months', [row.monthsDue])}</span>
                <strong>{money(row.totalDue)}</strong>
              </div>
            );
          })}
        </div>
      )}
    </QvCard>
  );
}

/**
 * One to-do with its count. A count of 0 keeps the tile and its tap, and only turns the icon
 * neutral.
 */
function TodoTile({ todo, open }: { todo: DashboardTodo; open: Open }): ReactNode {
  const count = todo.count;
  // The key decides both the screen and the tone. A key with no entry of its own still gets a
  // target, the polls screen, so a new kind of to-do from the backend is drawn like the others.
  const target = todoTarget(todo.key);
  const tap = open(target.screen);
  // Built once for both forms below, so a tile looks alike inside whether or not it can be tapped.
  const face = (
    <>
      <IconTile icon={checklistSvg} tone={count > 0 ? target.tone : Tone.neutral} size={34} />
      <span className="mg-todo__text">
        <span className="mg-todo__count">{count}</span>
        <span className="mg-todo__label">{tr(todo.label)}</span>
      </span>
    </>
  );
  // The count still tells; only the way to a screen the user may not use is left out.
  if (!tap)
    return (
      <div className="mg-todo mg-todo--plain" data-testid={`todo-${todo.key}`}>
        {face}
      </div>
    );
  // A real button, not a div with a handler, so it can be focused and pressed from the keyboard.
  return (
    <button type="button" className="mg-todo" onClick={tap} data-testid={`todo-${todo.key}`}>
      {face}
    </button>
  );
}

function PeopleCard({ people, open }: { people: DashboardPeople; open: Open }): ReactNode {
  // Each entry pairs a field of the reply with its label. The keyof type makes a renamed field a
  // compile error here; the labels are translated only when drawn, so they follow the current
  // language.
  const columns: [keyof DashboardPeople, string][] = [
    ['members', 'Flats / members'],
    ['owners', 'Owners'],
    ['tenants', 'Tenants'],
    ['joinedThisMonth', 'Joined this month'],
  ];
  return (
    <QvCard onTap={open('MembersScreen')} className="mg-people" data-testid="dash-people">
      {columns.map(([key, label]) => (
        <span key={key} className="mg-people__col">
          <span className="mg-people__value">{people[key]}</span>
          <span className="mg-muted">{tr(label)}</span>
        </span>
      ))}
    </QvCard>
  );
}

/**
 * The latest payments under a heading. The rows themselves lead nowhere; only "See all" does.
 */
function Payments({ rows, open }: { rows: DashboardPayment[]; open: Open }): ReactNode {
  // Undefined without the right to the finance screen, which leaves the heading with no action
  // while the payments stay listed.
  const seeAll = open('FinanceScreen');
  return (
    <>
      <SectionHeader
        title="Latest payments"
        action={
          seeAll && (
            <button
              type="button"
              className="qv-link-button mg-link"
              onClick={seeAll}
              data-testid="payments-see-all"
            >
              {tr('See all')}
            </button>
          )
        }
      />
      <QvCard padding={0} data-testid="dash-payments">
        {rows.map((row, i) => (
          <div key={i} className="mg-payment">
            <Avatar name={row.member} tone={Tone.brand} size={36} />
            <span className="mg-payment__text">
              <strong>{row.member}</strong>
              <span className="mg-muted">{`${fmtDate(row.date, { pattern: 'd MMM yyyy' })} · ${tr(row.mode)}`}</span>
            </span>
            <span className="mg-payment__amount" style={{ color: green }}>
              {money(row.amount)}
            </span>
          </div>
        ))}
      </QvCard>
    </>
  );
}

/**
 * Chooses which cards to draw. Each part is left out on its own when its figures are missing, so a
 * reply with only people gives only the people card, while payments need at least one other part
 * beside them.
 */
function Figures({ data, open }: { data: CommitteeDashboardData; open: Open }): ReactNode {
  const { money: m, todo, people } = data;
  // Payments alone are no summary: the block stays empty.
  if (m === null && todo.length === 0 && people === null) return null;
  // The months come inside the money figures, so without those there are no bars either.
  const months = m?.months ?? [];
  const payments = data.recentPayments;
  return (
    <div className="mg-dash__figures">
      {m !== null && (
        <>
          <MoneyCard money={m} month={data.month} open={open} />
          <DuesCard money={m} open={open} />
        </>
      )}
      {todo.length > 0 && (
        <>
          <SectionHeader title="Waiting on the committee" />
          <div className="mg-todos">
            {todo.map((t, i) => (
              <TodoTile key={i} todo={t} open={open} />
            ))}
          </div>
        </>
      )}
      {months.length > 0 && (
        <>
          <SectionHeader title="Last 6 months" subtitle="Money in and out" />
          <QvCard>
            <_MiniBars months={months} />
          </QvCard>
        </>
      )}
      {people !== null && <PeopleCard people={people} open={open} />}
      {payments.length > 0 && <Payments rows={payments} open={open} />}
    </div>
  );
}

/** Refused for want of rights: the hub's own "No management access" says it, so no error line here. */
function isRefusedAccess(error: unknown): boolean {
  // Only a 403 from the API counts. A 500 or a lost connection is still shown, because trying
  // again may help there.
  return error instanceof ApiException && error.statusCode === 403;
}

/**
 * The month's figures at the top of the hub. Each card opens the screen where the committee acts
 * on it, and the figures load again when that screen closes.
 */
export function CommitteeDashboard({ ref }: { ref?: Ref<CommitteeDashboardState> }): ReactNode {
  const mounted = useMounted();
  // Keeping the data means a failed reload leaves the state at "done" with the old figures, and
  // the error is drawn above them instead of in their place.
  const load = useLoad(getCommitteeDashboard, { keepDataOnReload: true });
  // Taken out of the load so that the hooks below depend on this function alone and not on the
  // whole load object.
  const { reload } = load;
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // Pushes the screen and reloads once it has closed, since what was done there may have changed
  // the figures.
  const go = useCallback<Go>(
    (screen) => {
      // A tap handler has nobody to wait for it, so the promise is dropped with void.
      void (async () => {
        // Settles only when the pushed screen is left. By then the hub may be gone or the user
        // signed out, hence the two checks before loading.
        await appNavigator.push(manageScreens[screen], { route: screen });
        // A page left because the session ended is no reason to load.
        if (mounted() && ApiService.instance.isAuthenticated) await reload();
      })();
    },
    [mounted, reload],
  );

  // Read at each draw, as the hub's tiles are: a refreshed profile brings its rights with it.
  const held = ApiService.instance.user?.permissions ?? [];
  // Without a signed-in user the rights are an empty list. The result must stay undefined, not an
  // empty function, when the screen may not be opened: the cards draw themselves as tappable by
  // that difference.
  const open: Open = (screen) => (mayOpen(screen, held) ? () => go(screen) : undefined);

  const { state, error, busy } = load;
  const data = state.kind === 'done' ? state.value : null;
  // During a load that has no figures to keep, the spinner stands alone, so an error from the
  // attempt before is not shown beside it.
  const showError = error !== null && !isRefusedAccess(error) && state.kind !== 'loading';
  // An error and figures can both be drawn, after a failed reload; with a refused first load
  // neither is, and the block stays empty.
  return (
    <div className="mg-dash" data-testid="dashboard" data-state={state.kind}>
      {state.kind === 'loading' && (
        <div className="mg-dash__spinner" data-testid="qv-loading">
          <QvSpinner label="Loading" />
        </div>
      )}
      {showError && (
        <div className="mg-dash__error" role="alert" data-testid="dashboard-error">
          <span>{userErrorText(error)}</span>
          <button
            type="button"
            className="qv-link-button mg-link"
            disabled={busy}
            onClick={() => void reload()}
          >
            {tr('Try again')}
          </button>
        </div>
      )}
      {data !== null && <Figures data={data} open={open} />}
    </div>
  );
}

/*
 * Draws the society's accounts as four tabs, all fed by a report summary that has already been
 * loaded and arrives through props. Nothing here fetches data: the only state is what the reader
 * has typed, chosen, tapped or scrolled to. The income and expense tabs follow one path: filter
 * the entries, total what is left, then hand the rows to a list that grows on scrolling. Bar
 * sizes, shares and text matching come from the reports model, so the components only turn its
 * numbers into widths and heights. The overview moves to the other tabs through a callback that
 * takes a tab position.
 */
import { useState, type ReactNode } from 'react';
import arrowDownLeftSvg from '@material-symbols/svg-400/rounded/south_west.svg?raw';
import arrowUpRightSvg from '@material-symbols/svg-400/rounded/north_east.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import taskSvg from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
import { fmtDate, money } from '../../models/format';
import {
  barHeight,
  chartScale,
  incomeEntries,
  incomeSources,
  matches,
  RECEIPTS_SHOWN,
  shareBars,
  type Amounts,
  type ReportDues,
  type ReportMonth,
  type ReportSummary,
} from '../../models/reports_models';
import { tr, trf } from '../../services/app_language';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonInput } from '../../widgets/ionic_parts';
import {
  Avatar,
  EmptyState,
  Icon,
  KeyValue,
  QvCard,
  QvChip,
  SectionHeader,
  StatTile,
  Tone,
  toneColors,
  type IconSvg,
} from '../../widgets/qv';

/** Income in the brand's blue, expenses in orange, in every view of the accounts. */
export const INCOME_COLOUR = toneColors(Tone.brand).foreground;
export const EXPENSE_COLOUR = toneColors(Tone.orange).foreground;
// Figures in words need the deeper orange to read on white.
const EXPENSE_TEXT = toneColors(Tone.orange).text;
/**
 * Used for the outstanding total and for the amount on each flat's card, so both read as the same
 * kind of figure.
 */
const DUE_COLOUR = toneColors(Tone.danger).text;

/** The tabs in order; the Overview's tiles jump to the others by position. */
export const REPORT_TABS = ['Overview', 'Who owes', 'Income', 'Expenses@accounts'] as const;

// ---- Shared pieces ----

/** A typed search: the text reaches the tab without its outer spaces. */
function Search({
  hint,
  value,
  onChange,
  testId,
}: {
  /**
   * An untranslated key: it goes through tr here and serves as both the placeholder and the
   * accessible name.
   */
  hint: string;
  value: string;
  /**
   * Receives a string even when the input event carries no value, because a missing value becomes
   * an empty string before the trim.
   */
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className="rp-search">
      <Icon svg={searchSvg} size={20} />
      <IonInput
        className="rp-search__input"
        value={value}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        data-testid={testId}
        onIonInput={(event) => onChange(String(event.detail.value ?? '').trim())}
      />
    </div>
  );
}

/**
 * The sum line above a list. It computes nothing itself: the tabs pass the sum and the count of
 * the rows left after filtering, so both figures follow the search.
 */
function Total({
  label,
  amount,
  count,
  colour,
}: {
  /**
   * An untranslated key, translated before it is placed in the line, so callers must not pass it
   * through tr first.
   */
  label: string;
  amount: number;
  count: number;
  colour: string;
}) {
  return (
    <div className="rp-total" data-testid="rp-total">
      <span>{trf('{0} · {1} entries', [tr(label), count])}</span>
      <strong style={{ color: colour }}>{money(amount)}</strong>
    </div>
  );
}

/**
 * One income or expense entry as a card. Both the income and the expense tab use it, and only the
 * colour, the icon and the texts differ.
 */
function Line({
  date,
  title,
  second,
  amount,
  colour,
  icon,
}: {
  date: string;
  title: string;
  /**
   * May be empty: a text of nothing but spaces is left out, so the card shows no blank row between
   * title and date.
   */
  second: string;
  amount: number;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending two alpha
   * digits to it. The added 1a is 26 of 255, about a tenth of full strength. A named colour or an
   * rgb() value would give invalid CSS there.
   */
  colour: string;
  icon: IconSvg;
}) {
  return (
    <QvCard padding={12} data-testid="rp-line">
      <div className="rp-line">
        <span className="rp-line__icon" style={{ color: colour, background: `${colour}1a` }}>
          <Icon svg={icon} size={20} />
        </span>
        <div className="rp-line__main">
          <strong className="rp-line__title">{title}</strong>
          {second.trim() !== '' && <span className="rp-line__second">{second}</span>}
          <span className="rp-muted">{fmtDate(date)}</span>
        </div>
        <strong className="rp-amount" style={{ color: colour }}>
          {money(amount)}
        </strong>
      </div>
    </QvCard>
  );
}

/** Each name's share of the total, largest first, the tail folded into "Others". */
export function ShareBars({ amounts, colour, rows }: { amounts: Amounts; colour: string; rows: number }) {
  // The model decides the order, the folding and the percent text; this only draws the result. A
  // bar's fill is a fraction, so 0.25 becomes a width of 25%. The name doubles as the React key,
  // so it has to be unique among the bars. The track behind the fill is the same colour with alpha
  // digits appended, which again needs a six-digit hex value.
  return (
    <QvCard padding={14}>
      <div className="rp-bars">
        {shareBars(amounts, rows).map((bar) => (
          <div key={bar.name} className="rp-bar" data-testid="rp-share">
            <div className="rp-bar__head">
              <span className="rp-bar__name">{tr(bar.name)}</span>
              <span className="rp-bar__amount">{money(bar.amount)}</span>
              <span className="rp-bar__percent" data-testid="rp-share-percent">
                {bar.percent}
              </span>
            </div>
            <div className="rp-bar__track" style={{ background: `${colour}1f` }}>
              <div
                className="rp-bar__fill"
                data-testid="rp-share-fill"
                style={{ background: colour, width: `${bar.fill * 100}%` }}
              />
            </div>
          </div>
        ))}
      </div>
    </QvCard>
  );
}

/** The drawing area of the bars, in pixels. */
const CHART_HEIGHT = 140;

/** Income and expense side by side for each month; a tap shows that month's figures. */
export function MonthChart({ months }: { months: readonly ReportMonth[] }) {
  // Holds a position in the list, not a month's name, with null for no pick. A position beyond the
  // end is ignored while drawing rather than erased from the state.
  const [picked, setPicked] = useState<number | null>(null);
  // A list shorter than the pick (a new period) leaves nothing picked.
  const selected = picked !== null && picked < months.length ? picked : null;
  // One scale serves both bars of every month, so heights can be compared across the whole chart
  // and not just within a pair.
  const scale = chartScale(months);
  // The lookup cannot miss, since selected has already been checked against the length of the
  // list.
  const shown = selected === null ? null : months[selected];
  return (
    <QvCard padding={14}>
      <div className="rp-legend">
        <span className="rp-legend__key" style={{ background: INCOME_COLOUR }} />
        {tr('Income')}
        <span className="rp-legend__key" style={{ background: EXPENSE_COLOUR }} />
        {tr('Expenses@accounts')}
      </div>
      <p className="rp-readout" data-testid="rp-readout">
        {shown === null
          ? tr('Tap a month to see the numbers')
          : trf('{0}: income {1}, expenses {2}, net {3}', [
              shown.month,
              money(shown.income),
              money(shown.expense),
              money(shown.net),
            ])}
      </p>
      <div className="rp-chart" style={{ height: CHART_HEIGHT + 24 }}>
        {months.map((m, i) => {
          // With nothing picked, every month keeps its full strength; a pick fades the others.
          const dim = selected !== null && selected !== i;
          // Keeps the first word only, so "Sep 2026" is drawn as "Sep". The full text stays in the
          // button's accessible name and in the readout above the chart.
          const word = m.month.split(' ')[0] ?? '';
          // Tapping the picked month again clears the pick. Each bar's height is a percentage of
          // the drawing area: a result of 50 gives 50 / 100 * 140 = 70 pixels. The position is
          // part of the key, so two months with the same text would still be told apart.
          return (
            <button
              type="button"
              key={`${i}:${m.month}`}
              className="rp-chart__month"
              aria-pressed={selected === i}
              aria-label={m.month}
              data-testid="rp-month"
              onClick={() => setPicked(selected === i ? null : i)}
            >
              <span className="rp-chart__bars" style={{ height: CHART_HEIGHT, opacity: dim ? 0.3 : 1 }}>
                <span
                  className="rp-chart__bar"
                  data-testid="rp-bar-income"
                  style={{
                    height: (barHeight(m.income, scale) / 100) * CHART_HEIGHT,
                    background: INCOME_COLOUR,
                  }}
                />
                <span
                  className="rp-chart__bar"
                  data-testid="rp-bar-expense"
                  style={{
                    height: (barHeight(m.expense, scale) / 100) * CHART_HEIGHT,
                    background: EXPENSE_COLOUR,
                  }}
                />
              </span>
              <span className={selected === i ? 'rp-chart__word rp-chart__word--on' : 'rp-chart__word'}>
                {tr(word)}
              </span>
            </button>
          );
        })}
      </div>
    </QvCard>
  );
}

/** Lines drawn at first and added at each approach to the end: 500 receipts are never built at once. */
const PAGE_SIZE = 40;

/**
 * Draws the first rows and adds a page whenever the scroller nears the end. With 90 rows it shows
 * 40, then 80, and then the limit becomes 120: the slice stops at 90 and the scroller is disabled.
 * A list of 40 or fewer has it disabled from the start.
 */
function Lines({ children }: { children: readonly ReactNode[] }) {
  // The limit only grows. A search that shortens the list does not reset it, so clearing the
  // search brings back as many rows as had been reached.
  const [shown, setShown] = useState(PAGE_SIZE);
  return (
    <>
      {children.slice(0, shown)}
      <IonInfiniteScroll
        disabled={shown >= children.length}
        onIonInfinite={(event) => {
          // Builds on the latest value rather than the one captured at render, so two events close
          // together add two pages.
          setShown((n) => n + PAGE_SIZE);
          // Ionic keeps the scroller in its loading state until complete() is called, and it would
          // not ask for the next page without it. The rows are already in memory, so there is
          // nothing to wait for first.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

// ---- The four tabs ----

export function Overview({ data, openTab }: { data: ReportSummary; openTab: (tab: number) => void }) {
  // The sign chooses the tile's label and the amount is shown without it. Income of 50,000 against
  // expenses of 62,000 gives -12,000, which reads "Spent more than earned" with 12,000. A net of
  // zero counts as saved.
  const net = data.totalIncome - data.totalExpense;
  // Sources that brought in nothing are dropped before the bars are built. If none remain, the
  // whole section goes, heading included.
  const sources = data.incomeBySource.filter(([, amount]) => amount !== 0);
  // The numbers given to openTab are positions in REPORT_TABS: 1 for dues, 2 for income, 3 for
  // expenses. Reordering that list means changing them here too. The closing balance is printed as
  // it came in the summary; the line below it explains the figure but is not used to calculate it.
  return (
    <div className="rp-tab" data-testid="rp-overview">
      <p className="rp-muted rp-date-line" data-testid="rp-date-line">
        {`${fmtDate(data.from)} – ${fmtDate(data.to)}`}
      </p>
      <QvCard padding={16} className="rp-money">
        <span className="rp-money__label">{tr('Money with the society now')}</span>
        <strong className="rp-money__amount" data-testid="rp-closing">
          {money(data.closingBalance)}
        </strong>
        <span className="rp-money__sum">
          {trf('Opening {0} + income {1} − expenses {2}', [
            money(data.openingBalance),
            money(data.totalIncome),
            money(data.totalExpense),
          ])}
        </span>
      </QvCard>
      <div className="rp-tiles">
        <StatTile
          label="Income"
          value={money(data.totalIncome)}
          icon={arrowDownLeftSvg}
          tone={Tone.brand}
          onTap={() => openTab(2)}
          data-testid="rp-tile-income"
        />
        <StatTile
          label="Expenses@accounts"
          value={money(data.totalExpense)}
          icon={arrowUpRightSvg}
          tone={Tone.orange}
          onTap={() => openTab(3)}
          data-testid="rp-tile-expenses"
        />
        <StatTile
          label={net >= 0 ? 'Saved in period' : 'Spent more than earned'}
          value={money(Math.abs(net))}
          icon={paymentsSvg}
          tone={Tone.brand}
          data-testid="rp-tile-net"
        />
        <StatTile
          label="Dues pending"
          value={money(data.dues.totalDue)}
          icon={receiptSvg}
          tone={Tone.brand}
          onTap={() => openTab(1)}
          data-testid="rp-tile-dues"
        />
      </div>
      {sources.length > 0 && (
        <section data-testid="rp-sources">
          <SectionHeader title="Where the money came from" />
          <ShareBars amounts={sources} colour={INCOME_COLOUR} rows={20} />
        </section>
      )}
      {data.months.length > 0 && (
        <section data-testid="rp-months">
          <SectionHeader title="Month by month" />
          <MonthChart months={data.months} />
        </section>
      )}
      {data.expenseByHead.length > 0 && (
        <section data-testid="rp-heads">
          <SectionHeader title="Where the money went" />
          <ShareBars amounts={data.expenseByHead} colour={EXPENSE_COLOUR} rows={8} />
        </section>
      )}
      {data.incomeByMode.length > 0 && (
        <section data-testid="rp-modes">
          <SectionHeader title="Maintenance received by" />
          <QvCard padding={14}>
            {data.incomeByMode.map(([mode, amount]) => (
              <KeyValue key={mode} label={mode} value={money(amount)} />
            ))}
          </QvCard>
        </section>
      )}
      <section>
        <SectionHeader title="Maintenance dues today" />
        <QvCard padding={14} onTap={() => openTab(1)} data-testid="rp-dues-card">
          <KeyValue label="Outstanding" value={money(data.dues.totalDue)} bold />
          <KeyValue
            label="Flats with dues"
            value={trf('{0} of {1}', [data.dues.defaulters, data.dues.members])}
          />
        </QvCard>
      </section>
    </div>
  );
}

/**
 * Lists the flats that owe maintenance, with a search over them. It takes only the dues part of
 * the summary, which stands for today and not for the chosen period.
 */
export function DuesTab({ dues }: { dues: ReportDues }) {
  const [search, setSearch] = useState('');
  // Name and flat are joined into one text, so a single search box covers both. The total below is
  // summed from these filtered rows, while the "No dues" message depends on the unfiltered list. A
  // search without a hit therefore keeps its box and shows a total of zero.
  const rows = dues.rows.filter((row) => matches(`${row.member} ${row.flat}`, search));
  return (
    <div className="rp-tab" data-testid="rp-dues">
      <p className="rp-note">{tr('As of today, for all flats. The period does not change this list.')}</p>
      {dues.rows.length === 0 ? (
        <EmptyState icon={taskSvg} title="No dues" message="Every flat has paid its maintenance." />
      ) : (
        <>
          <Search hint="Search name or flat" value={search} onChange={setSearch} testId="rp-dues-search" />
          <Total
            label="Outstanding"
            amount={rows.reduce((sum, row) => sum + row.totalDue, 0)}
            count={rows.length}
            colour={DUE_COLOUR}
          />
          {rows.map((row, i) => {
            // Builds the second line from the parts that exist. Flat A-102 with 3 months due since
            // Apr 2026 reads "Flat A-102 · 3 months due · since Apr 2026"; without a flat or an
            // oldest month those parts and their separators vanish. The months part is
            // unconditional, so the line is not empty.
            const parts = [
              row.flat === '' ? null : trf('Flat {0}', [row.flat]),
              trf('{0} months due', [row.monthsDue]),
              row.oldestDue === null ? null : trf('since {0}', [row.oldestDue]),
            ].filter((part): part is string => part !== null);
            // The position is in the key because name and flat together might repeat. The late fee
            // is worded as included in the amount above it, so it must not be added again, and it
            // appears only when it is above zero.
            return (
              <QvCard key={`${i}:${row.member}:${row.flat}`} padding={12} data-testid="rp-due">
                <div className="rp-line">
                  <Avatar name={row.member} tone={Tone.brand} />
                  <div className="rp-line__main">
                    <strong className="rp-line__title">{row.member}</strong>
                    <span className="rp-line__second">{parts.join(' · ')}</span>
                    <span className="rp-muted">
                      {row.lastPaidOn === null
                        ? tr('Never paid')
                        : trf('Last paid {0}', [fmtDate(row.lastPaidOn)])}
                    </span>
                  </div>
                  <div className="rp-due__amount">
                    <strong className="rp-amount" style={{ color: DUE_COLOUR }}>
                      {money(row.totalDue)}
                    </strong>
                    {row.lateFee > 0 && (
                      <span className="rp-muted">{trf('incl. late fee {0}', [money(row.lateFee)])}</span>
                    )}
                  </div>
                </div>
              </QvCard>
            );
          })}
        </>
      )}
    </div>
  );
}

/**
 * Shows what came in during the period, narrowed by a search and by one source at a time.
 */
export function IncomeTab({ data }: { data: ReportSummary }) {
  const [search, setSearch] = useState('');
  // Null stands for the "All" chip. Otherwise this is the source's untranslated name, which is
  // what the entries are compared with; only the chip's label is translated.
  const [source, setSource] = useState<string | null>(null);
  // The translator is passed in, so the entries can be built with their texts in the reader's
  // language.
  const entries = incomeEntries(data, tr);
  // Taken from all entries, not the filtered ones. Otherwise choosing one source would remove the
  // other chips, and with them the way to switch.
  const sources = incomeSources(entries);
  // An entry has to pass both tests. The search covers the title and second line, the same texts
  // its card shows.
  const shown = entries.filter(
    (e) => (source === null || e.source === source) && matches(`${e.title} ${e.secondLine}`, search),
  );
  // Tests the unfiltered entries, so this message means the period itself is empty and not that a
  // search found nothing.
  if (entries.length === 0) {
    return (
      <div className="rp-tab" data-testid="rp-income">
        <EmptyState
          icon={paymentsSvg}
          title="No income in this period"
          message="Choose another period from the top."
        />
      </div>
    );
  }
  // The chips need at least two sources, since with one there is nothing to choose between. The
  // note about the latest receipts depends on how many collections the summary holds, so it stays
  // in place while a search shortens the list.
  return (
    <div className="rp-tab" data-testid="rp-income">
      <Search
        hint="Search name, flat or reference"
        value={search}
        onChange={setSearch}
        testId="rp-income-search"
      />
      {sources.length >= 2 && (
        <div className="rp-chips" role="group" aria-label={tr('Income sources')}>
          <QvChip
            label="All"
            selected={source === null}
            onSelected={() => setSource(null)}
            data-testid="rp-source-all"
          />
          {sources.map((s) => (
            <QvChip
              key={s}
              label={tr(s)}
              selected={source === s}
              onSelected={() => setSource(s)}
              data-testid={`rp-source-${s}`}
            />
          ))}
        </div>
      )}
      <Total
        label="Received"
        amount={shown.reduce((sum, e) => sum + e.amount, 0)}
        count={shown.length}
        colour={INCOME_COLOUR}
      />
      {data.collections.length >= RECEIPTS_SHOWN && (
        <p className="rp-note" data-testid="rp-receipts-note">
          {tr('Showing the latest 500 receipts. Download the Collections report for all.')}
        </p>
      )}
      <Lines>
        {shown.map((e, i) => (
          <Line
            key={i}
            date={e.date}
            title={e.title}
            second={e.secondLine}
            amount={e.amount}
            colour={INCOME_COLOUR}
            icon={arrowDownLeftSvg}
          />
        ))}
      </Lines>
    </div>
  );
}

/**
 * The same flow as the income tab without the source chips: search, total of the matches, then the
 * growing list.
 */
export function ExpenseTab({ data }: { data: ReportSummary }) {
  const [search, setSearch] = useState('');
  // This early return has to stay below the useState call. React matches hooks by their order, so
  // a render that skipped one would break the next.
  if (data.expenses.length === 0) {
    return (
      <div className="rp-tab" data-testid="rp-expenses">
        <EmptyState
          icon={receiptSvg}
          title="No expenses in this period"
          message="Only approved expenses are counted."
        />
      </div>
    );
  }
  // Purpose and description are the two texts printed on each card, so every match can be seen in
  // the row it found.
  const shown = data.expenses.filter((e) => matches(`${e.purpose} ${e.description}`, search));
  return (
    <div className="rp-tab" data-testid="rp-expenses">
      <Search hint="Search expenses" value={search} onChange={setSearch} testId="rp-expense-search" />
      <Total
        label="Spent"
        amount={shown.reduce((sum, e) => sum + e.amount, 0)}
        count={shown.length}
        colour={EXPENSE_TEXT}
      />
      <Lines>
        {shown.map((e, i) => (
          <Line
            key={i}
            date={e.date}
            title={e.purpose}
            second={e.description}
            amount={e.amount}
            colour={EXPENSE_TEXT}
            icon={arrowUpRightSvg}
          />
        ))}
      </Lines>
    </div>
  );
}

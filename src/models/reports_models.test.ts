/*
 * Checks how reporting periods are built, labelled, compared and written as query text, and how a
 * backend reply becomes income entries, share bars and chart heights. Periods are mostly compared
 * through the text of their two local days, so the time of day drops out. The current moment is
 * passed in as an argument, which keeps the expected dates independent of the day the tests run.
 * The income cases send raw JSON through the summary reader first, so reading and merging are
 * exercised together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  barHeight,
  chartScale,
  incomeEntries,
  incomeSources,
  monthChoices,
  monthLit,
  ownPeriod,
  periodQuery,
  quickPeriods,
  rangeText,
  reportSummaryFrom,
  samePeriod,
  shareBars,
  wireDay,
  yearChoices,
  yearLit,
  type ReportPeriod,
} from './reports_models';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `day(2027, 3, 1)` is 1 March. The tables
 * that call `new Date` directly use the 0-based month.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const span = (p: ReportPeriod) => `${wireDay(p.from)}..${wireDay(p.to)}`;

describe('quick periods', () => {
  // The financial year turns on month index 3. On 15 March 2027 the index is 2, so the year began
  // on 1 April 2026; on 1 April 2026 it is 3, so the year starts that very day and the period is
  // one day long.
  it.each([
    [
      '15 March 2027',
      new Date(2027, 2, 15, 18, 40),
      [
        '2026-04-01..2027-03-15',
        '2025-04-01..2026-03-31',
        '2027-03-01..2027-03-15',
        '2027-02-01..2027-02-28',
      ],
    ],
    [
      '1 April, a single day of the new year',
      new Date(2026, 3, 1, 9),
      [
        '2026-04-01..2026-04-01',
        '2025-04-01..2026-03-31',
        '2026-04-01..2026-04-01',
        '2026-03-01..2026-03-31',
      ],
    ],
    [
      'the 1st of a month',
      new Date(2026, 8, 1, 23, 59),
      [
        '2026-04-01..2026-09-01',
        '2025-04-01..2026-03-31',
        '2026-09-01..2026-09-01',
        '2026-08-01..2026-08-31',
      ],
    ],
    [
      'January: last month is December of the year before',
      new Date(2027, 0, 20),
      [
        '2026-04-01..2027-01-20',
        '2025-04-01..2026-03-31',
        '2027-01-01..2027-01-20',
        '2026-12-01..2026-12-31',
      ],
    ],
    [
      'a leap February',
      new Date(2028, 2, 5),
      [
        '2027-04-01..2028-03-05',
        '2026-04-01..2027-03-31',
        '2028-03-01..2028-03-05',
        '2028-02-01..2028-02-29',
      ],
    ],
  ])('on %s', (_, now, spans) => {
    const quick = quickPeriods(now);
    expect(quick.map(span)).toEqual(spans);
    // The order is part of the contract: the chip cases further down pick "This month" and "Last
    // month" by index 2 and 3.
    expect(quick.map((q) => q.label)).toEqual([
      'This financial year',
      'Last financial year',
      'This month',
      'Last month',
    ]);
  });
});

describe('the period sheet', () => {
  const now = new Date(2027, 2, 15, 10);

  it('offers five financial years newest first, the current one ending today', () => {
    const years = yearChoices(now);
    expect(years.map((y) => y.label)).toEqual([
      'FY 2026-27',
      'FY 2025-26',
      'FY 2024-25',
      'FY 2023-24',
      'FY 2022-23',
    ]);
    // The running year would end on 31 March 2027, which is after today, so its end is pulled back
    // to 15 March. Last year's end has already passed and stays.
    expect(years.map(span).slice(0, 2)).toEqual(['2026-04-01..2027-03-15', '2025-04-01..2026-03-31']);
  });

  it('writes the second year of the label without a leading zero', () => {
    // 2000-01 would read "FY 2000-01" with a padded number; the rule gives the plain one.
    expect(yearChoices(day(2001, 2, 1)).map((y) => y.label)).toContain('FY 2000-1');
    // The second year is taken modulo 100: a year starting in 2100 ends in 2101, and 2101 % 100 is
    // 1.
    expect(yearChoices(day(2100, 6, 1))[0].label).toBe('FY 2100-1');
  });

  it('offers 24 months newest first in English, the current one ending today', () => {
    const months = monthChoices(now);
    expect(months).toHaveLength(24);
    expect(months[0]).toMatchObject({ label: 'Mar 2027' });
    expect(span(months[0])).toBe('2027-03-01..2027-03-15');
    expect(span(months[1])).toBe('2027-02-01..2027-02-28');
    // Index 23 is 23 months before March 2027, hence April 2025. In the same way index 12 is March
    // 2026, which the chip cases below rely on.
    expect(months[23].label).toBe('Apr 2025');
  });

  it.each([
    ['This month lights the current month', 2, 'Mar 2027', true],
    ['Last month lights the month before', 3, 'Feb 2027', true],
    ['This month does not light February', 2, 'Feb 2027', false],
  ])('%s', (_, quickIndex, chip, lit) => {
    const current = quickPeriods(now)[quickIndex];
    // The label must be among the 24 offered months; otherwise `find` gives undefined and
    // `monthLit` fails on reading its start.
    const month = monthChoices(now).find((m) => m.label === chip)!;
    expect(monthLit(current, month)).toBe(lit);
  });

  it('lights a month chip by its 1st and the month number of the end, not by the end day', () => {
    const march = monthChoices(now)[0];
    // The period ends on the 3rd and the chip on the 15th, yet it lights: the start days match and
    // both fall in month index 2.
    expect(monthLit({ label: '', from: day(2027, 3, 1), to: day(2027, 3, 3) }, march)).toBe(true);
    // The same 1st running into April is another kind of period.
    expect(monthLit({ label: '', from: day(2026, 3, 1), to: day(2026, 4, 30) }, monthChoices(now)[12])).toBe(
      false,
    );
    // ...but a range ending in March of a later year carries the same month number.
    expect(monthLit({ label: '', from: day(2026, 3, 1), to: day(2027, 3, 10) }, monthChoices(now)[12])).toBe(
      true,
    );
  });

  it('lights a year chip by its 1 April alone', () => {
    const [thisYear, lastYear] = yearChoices(now);
    expect(yearLit(quickPeriods(now)[0], thisYear)).toBe(true);
    expect(yearLit({ label: '', from: day(2025, 4, 1), to: day(2025, 4, 9) }, lastYear)).toBe(true);
    // Starting one day late is enough to leave the chip unlit, even though the end matches the
    // whole year.
    expect(yearLit({ label: '', from: day(2025, 4, 2), to: day(2026, 3, 31) }, lastYear)).toBe(false);
  });

  it('treats a sheet choice equal to a quick period as that period, whatever the label', () => {
    const quick = quickPeriods(now);
    // "Mar 2027" and "This month" both come out as 2027-03-01 to 2027-03-15. Both ends must agree,
    // so February fails.
    expect(samePeriod(monthChoices(now)[0], quick[2])).toBe(true);
    expect(samePeriod(yearChoices(now)[1], quick[1])).toBe(true);
    expect(samePeriod(yearChoices(now)[0], quick[0])).toBe(true);
    expect(samePeriod(monthChoices(now)[1], quick[2])).toBe(false);
  });
});

describe('a range of ones own', () => {
  // The limit is on the difference between the two days, and only a larger one is cut. From 1
  // January 2021, 1096 days lead to 2 January 2024, which stands; 3 January is 1097 away and moves
  // back by one. 2020 is a leap year, so its 1096 days end exactly on 1 January 2023.
  it.each([
    [
      'over three years is cut',
      day(2020, 1, 1),
      day(2024, 12, 31),
      '2020-01-01..2023-01-01',
      '1 Jan 20 – 1 Jan 23',
    ],
    [
      'exactly 1096 days stands',
      day(2021, 1, 1),
      day(2024, 1, 2),
      '2021-01-01..2024-01-02',
      '1 Jan 21 – 2 Jan 24',
    ],
    [
      'one day more is cut by one',
      day(2021, 1, 1),
      day(2024, 1, 3),
      '2021-01-01..2024-01-02',
      '1 Jan 21 – 2 Jan 24',
    ],
    ['a single day', day(2026, 7, 9), day(2026, 7, 9), '2026-07-09..2026-07-09', '9 Jul 26 – 9 Jul 26'],
  ])('%s', (_, from, to, days, label) => {
    const period = ownPeriod(from, to);
    expect(span(period)).toBe(days);
    expect(period.label).toBe(label);
  });
});

describe('wire dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('are the local day in India, also just after midnight (a UTC day behind)', () => {
    // The zone has to be set before the date is built, since `new Date` with separate parts reads
    // them in the zone of that moment.
    process.env.TZ = 'Asia/Kolkata';
    const now = new Date(2027, 2, 15, 0, 20);
    // The trap: in UTC this moment is still the 14th.
    expect(now.toISOString().slice(0, 10)).toBe('2027-03-14');
    const period = quickPeriods(now)[0];
    expect(periodQuery(period)).toEqual({ from: '2026-04-01', to: '2027-03-15' });
    expect(rangeText(period)).toBe('2026-04-01_2027-03-15');
  });
});

describe('share bars', () => {
  it('keeps the largest rows and folds the rest into Others', () => {
    const sources = Array.from({ length: 25 }, (_, i) => [`S${i + 1}`, (i + 1) * 10] as const);
    // S25 down to S6 fill the 20 rows, and S5 to S1 go into one extra bar, hence 21.
    const bars = shareBars(sources, 20);
    expect(bars).toHaveLength(21);
    expect(bars[0]).toMatchObject({ name: 'S25', amount: 250 });
    // The five smallest: 10 + 20 + 30 + 40 + 50.
    expect(bars[20]).toMatchObject({ name: 'Others', amount: 150 });
  });

  it('adds no Others when the rest add up to nothing', () => {
    const bars = shareBars(
      [
        ['Security', 600],
        ['Water', 400],
        ['Audit fees', 0],
      ],
      2,
    );
    // The third row is beyond the limit, but its sum is 0 and the extra bar needs more than 0.
    expect(bars.map((b) => b.name)).toEqual(['Security', 'Water']);
  });

  // Rows are sorted by amount before the shares are taken, so the first expected value belongs to
  // B: 2 of 3 is 66.7, rounded to 67%. With 50 and -80 the total is -30, and dividing by it would
  // give meaningless shares, so text and fill stay blank and 0.
  it.each([
    [
      'whole percents of the total, largest first',
      [
        ['A', 1],
        ['B', 2],
      ] as const,
      ['67%', '33%'],
      [2 / 3, 1 / 3],
    ],
    [
      'empty for a zero total',
      [
        ['A', 0],
        ['B', 0],
      ] as const,
      ['', ''],
      [0, 0],
    ],
    [
      'empty for a negative total',
      [
        ['A', 50],
        ['B', -80],
      ] as const,
      ['', ''],
      [0, 0],
    ],
  ])('shows %s', (_, amounts, percents, fills) => {
    // A limit of 8 exceeds the two entries, so no Others bar can appear here.
    const bars = shareBars(amounts, 8);
    expect(bars.map((b) => b.percent)).toEqual(percents);
    bars.forEach((b, i) => expect(b.fill).toBeCloseTo(fills[i]));
  });
});

describe('the month chart', () => {
  const m = (income: number, expense: number) => ({
    month: 'Apr 2026',
    income,
    expense,
    net: income - expense,
  });

  // The floor of 1 also serves as the starting value for an empty list, so a bar's height is never
  // divided by 0.
  it('scales to the largest figure, never below 1', () => {
    expect(chartScale([m(300, 900), m(1200, 50)])).toBe(1200);
    expect(chartScale([m(0, 0)])).toBe(1);
    expect(chartScale([m(0.2, 0.5)])).toBe(1);
    expect(chartScale([])).toBe(1);
  });

  // A positive value gets at least 3 so that it stays visible: 1 on a scale of 100000 would be
  // 0.001. Zero and negative values get no bar at all.
  it.each([
    [0, 1000, 0],
    [-40, 1000, 0],
    [1, 100000, 3],
    [500, 1000, 50],
    [1000, 1000, 100],
    [0.5, 1, 50],
  ])('draws %s on a scale of %s at %s', (value, scale, height) => {
    expect(barHeight(value, scale)).toBeCloseTo(height);
  });
});

describe('the income list', () => {
  // The first amount is text and some fields are absent on purpose; the reader turns them into
  // 2500 and empty strings before the entries are made.
  const summary = reportSummaryFrom({
    collections: [
      {
        date: '2026-05-03',
        member: 'Rahul Sharma',
        flat: 'A-101',
        mode: 'UPI',
        reference: 'UTR1',
        amount: '2500',
      },
      { date: '2026-05-09', member: 'Kavita Rao', flat: '', mode: 'Cash', amount: 1800 },
    ],
    other_income: [
      { date: '2026-05-09', source: 'Clubhouse booking', description: 'Birthday party', amount: 3000 },
      { date: '2026-04-28', source: 'Parking fees', amount: 1200 },
    ],
  });

  it('merges collections and other income by date text, latest first', () => {
    // Two entries share 2026-05-09. Collections are placed ahead of other income and the sort is
    // stable, so Kavita Rao comes first. Empty parts are left out together with their separator:
    // she has no flat and no reference, so only the name and "Cash" remain.
    const entries = incomeEntries(summary);
    expect(entries.map((e) => [e.date, e.title, e.secondLine])).toEqual([
      ['2026-05-09', 'Kavita Rao', 'Cash'],
      ['2026-05-09', 'Clubhouse booking', 'Birthday party'],
      ['2026-05-03', 'Rahul Sharma · A-101', 'UPI · UTR1'],
      ['2026-04-28', 'Parking fees', ''],
    ]);
    expect(entries.map((e) => e.amount)).toEqual([1800, 3000, 2500, 1200]);
  });

  it('names the sources in the order they first appear', () => {
    // Both collections count as "Maintenance" and collapse into one. It leads because the latest
    // entry is a collection, not because of any fixed ranking.
    expect(incomeSources(incomeEntries(summary))).toEqual([
      'Maintenance',
      'Clubhouse booking',
      'Parking fees',
    ]);
  });

  it('has one source when only collections came in', () => {
    const only = reportSummaryFrom({ collections: [{ date: '2026-05-01', member: 'A', amount: 1 }] });
    expect(incomeSources(incomeEntries(only))).toEqual(['Maintenance']);
  });
});

describe('the summary reader', () => {
  it('reads numbers sent as text and leaves what is missing empty or 0', () => {
    const data = reportSummaryFrom({
      total_income: '1,200',
      total_expense: '450.50',
      income_by_source: { Maintenance: '900', Donations: null },
      dues: { rows: [{ member: 'Anil Mehta', months_due: '4', late_fee: '300' }] },
      months: 'not a list',
    });
    // "1,200" is not a number the backend sends; it is no figure at all.
    expect(data.totalIncome).toBe(0);
    expect(data.totalExpense).toBe(450.5);
    expect(data.incomeBySource).toEqual([
      ['Maintenance', 900],
      ['Donations', 0],
    ]);
    // A value of the wrong shape reads as an empty list instead of throwing.
    expect(data.months).toEqual([]);
    // Missing text becomes an empty string, but the two date texts stay null, so "none sent" can
    // be told apart.
    expect(data.dues.rows[0]).toEqual({
      member: 'Anil Mehta',
      flat: '',
      monthsDue: 4,
      oldestDue: null,
      lastPaidOn: null,
      totalDue: 0,
      lateFee: 300,
    });
    // Without a "dues" object the result still has its full shape, so callers can read `rows`
    // without a check.
    expect(reportSummaryFrom({}).dues).toEqual({ totalDue: 0, defaulters: 0, members: 0, rows: [] });
  });
});

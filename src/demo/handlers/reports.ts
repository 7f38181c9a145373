/*
 * These handlers serve a society's accounts as JSON, CSV, PDF or XML. The accounts wrapper settles
 * user, permission and period before a report is built, so the builders receive a society id and a
 * checked period. CSV and PDF share the rows of reportRows and differ only in how those are
 * written out, while the XML export is built straight from the summary's expenses.
 */
import { http, HttpResponse } from 'msw';
import { API, ok, refuse, sessionUser, unauthenticated } from '../http';
import { can, societyOf } from '../society_finance_data';
import { LONGEST_PERIOD_DAYS, periodDays, receiptsOf, summaryOf, duesOf } from '../reports_data';
import { GREEN_PARK, seedSociety } from '../society_seed';

/** The society accounts: the summary of a period and the report files built for it. */

type Period = { from: string; to: string };

/** The period of the query, or the refusal a backend gives for a bad one. */
function periodOf(request: Request): Period | Response {
  const query = new URL(request.url).searchParams;
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  const days = periodDays(from, to);
  // A missing date arrives here as an empty string. Null has to be tested before the comparisons
  // below.
  if (days === null) return refuse('Give the period as from and to dates.', 422);
  if (days < 0) return refuse('The start date must not be after the end date.', 422);
  if (days > LONGEST_PERIOD_DAYS) return refuse('Choose a period of at most 3 years.', 422);
  return { from, to };
}

/**
 * The order decides which refusal is seen: someone without the permission gets 403 even when the
 * period is bad too.
 */
function accounts(answer: (societyId: number, period: Period) => Response) {
  return ({ request }: { request: Request }): Response => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!can(user, 'finance.view')) return refuse('You do not have permission to do this.', 403);
    const period = periodOf(request);
    return period instanceof Response ? period : answer(societyOf(user), period);
  };
}

/**
 * The keys also serve as the list of report names the file route accepts.
 */
const TITLES: Record<string, string> = {
  'income-expense': 'Income & expense',
  dues: 'Dues (who owes what)',
  collections: 'Collections',
};

/**
 * Text with a comma, quote or line break is quoted and its quotes doubled, so 5" pipe becomes "5""
 * pipe". Null and undefined give an empty cell, while 0 stays 0.
 */
function cell(value: unknown): string {
  const text = String(value ?? '');
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Every row ends with CR LF, the last one too, and an empty row gives a blank line.
 */
function csv(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';
}

/** The rows of one report, a heading line naming the society and the period first. */
function reportRows(key: string, societyId: number, { from, to }: Period): unknown[][] {
  const heading = [`${seedSociety(societyId)?.name ?? ''} · ${TITLES[key]} · ${from} to ${to}`];
  const data = summaryOf(societyId, from, to);
  if (key === 'dues') {
    const dues = duesOf(societyId);
    const rows = dues.rows as Record<string, unknown>[];
    return [
      heading,
      ['Member', 'Flat', 'Months due', 'Oldest due', 'Last paid on', 'Total due', 'Late fee'],
      ...rows.map((r) => [
        r.member,
        r.flat,
        r.months_due,
        r.oldest_due,
        r.last_paid_on,
        r.total_due,
        r.late_fee,
      ]),
      ['Total', '', '', '', '', dues.total_due, ''],
    ];
  }
  if (key === 'collections') {
    // Both end dates are included. The dates are compared as text, which follows the calendar when
    // the year comes first. filter returns a new array, so sorting does not reorder the source.
    const all = receiptsOf(societyId)
      .filter((r) => r.date >= from && r.date <= to)
      .sort((a, b) => b.date.localeCompare(a.date));
    return [
      heading,
      ['Date', 'Member', 'Flat', 'Mode', 'Reference', 'Amount'],
      ...all.map((r) => [r.date, r.member, r.flat, r.mode, r.reference, r.amount]),
    ];
  }
  // What remains is the income and expense report; the empty row separates the totals from the
  // monthly table.
  return [
    heading,
    ['Opening balance', data.opening_balance],
    ['Income', data.total_income],
    ['Expenses', data.total_expense],
    ['Closing balance', data.closing_balance],
    [],
    ['Month', 'Income', 'Expenses', 'Net'],
    ...(data.months as Record<string, unknown>[]).map((m) => [m.month, m.income, m.expense, m.net]),
  ];
}

/** A one-page PDF of the report's lines, small and real enough for a viewer to open. */
function pdf(lines: readonly string[]): Uint8Array {
  // Anything outside printable ASCII becomes "?", including the dots in the heading, so one
  // character is one byte and string lengths can serve as byte offsets. Backslashes and brackets
  // are escaped because they have meaning inside a PDF string.
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  // Each ' operator moves down 14 points and then prints, so the first line sits at 786 and the
  // 52nd at 72, near the foot of the page. Further lines are dropped.
  const stream = [
    'BT /F1 10 Tf 40 800 Td 14 TL',
    ...lines.slice(0, 52).map((line) => `(${ascii(line)}) '`),
    'ET',
  ].join('\n');
  // Position gives the object number: the first entry is object 1. References such as "4 0 R"
  // depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Noted before the object is appended, because the table must point at its first byte.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table also holds the free entry 0, so five objects make a size of 6. Each entry must be
  // exactly 20 bytes, which is why there is a space before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

function file(bytes: Uint8Array | string, type: string): Response {
  return new HttpResponse(bytes as BodyInit, { status: 200, headers: { 'Content-Type': type } });
}

function tally(societyId: number, { from, to }: Period): string {
  const data = summaryOf(societyId, from, to);
  // Dates lose their dashes, so 2024-04-05 becomes 20240405, and the characters <, & and > are
  // removed from the purpose to keep the XML well formed.
  const vouchers = (data.expenses as Record<string, unknown>[])
    .map(
      (e) =>
        `<VOUCHER VCHTYPE="Payment"><DATE>${String(e.date).replace(/-/g, '')}</DATE><NARRATION>${String(e.purpose).replace(/[<&>]/g, '')}</NARRATION><AMOUNT>${String(e.amount)}</AMOUNT></VOUCHER>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<ENVELOPE><HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER><BODY><IMPORTDATA><REQUESTDESC><REPORTNAME>Vouchers</REPORTNAME><PERIOD FROM="${from}" TO="${to}"/></REQUESTDESC><REQUESTDATA>${vouchers}</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>\n`;
}

export const reportsHandlers = [
  http.get(
    `${API}/society-manage/reports/summary`,
    accounts((societyId, { from, to }) => ok({ data: summaryOf(societyId, from, to) })),
  ),

  http.get(
    `${API}/society-manage/reports/tally`,
    accounts((societyId, period) =>
      societyId === GREEN_PARK
        ? refuse(
            'Tally export is not set up for this society yet. Ask your accountant to map the ledgers first.',
            422,
          )
        : file(tally(societyId, period), 'application/xml'),
    ),
  ),

  http.get(`${API}/society-manage/reports/:key/:kind`, (info) => {
    const { key, kind } = info.params as { key: string; kind: string };
    return accounts((societyId, period) => {
      // hasOwn keeps inherited names such as "toString" from passing as reports. This runs inside
      // accounts, so a bad period is refused before an unknown report is.
      if (!Object.hasOwn(TITLES, key) || (kind !== 'pdf' && kind !== 'csv'))
        return refuse('No such report.', 404);
      const rows = reportRows(key, societyId, period);
      return kind === 'csv'
        ? file(csv(rows), 'text/csv')
        : file(pdf(rows.map((row) => row.map((c) => String(c ?? '')).join('   '))), 'application/pdf');
    })(info);
  }),
];

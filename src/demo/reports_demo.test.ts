/*
 * Asks the demo's report endpoints over fetch as user 103 and checks the refused periods, the
 * balances, the lists and the files that come back. The request does not carry the society: ask()
 * writes it onto the user in the shared db and then fetches, so calls have to be awaited one after
 * another. summary() builds on ask() and hands back the reply's data. Maintenance and finance data
 * start over before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMaintenanceDemo } from './maintenance_data';
import { resetSocietyFinanceDemo } from './society_finance_data';
import { db } from './db';

/** The demo's accounts as the committee's screen reads them, asked the way the app asks. */

const SURESH = 103;
const BASE = 'http://localhost:3000/api/v1';

/**
 * A call that names no society writes 1 back, so the case that asks for society 2 cannot leak into
 * the next one.
 */
async function ask(path: string, { society = 1 } = {}): Promise<Response> {
  db.users.find((u) => u.id === SURESH)!.activeSociety = society;
  return fetch(`${BASE}/${path}`, {
    headers: { Authorization: `Bearer demo.${SURESH}.0123456789abcdef`, 'Accept-Language': 'en' },
  });
}

async function summary(from: string, to: string, society = 1): Promise<Record<string, unknown>> {
  const reply = (await (
    await ask(`society-manage/reports/summary?from=${from}&to=${to}`, { society })
  ).json()) as {
    data: Record<string, unknown>;
  };
  return reply.data;
}

beforeEach(() => {
  resetMaintenanceDemo();
  resetSocietyFinanceDemo();
});

describe('the demo accounts', () => {
  // Each row breaks one rule. 2024-01-03 is 1097 days after 2021-01-01 (3 × 365 + 2), one more
  // than three years with a leap day hold.
  it.each([
    ['from after to', '2026-05-01', '2026-04-01', 'The start date must not be after the end date.'],
    ['over 1096 days', '2021-01-01', '2024-01-03', 'Choose a period of at most 3 years.'],
    ['no dates', '', '', 'Give the period as from and to dates.'],
  ])('refuse a period %s', async (_, from, to, message) => {
    const reply = await ask(`society-manage/reports/summary?from=${from}&to=${to}`);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toMatchObject({ success: false, message });
    const file = await ask(`society-manage/reports/dues/csv?from=${from}&to=${to}`);
    expect(file.status).toBe(422);
  });

  it('balance: the closing of one period is the opening of the next', async () => {
    const first = await summary('2025-04-01', '2025-09-30');
    const second = await summary('2025-10-01', '2026-03-31');
    // The periods meet at 30 September and 1 October, so no day is skipped or counted twice
    // between the two balances.
    expect(second.opening_balance).toBe(first.closing_balance);
    expect(first.closing_balance).toBe(
      (first.opening_balance as number) + (first.total_income as number) - (first.total_expense as number),
    );
  });

  it("cut Shanti Vihar's last full year at the latest 500 receipts, and list every head", async () => {
    const data = await summary('2025-04-01', '2026-03-31');
    expect(data.collections as unknown[]).toHaveLength(500);
    // The zero has to be sent: a head left out for having no entries would fail here.
    expect(data.income_by_source).toMatchObject({ Donations: 0 });
    expect(data.expense_by_head).toMatchObject({ 'Audit fees': 0 });
    expect(data.months as unknown[]).toHaveLength(12);
  });

  it('list a flat that owes with a late fee, a member who never paid and one without a flat', async () => {
    const rows = ((await summary('2026-04-01', '2026-04-30')).dues as { rows: Record<string, unknown>[] })
      .rows;
    expect(rows.some((r) => (r.late_fee as number) > 0)).toBe(true);
    // JSON has no undefined, so this finds a row whose key is left out; a null would not match.
    expect(rows.some((r) => r.last_paid_on === undefined)).toBe(true);
    expect(rows.some((r) => r.flat === '')).toBe(true);
  });

  it('give Green Park one income source and refuse its Tally export', async () => {
    const now = new Date();
    // The en-CA locale writes yyyy-MM-dd from the local date. toISOString would give the UTC day:
    // midnight on 1 May at +05:30 is still 30 April there.
    const day = (d: Date) => d.toLocaleDateString('en-CA');
    const data = await summary(day(new Date(now.getFullYear(), now.getMonth(), 1)), day(now), 2);
    expect(Object.keys(data.income_by_source as object)).toEqual(['Maintenance']);
    expect(data.expenses).toEqual([]);
    const tally = await ask(`society-manage/reports/tally?from=${day(now)}&to=${day(now)}`, { society: 2 });
    expect(tally.status).toBe(422);
  });

  it('serve small real files that name the period', async () => {
    const pdf = await ask('society-manage/reports/income-expense/pdf?from=2026-04-01&to=2026-04-30');
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // The period is searched for as plain text, so compressing the PDF's page content would break
    // this case.
    const text = await pdf.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('2026-04-01 to 2026-04-30');
    const xml = await (await ask('society-manage/reports/tally?from=2026-04-01&to=2026-04-30')).text();
    expect(xml).toContain('<PERIOD FROM="2026-04-01" TO="2026-04-30"/>');
  });
});

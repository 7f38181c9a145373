/*
 * Answers the committee's money screens: expenses and their approval, payments and dues, late fee
 * rules and CSV imports. Most routes go through committee, which settles the session and the
 * permission before the handler runs; the handler then limits itself to the user's own society
 * through societyOf. Expenses, rules and the log of imports live in financeDemo, while dues and
 * payments are worked out from the flats' ledgers on each request. A members import writes to both
 * the society's register and the demo's users.
 */
import { http, HttpResponse } from 'msw';
import { format } from 'date-fns';
import { db, type DemoUser } from '../db';
import { API, idempotent, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';
import { depositsOf, flatDues, flatLedger, recordFlatDeposit, type DepositMode } from '../maintenance_data';
import { memberInFlat, registerOf, societyMembersDemo } from '../society_members_data';
import { FARHAN, LATA } from '../society_seed';
import {
  can,
  financeDemo,
  IMPORT_MODULES,
  LATE_FEE_TYPES,
  moduleJson,
  MODE_LABELS,
  MODES_WITH_REFERENCE,
  OFFLINE_MODES,
  societyOf,
  type DemoExpense,
} from '../society_finance_data';

/** The committee's expenses, payments, billing rules and imports, each behind its permission. */

type Answer = (
  user: DemoUser,
  request: Request,
  params: Record<string, string>,
) => Response | Promise<Response>;

/** Who may run each import: a right over the records it writes, as the hub's Import tile reads them. */
const IMPORT_RIGHTS: Record<string, string[]> = {
  members: ['members.manage'],
  vehicles: ['members.manage', 'visitors.manage'],
  opening_dues: ['finance.record_payment'],
};

/**
 * A key without an entry in IMPORT_RIGHTS falls back to the right to manage members, so a new
 * module is not open to everyone by default.
 */
function mayImport(user: DemoUser, key: string): boolean {
  return can(user, ...(IMPORT_RIGHTS[key] ?? ['members.manage']));
}

/**
 * Wraps a handler so that it runs with a known user who has passed the permission check. The order
 * matters: without a session there is no user to ask can about. The idempotent wrapper sits
 * outermost and so covers the refusals as well as the answers.
 */
function committee(permissions: string[], answer: Answer) {
  // Only the money calls send an Idempotency-Key; the others run as before.
  return idempotent(
    async ({
      request,
      params,
    }: {
      request: Request;
      params: Record<string, string | readonly string[] | undefined>;
    }) => {
      const user = sessionUser(request);
      if (!user) return unauthenticated();
      if (!can(user, ...permissions)) return refuse('You do not have permission to do this.', 403);
      return answer(user, request, params as Record<string, string>);
    },
  );
}

/**
 * Takes the two internal ids out of the reply. The app sees who added an expense by name, while
 * decide still compares the stored addedById.
 */
function expenseJson({ societyId: _s, addedById: _a, ...expense }: DemoExpense): Record<string, unknown> {
  return expense;
}

const DAY = /^\d{4}-\d\d-\d\d$/;

/**
 * Serves both approve and reject. The search is limited to the user's society, so an expense of
 * another society is answered as not found, and the status check makes a decision final.
 */
async function decide(user: DemoUser, params: Record<string, string>, approve: boolean, request: Request) {
  const expense = financeDemo.expenses.find(
    (e) => String(e.id) === params.id && e.societyId === societyOf(user),
  );
  if (!expense) return refuse('Expense not found.', 404);
  if (expense.status !== 'pending') return refuse('This expense has already been decided.', 422);
  // Nobody decides their own expense, and that holds for rejecting as well as approving.
  if (expense.addedById === user.id)
    return refuse('You added this expense. Another committee member must decide it.', 422);
  // Only a rejection reads the body. A missing reason returns here, before the status is written,
  // so the expense stays pending and can be tried again.
  if (!approve) {
    const { reason } = await readBody(request);
    if (typeof reason !== 'string' || reason.trim() === '') return invalid('reason', 'Give a reason.');
    expense.rejection_reason = reason.trim();
  }
  expense.status = approve ? 'approved' : 'rejected';
  expense.decided_by = user.name;
  return ok({ message: approve ? 'Expense approved.' : 'Expense rejected.' });
}

/** Every flat of the register with what its ledger says it owes. */
/**
 * The reminder link of a member's row. Farhan's number is not on WhatsApp, so his row has none; Lata
 * Deshmukh's link was pasted from a forwarding site, which the app must not open.
 */
function reminderLink(frontUserId: number, mobileNo: string): Record<string, string> {
  if (frontUserId === FARHAN) return {};
  if (frontUserId === LATA) return { whatsapp_url: `https://wa-me.example.com/91${mobileNo}` };
  return { whatsapp_url: `https://wa.me/91${mobileNo}` };
}

/**
 * The dues are worked out from each flat's ledger on every call and not kept, so there is no
 * stored total to update when a payment is recorded.
 */
function duesRows(societyId: number) {
  return registerOf(societyId).map((member) => {
    const dues = flatDues(flatLedger(societyId, member.flatNo));
    return {
      front_user_id: member.frontUserId,
      flat_no: member.flatNo,
      name: member.name,
      monthly_rate: dues.monthlyRate,
      total_due: dues.totalDue,
      ...reminderLink(member.frontUserId, member.mobileNo),
    };
  });
}

/** The Payments tab: every deposit the society's ledgers hold, newest first. */
export function paymentRows(societyId: number): Record<string, unknown>[] {
  // The ledger holds credit in hundredths, so 250000 is shown as 2500. A line without a mode
  // counts as 'upi'. Dates are turned into year-first text before sorting, which makes comparing
  // text the same as comparing days; on the same day the higher id comes first.
  return depositsOf(societyId)
    .map(({ flatNo, line }) => ({
      id: line.id ?? 0,
      member: memberInFlat(societyId, flatNo)?.name ?? flatNo,
      mode: line.mode ?? 'upi',
      mode_label: MODE_LABELS[line.mode ?? 'upi'],
      paid_on: format(line.date, 'yyyy-MM-dd'),
      ...(line.reference === undefined ? {} : { reference: line.reference }),
      amount: line.credit / 100,
    }))
    .sort((a, b) => b.paid_on.localeCompare(a.paid_on) || b.id - a.id);
}

/** A CSV line split at commas, a quoted field kept whole. */
function cells(line: string): string[] {
  // Reads one character at a time, and quoted tells whether a comma separates or belongs to the
  // text. The line A-101,"Rao, Anil", gives three cells: 'A-101', 'Rao, Anil' and ''. A quoted
  // field cannot run over a line break, since the file is split into lines beforehand.
  const out: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote character. It has to be tested before
      // the single quote, which would end the field, and the extra step of i skips the second of
      // the pair.
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      out.push(cell.trim());
      cell = '';
    } else cell += c;
  }
  // No comma follows the last cell, so it is added here. An empty line therefore gives one blank
  // cell, not an empty list.
  out.push(cell.trim());
  return out;
}

interface RowProblem {
  row: number;
  message: string;
}

/** Checks a members file row by row; saves only when it is no check run. */
function importMembers(
  societyId: number,
  rows: string[][],
  header: string[],
  save: boolean,
  update: boolean,
) {
  // A column the header lacks gives index -1, and a short row has no value at its index; both read
  // as ''. Optional columns can thus be left out of the file.
  const at = (row: string[], name: string) => row[header.indexOf(name)] ?? '';
  let created = 0;
  let updated = 0;
  const errors: RowProblem[] = [];
  rows.forEach((row, i) => {
    // The first data row has i = 0 and is reported as row 2, the header being row 1. Blank lines
    // were dropped earlier and are not counted.
    const line = i + 2;
    const [flatNo, name, mobile] = [at(row, 'flat_no'), at(row, 'name'), at(row, 'mobile_no')];
    // Returning leaves the callback for this row alone; forEach ignores the value and goes on to
    // the next row, so one bad row does not stop the import.
    if (flatNo === '' || name === '')
      return errors.push({ row: line, message: 'Flat number and name are required.' });
    if (!/^[6-9]\d{9}$/.test(mobile))
      return errors.push({ row: line, message: 'The mobile number must have 10 digits.' });
    // The mobile number is what identifies a person, and the search covers all the demo's users,
    // not just this society's. On a saving run it also finds those added by earlier rows of the
    // same file.
    const existing = db.users.find((u) => u.mobileNo === mobile);
    if (existing) {
      if (!update) return errors.push({ row: line, message: 'This mobile number is already a member.' });
      // The count goes up whether or not the run saves, so a check run can report what would
      // happen. An update changes the name and leaves the flat, e-mail and memberships alone.
      updated++;
      if (save) existing.name = name;
      return;
    }
    created++;
    if (save) {
      // The counter holds the last id used, so it is raised before reading: from 500 the new
      // member gets 501. The same id goes into the register and the users below, which ties the
      // two records together.
      const id = ++societyMembersDemo.nextId;
      // The committee's register lists whom an import brought in, as it lists whom it added itself.
      societyMembersDemo.members.push({
        frontUserId: id,
        societyId,
        name,
        mobileNo: mobile,
        flatNo,
        flatTypeId: null,
        flatArea: 1150,
        isOwner: true,
        roleId: null,
      });
      db.users.push({
        id,
        code: `QV-R-${id}`,
        name,
        mobileNo: mobile,
        email: at(row, 'email') || null,
        mpin: null,
        residenceType: 'society',
        memberships: [
          {
            societyId,
            flatNo,
            flatType: '2BHK',
            flatArea: 1150,
            isOwner: true,
            role: { name: 'Resident', slug: 'member' },
            permissions: ['member'],
          },
        ],
        activeSociety: societyId,
      });
    }
  });
  return { created, updated, errors };
}

export const societyFinanceHandlers = [
  http.get(
    `${API}/society-manage/expenses`,
    committee(['finance.view', 'expenses.create', 'expenses.approve'], (user, request) => {
      const status = new URL(request.url).searchParams.get('status') ?? 'pending';
      // filter returns a new array, so the sort on the next line does not reorder the stored
      // expenses.
      const rows = financeDemo.expenses.filter((e) => e.societyId === societyOf(user) && e.status === status);
      return ok({ data: rows.sort((a, b) => b.expense_date.localeCompare(a.expense_date)).map(expenseJson) });
    }),
  ),

  http.post(
    `${API}/society-manage/expenses/:id/approve`,
    committee(['expenses.approve'], (user, request, params) => decide(user, params, true, request)),
  ),

  http.post(
    `${API}/society-manage/expenses/:id/reject`,
    committee(['expenses.approve'], (user, request, params) => decide(user, params, false, request)),
  ),

  http.post(
    `${API}/society-manage/expenses`,
    committee(['expenses.create'], async (user, request) => {
      // The body is form data because it may carry a receipt file. Values arrive as text, or null
      // when missing, and are turned into a string or number before being checked.
      const form = await request.formData();
      const purpose = String(form.get('purpose') ?? '').trim();
      const amount = Number(form.get('amount'));
      const date = String(form.get('expense_date') ?? '');
      if (purpose === '') return invalid('purpose', 'Say what the expense was for.');
      // Written as a negation so that NaN fails too: 'abc' becomes NaN, and NaN >= 1 is false. A
      // missing amount becomes 0 and is refused as well.
      if (!(amount >= 1)) return invalid('amount', 'The amount must be at least ₹1.');
      if (!DAY.test(date)) return invalid('expense_date', 'Give the date of the expense.');
      const receipt = form.get('receipt');
      const id = financeDemo.nextId++;
      const description = form.get('description');
      financeDemo.expenses.push({
        id,
        societyId: societyOf(user),
        purpose,
        amount,
        expense_date: date,
        added_by: user.name,
        addedById: user.id,
        status: 'pending',
        ...(typeof description === 'string' ? { description } : {}),
        // The demo keeps no uploaded file: a stand-in receipt shows in its place.
        ...(receipt instanceof File ? { receipt_url: '/demo-files/receipts/uploaded.svg' } : {}),
      });
      return ok({ message: 'Expense added. Another committee member must approve it.' });
    }),
  ),

  http.get(
    `${API}/society-manage/finance/payments`,
    committee(['finance.view', 'finance.record_payment'], (user) =>
      ok({ data: paymentRows(societyOf(user)), meta: { offline_modes: OFFLINE_MODES } }),
    ),
  ),

  http.get(
    `${API}/society-manage/finance/dues`,
    committee(['finance.view', 'finance.record_payment'], (user) => {
      const rows = duesRows(societyOf(user));
      // Flats with nothing owing are left out before summing, so an advance held by one flat could
      // not lower what the others owe. Dues of 0, 1500 and 2000 give 3500 outstanding, 2
      // defaulters and 3 members.
      const owing = rows.filter((r) => r.total_due > 0);
      return ok({
        data: rows,
        summary: {
          total_outstanding: owing.reduce((sum, r) => sum + r.total_due, 0),
          defaulters: owing.length,
          members: rows.length,
        },
      });
    }),
  ),

  http.post(
    `${API}/society-manage/finance/payments`,
    committee(['finance.record_payment'], async (user, request) => {
      const body = await readBody(request);
      const societyId = societyOf(user);
      // The member is looked up in the register of the user's own society, so a payment cannot be
      // booked to a flat elsewhere. The flat comes from that record and not from the request.
      const member = registerOf(societyId).find((m) => m.frontUserId === body.front_user_id);
      if (!member) return invalid('front_user_id', 'Choose a member of this society.');
      const amount = body.amount;
      if (typeof amount !== 'number' || !(amount >= 1))
        return invalid('amount', 'The amount must be at least ₹1.');
      const mode = String(body.payment_mode);
      if (!Object.hasOwn(OFFLINE_MODES, mode)) return invalid('payment_mode', 'Choose how it was paid.');
      const reference = typeof body.reference === 'string' ? body.reference.trim() : '';
      // A reference is demanded only for the modes in the set; for the others a blank one is
      // passed on as undefined.
      if (MODES_WITH_REFERENCE.has(mode) && reference === '')
        return invalid('reference', 'Give the cheque number or the transaction reference.');
      const paidOn = String(body.paid_on);
      if (!DAY.test(paidOn)) return invalid('paid_on', 'Give the date it was received.');
      // The date is built from its parts to get midnight in local time, and months count from 0.
      // Parsing the text directly would give midnight UTC, which west of Greenwich is still the
      // previous day when paymentRows formats it.
      const [y, m, d] = paidOn.split('-').map(Number);
      recordFlatDeposit(
        societyId,
        member.flatNo,
        amount,
        new Date(y, m - 1, d),
        mode as DepositMode,
        reference !== '' ? reference : undefined,
      );
      return ok({ message: 'Payment recorded. It clears the oldest months first.' });
    }),
  ),

  http.get(
    `${API}/society-manage/finance/billing-rules`,
    committee(['finance.billing_rules'], (user) =>
      ok({ data: financeDemo.rules[societyOf(user)] ?? {}, meta: { late_fee_types: LATE_FEE_TYPES } }),
    ),
  ),

  http.post(
    `${API}/society-manage/finance/billing-rules`,
    committee(['finance.billing_rules'], async (user, request) => {
      const body = await readBody(request);
      const dueDay = body.due_day;
      // Stopping at 28 keeps the due day inside every month, February included.
      if (typeof dueDay !== 'number' || !Number.isInteger(dueDay) || dueDay < 1 || dueDay > 28)
        return invalid('due_day', 'The due day must be a day from 1 to 28.');
      const grace = body.grace_days;
      if (typeof grace !== 'number' || !Number.isInteger(grace) || grace < 0 || grace > 60)
        return invalid('grace_days', 'Grace days must be from 0 to 60.');
      const type = String(body.late_fee_type);
      if (!Object.hasOwn(LATE_FEE_TYPES, type)) return invalid('late_fee_type', 'Choose a late fee type.');
      // The rules start afresh instead of being merged with the old ones, so switching to 'none'
      // also drops the earlier fee and its starting date.
      const rules: Record<string, unknown> = { due_day: dueDay, grace_days: grace, late_fee_type: type };
      if (type !== 'none') {
        const value = body.late_fee_value;
        if (typeof value !== 'number' || !(value > 0)) return invalid('late_fee_value', 'Give the late fee.');
        // The cap of 25 concerns percentages alone; another type of fee has no upper limit here.
        if (type === 'percent' && value > 25)
          return invalid('late_fee_value', 'A late fee can be at most 25% of the monthly due.');
        const from = body.late_fee_effective_from;
        // An explicit null is accepted and becomes today's date below. Leaving the field out is
        // not the same: undefined fails this test and is refused.
        if (from !== null && (typeof from !== 'string' || !DAY.test(from)))
          return invalid('late_fee_effective_from', 'Give a valid date.');
        rules.late_fee_value = value;
        rules.late_fee_effective_from = from ?? format(new Date(), 'yyyy-MM-dd');
      }
      // The old rules are replaced in one step after the last check, so a refused form leaves them
      // as they were.
      financeDemo.rules[societyOf(user)] = rules;
      return ok({ message: 'Saved.' });
    }),
  ),

  http.get(`${API}/society-manage/imports`, ({ request }) => {
    // This route checks the session alone and then filters, so a user without import rights gets
    // an empty list of modules and not a refusal. Runs are appended as they happen, so reversing
    // the filtered copy puts the newest first.
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return ok({
      data: IMPORT_MODULES.filter((m) => mayImport(user, m.key)).map(moduleJson),
      history: financeDemo.runs
        .filter((r) => r.societyId === societyOf(user))
        .reverse()
        .map(({ societyId: _s, ...r }) => r),
    });
  }),

  http.post(
    `${API}/society-manage/imports/:key`,
    committee(Object.values(IMPORT_RIGHTS).flat(), async (user, request, params) => {
      const module = IMPORT_MODULES.find((m) => m.key === params.key);
      if (!module) return refuse('There is no such import.', 404);
      // The wrapper was given the rights of all the imports together, so this second check is what
      // ties the user to the one chosen.
      if (!mayImport(user, module.key)) return refuse('You do not have permission to do this.', 403);
      const form = await request.formData();
      const file = form.get('file');
      if (!(file instanceof File)) return invalid('file', 'Attach a CSV file.');
      // Only the text '1' makes it a check run; with the field missing or different, the import
      // saves.
      const dryRun = form.get('dry_run') === '1';
      const update = form.get('update_existing') === '1';
      const lines = (await file.text()).split(/\r?\n/).filter((line) => line.trim() !== '');
      // Names are lower-cased, so 'Flat_No' in a file matches 'flat_no'. An empty file gives one
      // blank header cell, and the required columns are then reported as missing.
      const header = cells(lines[0] ?? '').map((h) => h.toLowerCase());
      const missing = module.columns.filter((c) => c.required && !header.includes(c.name)).map((c) => c.name);
      // A file of the wrong shape is answered without "success", as the backend does.
      if (missing.length > 0)
        return HttpResponse.json({
          message: `The file's columns do not match. Missing: ${missing.join(', ')}.`,
        });
      const rows = lines.slice(1).map(cells);
      // The members file is the one checked and saved row by row; for the other modules each row
      // simply counts as created. A members row ends as created, updated or failed, so the three
      // add up to the total: 10 rows with 2 errors and 3 known numbers give 5 created, 3 updated
      // and 2 failed.
      const result =
        module.key === 'members'
          ? importMembers(societyOf(user), rows, header, !dryRun, update)
          : { created: rows.length, updated: 0, errors: [] as RowProblem[] };
      // Check runs are logged as well and are told apart by dry_run. A file turned away for its
      // columns has already returned and leaves no entry.
      financeDemo.runs.push({
        societyId: societyOf(user),
        label: module.label,
        dry_run: dryRun,
        created: result.created,
        updated: result.updated,
        failed: result.errors.length,
      });
      return ok({
        message: dryRun ? 'Check finished.' : 'Import finished.',
        data: {
          dry_run: dryRun,
          created: result.created,
          updated: result.updated,
          failed: result.errors.length,
          total: rows.length,
          errors: result.errors,
        },
      });
    }),
  ),
];

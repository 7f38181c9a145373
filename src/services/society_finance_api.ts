import { parseDateTime } from '../models/format';
import { type JsonMap, mapOf, mapsOf } from '../models/json';
import {
  billingRulesForm,
  duesRowFrom,
  duesSummaryFrom,
  expenseFrom,
  importModuleFrom,
  importResult,
  importRunFrom,
  paymentFrom,
  type BillingRulesForm,
  type DuesRow,
  type DuesSummary,
  type Expense,
  type ImportModule,
  type ImportResult,
  type ImportRun,
  type Payment,
} from '../models/society_finance_models';
import { apiPath, type ApiService, type ApiUpload, type CallOptions } from './api_service';

/** The committee's money calls: society expenses, offline payments, billing rules and data imports. */

/** A money call is taken only on "success": true; one that records money carries its action's key. */
function money(idempotencyKey?: string): CallOptions {
  return { accept: 'success', idempotencyKey };
}

/** A map of key to label as the backend orders it; labels that are not text are left out. */
function labels(value: unknown): [string, string][] {
  return Object.entries(mapOf(value)).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
}

export type ExpenseStatus = 'pending' | 'approved' | 'rejected';

export async function getExpenses(api: ApiService, status: ExpenseStatus): Promise<Expense[]> {
  return mapsOf((await api.get('society-manage/expenses', { status })).data).map(expenseFrom);
}

export function approveExpense(api: ApiService, id: string): Promise<JsonMap> {
  return api.post(apiPath`society-manage/expenses/${id}/approve`, {}, money());
}

export function rejectExpense(api: ApiService, id: string, reason: string): Promise<JsonMap> {
  return api.post(apiPath`society-manage/expenses/${id}/reject`, { reason }, money());
}

export function addExpense(
  api: ApiService,
  fields: Record<string, string>,
  receipt: ApiUpload | null,
  key?: string,
): Promise<JsonMap> {
  return api.multipart('society-manage/expenses', fields, receipt ? [receipt] : [], money(key));
}

export interface PaymentList {
  payments: Payment[];
  /** Mode key to label, in the backend's order. */
  offlineModes: [string, string][];
}

export async function getPayments(api: ApiService): Promise<PaymentList> {
  const reply = await api.get('society-manage/finance/payments');
  return {
    payments: mapsOf(reply.data).map(paymentFrom),
    offlineModes: labels(mapOf(reply.meta).offline_modes),
  };
}

export interface FinanceDues {
  rows: DuesRow[];
  summary: DuesSummary;
}

export async function getFinanceDues(api: ApiService): Promise<FinanceDues> {
  const reply = await api.get('society-manage/finance/dues');
  return { rows: mapsOf(reply.data).map(duesRowFrom), summary: duesSummaryFrom(mapOf(reply.summary)) };
}

export interface NewPayment {
  front_user_id: number;
  amount: number;
  payment_mode: string;
  reference: string | null;
  paid_on: string;
  notes: string | null;
}

export function recordPayment(api: ApiService, payment: NewPayment, key?: string): Promise<JsonMap> {
  return api.post('society-manage/finance/payments', { ...payment }, money(key));
}

export interface BillingRules {
  /** The form's fields as the loaded rules fill them. */
  rules: BillingRulesForm;
  /** Late-fee type key to label, in the backend's order. */
  lateFeeTypes: [string, string][];
}

export async function getBillingRules(api: ApiService): Promise<BillingRules> {
  const reply = await api.get('society-manage/finance/billing-rules');
  return {
    rules: billingRulesForm(mapOf(reply.data), parseDateTime),
    lateFeeTypes: labels(mapOf(reply.meta).late_fee_types),
  };
}

export function saveBillingRules(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('society-manage/finance/billing-rules', body);
}

export interface ImportList {
  modules: ImportModule[];
  history: ImportRun[];
}

export async function getImports(api: ApiService): Promise<ImportList> {
  const reply = await api.get('society-manage/imports');
  return {
    modules: mapsOf(reply.data).map(importModuleFrom),
    history: mapsOf(reply.history).map(importRunFrom),
  };
}

/** One check or import of a CSV file, read for the result block. */
export async function runImport(
  api: ApiService,
  key: string,
  { dryRun, updateExisting }: { dryRun: boolean; updateExisting: boolean },
  file: ApiUpload,
  requestKey?: string,
): Promise<ImportResult> {
  const reply = await api.multipart(
    apiPath`society-manage/imports/${key}`,
    { dry_run: dryRun ? '1' : '0', update_existing: updateExisting ? '1' : '0' },
    [file],
    // A dry run writes nothing, so only a real import is keyed.
    money(dryRun ? undefined : requestKey),
  );
  return importResult(reply);
}

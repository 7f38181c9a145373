import { asInt, type JsonMap, mapOf, mapsOf, scalarText } from './json';

/**
 * The society's own record as the committee keeps it (profile, maintenance rate, settlement account,
 * bank accounts shown to residents) and what the settings forms accept and send.
 */

// ---- Profile ----

/** The profile's editable keys, in the order the form shows and the body sends them. */
export const PROFILE_KEYS = [
  'address',
  'city',
  'total_flats',
  'contact_person_name',
  'contact_number',
  'rules_regulation',
  'latitude',
  'longitude',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

export interface SocietyProfile {
  name: string;
  /** Null when the society has none on file: no registration line then. */
  regNumber: string | null;
  /** Each editable value as the form shows it; "" for a missing or null one. */
  values: Record<ProfileKey, string>;
}

export function societyProfileFrom(json: JsonMap): SocietyProfile {
  const values = Object.fromEntries(PROFILE_KEYS.map((key) => [key, scalarText(json[key]) ?? ''])) as Record<
    ProfileKey,
    string
  >;
  return { name: scalarText(json.name) ?? '', regNumber: scalarText(json.reg_number), values };
}

const WHOLE = /^\d+$/;
const COORDINATE = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/;

export const WHOLE_NUMBER_TEXT = 'Enter a whole number';
export const COORDINATE_TEXT = 'Enter a number such as 22.7196';

/** The total flats' problem, if any: empty is allowed (nothing on file), else digits only. */
export function totalFlatsProblem(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || WHOLE.test(trimmed) ? null : WHOLE_NUMBER_TEXT;
}

/**
 * A coordinate's problem, if any. Plain decimals only: `Number()` would take "0x10" as 16 and
 * "1e2" as 100, and a pin that far off is worse than none.
 */
export function coordinateProblem(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || COORDINATE.test(trimmed) ? null : COORDINATE_TEXT;
}

export type ProfileBody = Record<ProfileKey, string | number | null>;

/**
 * The saved profile: every key present, text trimmed and null when empty, the numbers as numbers.
 * Null when a number does not read (the form shows why and sends nothing).
 */
export function profileBody(values: Record<ProfileKey, string>): ProfileBody | null {
  if (totalFlatsProblem(values.total_flats) !== null) return null;
  if (coordinateProblem(values.latitude) !== null || coordinateProblem(values.longitude) !== null)
    return null;
  const body = {} as ProfileBody;
  for (const key of PROFILE_KEYS) {
    const trimmed = values[key].trim();
    const numeric = key === 'total_flats' || key === 'latitude' || key === 'longitude';
    body[key] = trimmed === '' ? null : numeric ? Number(trimmed) : trimmed;
  }
  return body;
}

// ---- Maintenance ----

export interface FlatType {
  id: number;
  name: string;
}

export interface MaintenanceSetup {
  /** "fixed" or "sqft". */
  costType: string;
  /** The default amount as text, as the form shows it. */
  amount: string;
  flatTypes: FlatType[];
  /** Each flat type's amount as text, by type id; "" where none is set. */
  flatAmounts: Record<number, string>;
}

/** The maintenance tab's start from the settings reply: the structure and the register's flat types. */
export function maintenanceFrom(reply: JsonMap): MaintenanceSetup {
  const structure = mapOf(mapOf(reply.data).maintenance_structure);
  const costs = mapOf(structure.flat_costs);
  const flatTypes = mapsOf(mapOf(reply.meta).flat_types)
    .map((type) => ({ id: asInt(type.id), name: scalarText(type.name) ?? '' }))
    .filter((type): type is FlatType => type.id !== null);
  const flatAmounts: Record<number, string> = {};
  for (const type of flatTypes) flatAmounts[type.id] = scalarText(costs[String(type.id)]) ?? '';
  const costType = scalarText(structure.cost_type);
  return {
    costType: costType === null || costType === '' ? 'fixed' : costType,
    amount: scalarText(structure.cost_amount) ?? '',
    flatTypes,
    flatAmounts,
  };
}

export interface MaintenanceBody {
  cost_type: string;
  cost_amount: number;
  flat_costs: Record<string, number>;
}

export type MaintenanceCheck =
  | { body: MaintenanceBody }
  /** The amount that does not read: the default's (null) or a flat type's id. */
  | { problem: 'default' | number };

/**
 * The saved rate, each amount read by `readAmount` (the kit's one reader, ₹0 allowed); a flat type
 * left empty uses the default and is not sent. A per-sq-ft rate sends no flat-type amounts, though
 * they stay typed.
 */
export function maintenanceBody(
  setup: MaintenanceSetup,
  readAmount: (text: string) => number | null,
): MaintenanceCheck {
  const amount = readAmount(setup.amount);
  if (amount === null) return { problem: 'default' };
  const flatCosts: Record<string, number> = {};
  if (setup.costType === 'fixed') {
    for (const type of setup.flatTypes) {
      const text = (setup.flatAmounts[type.id] ?? '').trim();
      if (text === '') continue;
      const typed = readAmount(text);
      if (typed === null) return { problem: type.id };
      flatCosts[String(type.id)] = typed;
    }
  }
  return { body: { cost_type: setup.costType, cost_amount: amount, flat_costs: flatCosts } };
}

// ---- Settlement account ----

export type SettlementStatus = 'active' | 'submitted' | 'rejected' | 'disabled' | 'not_set_up';

export interface SettlementAccount {
  /** As sent, for the look-up. */
  status: string;
  reviewNote: string | null;
  holder: string;
  bank: string;
  accountNumber: string;
  ifsc: string;
  pan: string | null;
  accountType: string;
  gstin: string;
}

/** The account in the reply's "data", or null when the society has none. */
export function settlementAccountFrom(data: unknown): SettlementAccount | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const json = data as JsonMap;
  return {
    status: scalarText(json.status) ?? '',
    reviewNote: scalarText(json.review_note),
    holder: scalarText(json.account_holder_name) ?? '',
    bank: scalarText(json.bank_name) ?? '',
    accountNumber: scalarText(json.account_number) ?? '',
    ifsc: scalarText(json.ifsc_code) ?? '',
    pan: scalarText(json.pan_number),
    accountType: scalarText(json.account_type) ?? '',
    gstin: scalarText(json.gstin) ?? '',
  };
}

export interface SettlementLook {
  status: SettlementStatus;
  /** Put into its title as written, untranslated. */
  word: string;
  /** English, for `tr`; a rejection's own note goes as the backend wrote it. */
  explanation: string;
}

const LOOKS: Record<Exclude<SettlementStatus, 'rejected'>, Omit<SettlementLook, 'status'>> = {
  active: {
    word: 'Active',
    explanation: 'Residents can pay maintenance online. Money settles directly into this account.',
  },
  submitted: {
    word: 'Under verification',
    explanation:
      'We are verifying these details with our payment partner. This usually takes 1–3 working days.',
  },
  disabled: {
    word: 'Paused',
    explanation: 'Online payments are paused for this account. Contact Quarvio support.',
  },
  not_set_up: {
    word: 'Not set up',
    explanation: 'Add the society bank account where online maintenance payments should go.',
  },
};

export function settlementLook(account: SettlementAccount | null): SettlementLook {
  const status = account?.status ?? '';
  if (status === 'rejected') {
    return {
      status: 'rejected',
      word: 'Needs changes',
      explanation: account?.reviewNote ?? 'Please correct the details and submit again.',
    };
  }
  const known =
    status === 'active' || status === 'submitted' || status === 'disabled' ? status : 'not_set_up';
  return { status: known, ...LOOKS[known] };
}

const ACCOUNT_NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;
const PAN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;

export function accountNumberProblem(text: string): string | null {
  return ACCOUNT_NUMBER.test(text.trim()) ? null : 'Enter 9 to 18 digits';
}

export function ifscProblem(text: string): string | null {
  return IFSC.test(text.trim()) ? null : 'Enter a valid IFSC, e.g. HDFC0001234';
}

export function panProblem(text: string): string | null {
  return PAN.test(text.trim()) ? null : 'Enter a valid PAN';
}

/** The documents of a submission, in the order their parts are sent. */
export const SETTLEMENT_DOCUMENTS = [
  { key: 'cancelled_cheque', name: 'Cancelled cheque', optional: false },
  { key: 'pan_document', name: 'PAN card', optional: false },
  { key: 'registration_document', name: 'Society registration certificate', optional: true },
] as const;

export type SettlementDocument = (typeof SETTLEMENT_DOCUMENTS)[number]['key'];

/** A document button's label, as written (not translated): optional ones, and all when changing, say so. */
export function documentLabel(
  document: (typeof SETTLEMENT_DOCUMENTS)[number],
  { changing, attached }: { changing: boolean; attached: boolean },
): string {
  return `${document.name}${document.optional || changing ? ' (optional)' : ''}${attached ? ' · attached' : ''}`;
}

export interface SettlementEntries {
  holder: string;
  bank: string;
  accountNumber: string;
  ifsc: string;
  accountType: string;
  pan: string;
  gstin: string;
}

/** The text parts of a submission; a GSTIN only when one is given. */
export function settlementFields(entries: SettlementEntries): Record<string, string> {
  const fields: Record<string, string> = {
    account_holder_name: entries.holder.trim(),
    bank_name: entries.bank.trim(),
    account_number: entries.accountNumber.trim(),
    ifsc_code: entries.ifsc.trim().toUpperCase(),
    account_type: entries.accountType,
    pan_number: entries.pan.trim().toUpperCase(),
  };
  const gstin = entries.gstin.trim().toUpperCase();
  if (gstin !== '') fields.gstin = gstin;
  return fields;
}

// ---- Society banks ----

export interface SocietyBank {
  /** As sent, for the paths of its edit and delete. */
  id: string;
  name: string | null;
  accountNumber: string | null;
  ifsc: string | null;
  branch: string | null;
}

/** The banks residents see: an entry with neither a name nor an account number is no bank. */
export function societyBanksFrom(data: JsonMap): SocietyBank[] {
  return mapsOf(data.banks)
    .map((json) => ({
      id: scalarText(json.id) ?? '',
      name: scalarText(json.name),
      accountNumber: scalarText(json.account_number),
      ifsc: scalarText(json.ifsc_code),
      branch: scalarText(json.branch),
    }))
    .filter((bank) => bank.name !== null || bank.accountNumber !== null);
}

export interface BankEntries {
  name: string;
  accountNumber: string;
  ifsc: string;
  branch: string;
}

/** The saved bank: each text trimmed (an empty branch goes as ""), the IFSC upper-cased. */
export function bankBody(entries: BankEntries): Record<string, string> {
  return {
    name: entries.name.trim(),
    account_number: entries.accountNumber.trim(),
    ifsc_code: entries.ifsc.trim().toUpperCase(),
    branch: entries.branch.trim(),
  };
}

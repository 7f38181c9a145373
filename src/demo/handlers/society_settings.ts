/*
 * Demo request handlers through which a society's manager reads and changes its profile,
 * maintenance rates, settlement account and bank list. A shared guard settles who is asking before
 * a handler body runs, so the bodies deal with just input and storage. Writes go straight into the
 * object that settingsOf returns and are not saved back, so this relies on it handing out the
 * shared object. The checks come before the first write, so a refused request leaves the settings
 * as they were.
 */
import { http } from 'msw';
import type { DemoUser } from '../db';
import { API, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';
import { can, societyOf } from '../society_finance_data';
import { societyMembersDemo } from '../society_members_data';
import { settingsOf } from '../society_settings_data';
import type { SeedBank, SeedSettlement } from '../society_seed';

/** The committee's society settings, behind "settings.manage". */

type Answer = (
  user: DemoUser,
  request: Request,
  params: Record<string, string>,
) => Response | Promise<Response>;

/**
 * Turns an answer into an msw resolver. Without a session, or with one lacking the permission, the
 * answer is not run, so handlers can take the user as given.
 */
function manager(answer: Answer) {
  return ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    if (!can(user, 'settings.manage')) return refuse('You do not have permission to do this.', 403);
    // The cast holds because the routes here use plain ":id" segments, which msw gives as single
    // strings; a repeated segment would arrive as an array.
    return answer(user, request, params as Record<string, string>);
  };
}

/**
 * The fields are picked by hand, so upiId stays out of the reply and a new field must be added
 * here to be sent.
 */
function bankJson(bank: SeedBank): Record<string, unknown> {
  return {
    id: bank.id,
    name: bank.name,
    account_number: bank.accountNumber,
    ifsc_code: bank.ifsc,
    branch: bank.branch,
  };
}

/**
 * Null means no account has been submitted yet, and it reaches the client as "data: null".
 */
function settlementJson(account: SeedSettlement | null): Record<string, unknown> | null {
  if (account === null) return null;
  return {
    status: account.status,
    review_note: account.reviewNote,
    account_holder_name: account.holder,
    bank_name: account.bank,
    account_number: account.accountNumber,
    ifsc_code: account.ifsc,
    pan_number: account.pan,
    account_type: account.accountType,
    gstin: account.gstin,
  };
}

/**
 * These names are both the body keys and the profile keys, so a name added here is checked and
 * saved as well.
 */
const PROFILE_TEXTS = ['address', 'city', 'contact_person_name', 'contact_number', 'rules_regulation'];
/**
 * Four capitals, a zero, then six capitals or digits. Nothing upper-cases the input first, so
 * lower-case letters are refused.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Ten characters: "ABCDE1234F" passes, "abcde1234f" does not.
 */
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/**
 * A missing key is undefined and fails here, so "no position" has to be sent as null.
 */
const isNumberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/**
 * Anything but a string becomes empty, so one test for '' covers missing, blank and wrongly typed
 * values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Gives either the checked fields or a finished refusal, so callers must test for a Response
 * before using the result. The id and upiId are left for the caller to set or keep.
 */
function bankFrom(body: Record<string, unknown>): Omit<SeedBank, 'id' | 'upiId'> | Response {
  const name = text(body.name);
  const accountNumber = text(body.account_number);
  const ifsc = text(body.ifsc_code);
  if (name === '') return invalid('name', 'Give the bank name.');
  // The number stays text, which keeps its leading zeros.
  if (!/^\d{6,30}$/.test(accountNumber))
    return invalid('account_number', 'Give the account number in digits.');
  if (!IFSC.test(ifsc)) return invalid('ifsc_code', 'Enter a valid IFSC, e.g. HDFC0001234');
  // The branch is optional and is stored as '' when absent.
  return { name, accountNumber, ifsc, branch: text(body.branch) };
}

export const societySettingsHandlers = [
  http.get(
    `${API}/society-manage/settings`,
    manager((user) => {
      const societyId = societyOf(user);
      const settings = settingsOf(societyId);
      return ok({
        data: {
          profile: settings.profile,
          maintenance_structure: settings.structure,
          banks: settings.banks.map(bankJson),
        },
        meta: { flat_types: societyMembersDemo.flatTypes.get(societyId) ?? [] },
      });
    }),
  ),

  http.post(
    `${API}/society-manage/settings/profile`,
    manager(async (user, request) => {
      const body = await readBody(request);
      // A missing key is neither null nor a string, so the client must send all five texts, with
      // null for an empty one.
      for (const key of PROFILE_TEXTS) {
        if (body[key] !== null && typeof body[key] !== 'string') return invalid(key, 'Give this as text.');
      }
      // Refuses 12.5 and the text "12" alike; null stands for no count.
      if (!(body.total_flats === null || Number.isSafeInteger(body.total_flats)))
        return invalid('total_flats', 'The total flats must be a whole number.');
      for (const key of ['latitude', 'longitude'])
        if (!isNumberOrNull(body[key])) return invalid(key, 'Give the position as a number.');
      const settings = settingsOf(societyOf(user));
      // Copies just these eight keys; anything else in the body is ignored.
      for (const key of [...PROFILE_TEXTS, 'total_flats', 'latitude', 'longitude'])
        settings.profile[key] = body[key];
      return ok({ message: 'Society profile saved' });
    }),
  ),

  http.post(
    `${API}/society-manage/settings/maintenance-structure`,
    manager(async (user, request) => {
      const body = await readBody(request);
      const costType = body.cost_type;
      if (costType !== 'fixed' && costType !== 'sqft')
        return invalid('cost_type', 'Choose how the rate is set.');
      const amount = body.cost_amount;
      // Written as "not >= 0" so that NaN is refused along with negatives. Zero is a valid rate.
      if (typeof amount !== 'number' || !(amount >= 0)) return invalid('cost_amount', 'Enter a valid amount');
      const costs = body.flat_costs;
      // Null and arrays also have typeof "object", hence the two extra tests. An empty object
      // passes and means no flat has its own cost.
      if (typeof costs !== 'object' || costs === null || Array.isArray(costs))
        return invalid('flat_costs', 'Enter a valid amount');
      const flatCosts: Record<string, number> = {};
      // Costs gather in a separate object, so {"12": 500, "14": -1} is refused at 14 without 12
      // being stored.
      for (const [id, cost] of Object.entries(costs as Record<string, unknown>)) {
        if (typeof cost !== 'number' || !(cost >= 0)) return invalid('flat_costs', 'Enter a valid amount');
        flatCosts[id] = cost;
      }
      // The structure is replaced whole: a flat cost left out of the request is gone afterwards.
      settingsOf(societyOf(user)).structure = {
        cost_type: costType,
        cost_amount: amount,
        flat_costs: flatCosts,
      };
      return ok({ message: 'Maintenance rate saved' });
    }),
  ),

  http.get(
    `${API}/society-manage/settings/settlement`,
    manager((user) => ok({ data: settlementJson(settingsOf(societyOf(user)).settlement) })),
  ),

  http.post(
    `${API}/society-manage/settings/settlement`,
    manager(async (user, request) => {
      const form = await request.formData();
      const field = (name: string) => {
        const value = form.get(name);
        return typeof value === 'string' ? value.trim() : '';
      };
      const settings = settingsOf(societyOf(user));
      const holder = field('account_holder_name');
      const bank = field('bank_name');
      const accountNumber = field('account_number');
      const ifsc = field('ifsc_code');
      const pan = field('pan_number');
      const type = field('account_type');
      if (holder === '') return invalid('account_holder_name', 'Give the account holder name.');
      if (bank === '') return invalid('bank_name', 'Give the bank name.');
      if (!/^\d{9,18}$/.test(accountNumber)) return invalid('account_number', 'Enter 9 to 18 digits');
      if (!IFSC.test(ifsc)) return invalid('ifsc_code', 'Enter a valid IFSC, e.g. HDFC0001234');
      if (!PAN.test(pan)) return invalid('pan_number', 'Enter a valid PAN');
      if (type !== 'current' && type !== 'savings')
        return invalid('account_type', 'Choose the account type.');
      // An upload arrives as a File; a missing field gives null and a typed one a string.
      const filed = (name: string) => form.get(name) instanceof File;
      // Both papers are needed for the first account alone. If either is missing, the error is
      // shown at the cheque field.
      if (settings.settlement === null && (!filed('cancelled_cheque') || !filed('pan_document')))
        return invalid('cancelled_cheque', 'Attach the cancelled cheque and PAN card photos.');
      if (settings.settlement !== null && settings.settlement.accountNumber === accountNumber)
        return refuse('This account is already on file. Enter the new account to change it.', 422);
      const gstin = field('gstin');
      // A new account replaces the old one entirely, which puts the status back to submitted and
      // clears the earlier review note.
      settings.settlement = {
        status: 'submitted',
        reviewNote: null,
        holder,
        bank,
        accountNumber,
        ifsc,
        pan,
        accountType: type,
        gstin: gstin === '' ? null : gstin,
      };
      return ok({ message: 'Bank account submitted for verification.' });
    }),
  ),

  http.post(
    `${API}/society-manage/settings/banks`,
    manager(async (user, request) => {
      const entry = bankFrom(await readBody(request));
      if (entry instanceof Response) return entry;
      const settings = settingsOf(societyOf(user));
      // Numbers are compared as text, so "00123456" and "123456" count as different accounts.
      if (settings.banks.some((b) => b.accountNumber === entry.accountNumber))
        return refuse('This account number is already listed.', 422);
      // With nextBankId at 3 the bank gets 3 and the counter moves to 4. Deleting does not lower
      // the counter, so ids are not reused.
      settings.banks.push({ id: settings.nextBankId++, upiId: null, ...entry });
      return ok({ message: 'Bank account added.' });
    }),
  ),

  http.post(
    `${API}/society-manage/settings/banks/:id/update`,
    manager(async (user, request, params) => {
      const settings = settingsOf(societyOf(user));
      // The path gives text and the id is a number, so both are compared as strings.
      const bank = settings.banks.find((b) => String(b.id) === params.id);
      if (!bank) return refuse('Bank account not found.', 404);
      const entry = bankFrom(await readBody(request));
      if (entry instanceof Response) return entry;
      // The bank itself is skipped, otherwise saving it with an unchanged number would be refused
      // as a duplicate.
      if (settings.banks.some((b) => b !== bank && b.accountNumber === entry.accountNumber))
        return refuse('This account number is already listed.', 422);
      // Overwrites the four form fields in place; id and upiId keep their values.
      Object.assign(bank, entry);
      return ok({ message: 'Bank account updated.' });
    }),
  ),

  http.post(
    `${API}/society-manage/settings/banks/:id/delete`,
    manager((user, _request, params) => {
      const settings = settingsOf(societyOf(user));
      const index = settings.banks.findIndex((b) => String(b.id) === params.id);
      // Must come before the splice: an index of -1 would remove the last bank in the list.
      if (index < 0) return refuse('Bank account not found.', 404);
      settings.banks.splice(index, 1);
      return ok({ message: 'Bank account deleted.' });
    }),
  ),
];

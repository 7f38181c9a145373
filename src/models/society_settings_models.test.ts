/*
 * Pins down how society settings are read from backend replies, worded for the screen, checked,
 * and turned back into request bodies. Readers are given raw JSON with nulls, numbers and missing
 * keys, while builders are given the text typed into a form. Unusable input is reported in two
 * ways: the profile builder returns null for the whole body, and the maintenance builder returns a
 * problem that points at the field. The settlement checks are separate calls that return null when
 * the text passes.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from '../widgets/qv/amount';
import {
  accountNumberProblem,
  bankBody,
  documentLabel,
  ifscProblem,
  maintenanceFrom,
  maintenanceBody,
  panProblem,
  PROFILE_KEYS,
  profileBody,
  SETTLEMENT_DOCUMENTS,
  settlementAccountFrom,
  settlementFields,
  settlementLook,
  societyBanksFrom,
  societyProfileFrom,
  type ProfileKey,
} from './society_settings_models';

/**
 * maintenanceBody receives its amount parser as an argument. Zero has to be allowed here, or the
 * cases that send '0' as a real rate would be refused.
 */
const rate = (text: string) => readAmount(text, { zeroAllowed: true });
/**
 * Built from PROFILE_KEYS, so a key added there is covered too. Object.fromEntries loses the exact
 * key names, hence the cast.
 */
const blank = Object.fromEntries(PROFILE_KEYS.map((k) => [k, ''])) as Record<ProfileKey, string>;

describe('the profile', () => {
  it('reads each key as text, a null or missing one as empty, and the registration only when given', () => {
    const profile = societyProfileFrom({
      name: 'Shanti Vihar',
      total_flats: 64,
      latitude: 22.75,
      city: null,
    });
    // The registration number stays null when absent, unlike the other values, where a missing
    // address and a null city both become ''.
    expect(profile.regNumber).toBeNull();
    expect(profile.values).toMatchObject({ total_flats: '64', latitude: '22.75', city: '', address: '' });
    expect(societyProfileFrom({ reg_number: 'MP/0427' }).regNumber).toBe('MP/0427');
  });

  // Blank and zero must stay apart. A bare Number('') is 0, which would turn an untouched latitude
  // into a real coordinate.
  it.each([
    ['', { total_flats: null, latitude: null }],
    ['  ', { total_flats: null, latitude: null }],
    ['0', { total_flats: 0, latitude: 0 }],
    ['12', { total_flats: 12, latitude: 12 }],
  ])('sends %j as a number or null', (typed, expected) => {
    expect(profileBody({ ...blank, total_flats: typed, latitude: typed })).toMatchObject(expected);
  });

  // Plain conversion would let some of these through: Number('0x10') is 16, Number('1e2') is 100
  // and parseInt('12a') is 12. One bad field is enough to withhold the whole body.
  it.each([
    ['total_flats', '12a'],
    ['total_flats', '7.5'],
    ['total_flats', '0x10'],
    ['latitude', '0x10'],
    ['latitude', '1e2'],
    ['longitude', '75,89'],
    ['longitude', 'abc'],
  ] as const)('refuses %s holding %j and sends nothing', (key, typed) => {
    expect(profileBody({ ...blank, [key]: typed })).toBeNull();
  });

  it('sends a signed decimal coordinate as its number, and every key, trimmed, empty ones as null', () => {
    const body = profileBody({ ...blank, latitude: ' -23.25 ', longitude: '+75.5', city: ' Indore ' });
    // Keys left blank are present as null instead of being dropped, and '+75.5' loses its sign on
    // the way to a number.
    expect(body).toEqual({
      address: null,
      city: 'Indore',
      total_flats: null,
      contact_person_name: null,
      contact_number: null,
      rules_regulation: null,
      latitude: -23.25,
      longitude: 75.5,
    });
  });
});

describe('the maintenance rate', () => {
  // The costs mix a number with a text, and type 2 has none, so one reply covers all three cases.
  // The type ids are numbers while the cost keys are text.
  const reply = {
    data: {
      maintenance_structure: {
        cost_type: 'fixed',
        cost_amount: 2500,
        flat_costs: { '1': 1800, '3': '3200' },
      },
    },
    meta: {
      flat_types: [
        { id: 1, name: '1BHK' },
        { id: 2, name: '2BHK' },
        { id: 3, name: '3BHK' },
      ],
    },
  };

  it('makes one amount per flat type from "flat_costs" keyed by the id as text', () => {
    // The list of flat types decides which amounts exist: type 2 has no cost, yet gets an empty
    // entry to type into.
    expect(maintenanceFrom(reply)).toEqual({
      costType: 'fixed',
      amount: '2500',
      flatTypes: reply.meta.flat_types,
      flatAmounts: { 1: '1800', 2: '', 3: '3200' },
    });
    // An array in place of the cost map yields no amounts, and a missing cost type falls back to
    // 'fixed'.
    expect(maintenanceFrom({ data: { maintenance_structure: { flat_costs: [1] } } })).toEqual({
      costType: 'fixed',
      amount: '',
      flatTypes: [],
      flatAmounts: {},
    });
  });

  // Each case below spreads this valid setup and overrides only what it tests, so a refusal can
  // come only from the overridden field.
  const setup = maintenanceFrom(reply);
  // An empty amount and '0' differ: the first removes the type from the costs, the second sends a
  // rate of 0.
  it.each([
    ['an empty type is left out, "0" sent as 0', { 1: '0', 2: '', 3: ' 3300.50 ' }, { '1': 0, '3': 3300.5 }],
    ['every type empty', { 1: '', 2: '', 3: '' }, {}],
  ])('%s', (_, flatAmounts, flatCosts) => {
    expect(maintenanceBody({ ...setup, flatAmounts }, rate)).toEqual({
      body: { cost_type: 'fixed', cost_amount: 2500, flat_costs: flatCosts },
    });
  });

  // Unlike a flat-type amount, the default one may not be empty. The problem is the word 'default'
  // here, but a type's id when a flat type is at fault.
  it.each([
    ['', 'default'],
    ['0x10', 'default'],
    ['12a', 'default'],
    ['-5', 'default'],
  ])('refuses a default amount of %j', (amount, problem) => {
    expect(maintenanceBody({ ...setup, amount }, rate)).toEqual({ problem });
  });

  it('refuses a flat-type amount that is no amount, naming the type', () => {
    // Type 3 is empty and passes, so the problem is 2, the id of the type holding '0x10'.
    expect(maintenanceBody({ ...setup, flatAmounts: { 1: '1800', 2: '0x10', 3: '' } }, rate)).toEqual({
      problem: 2,
    });
  });

  it('sends no flat-type amounts for a per-sq-ft rate, and reads zero as a rate', () => {
    // The setup still carries 1800 and 3200, so the empty costs show that the cost type discards
    // them.
    expect(maintenanceBody({ ...setup, costType: 'sqft', amount: '0' }, rate)).toEqual({
      body: { cost_type: 'sqft', cost_amount: 0, flat_costs: {} },
    });
  });
});

describe('the settlement account', () => {
  // An unknown status, an empty object and null all end as 'not_set_up'. A rejected account shows
  // the review note, or a general request to correct the details when the note is null.
  it.each([
    [
      { status: 'active' },
      'active',
      'Active',
      'Residents can pay maintenance online. Money settles directly into this account.',
    ],
    [{ status: 'submitted' }, 'submitted', 'Under verification', expect.stringContaining('1–3 working days')],
    [{ status: 'rejected', review_note: 'Cheque blurred.' }, 'rejected', 'Needs changes', 'Cheque blurred.'],
    [
      { status: 'rejected', review_note: null },
      'rejected',
      'Needs changes',
      'Please correct the details and submit again.',
    ],
    [{ status: 'disabled' }, 'disabled', 'Paused', expect.stringContaining('paused')],
    [
      { status: 'pending_kyc' },
      'not_set_up',
      'Not set up',
      expect.stringContaining('Add the society bank account'),
    ],
    [{}, 'not_set_up', 'Not set up', expect.stringContaining('Add the society bank account')],
    [null, 'not_set_up', 'Not set up', expect.stringContaining('Add the society bank account')],
  ])('%j is %s', (data, status, word, explanation) => {
    expect(settlementLook(settlementAccountFrom(data))).toEqual({ status, word, explanation });
  });

  // Nine to eighteen digits pass, both ends included. Spaces around the number are ignored, but
  // one inside it fails.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['123456789012345678', true],
    ['1234567890123456789', false],
    [' 123456789 ', true],
    ['12345 6789', false],
  ])('account number %j passes: %s', (text, passes) => {
    expect(accountNumberProblem(text) === null).toBe(passes);
  });

  // The fifth character must be the digit 0, so both the letter O and a 1 fail there.
  // 'HDF00001234' has the right length but only three leading letters, and 'HDFC000123' is one
  // character short.
  it.each([
    ['HDFC0001234', true],
    ['hdfc0001234', true],
    ['HDFCO001234', false],
    ['HDFC1001234', false],
    ['HDF00001234', false],
    ['HDFC000123', false],
  ])('IFSC %j passes: %s', (text, passes) => {
    expect(ifscProblem(text) === null).toBe(passes);
  });

  // The shape is five letters, four digits and a letter, in either case. The third row has a digit
  // in fifth place, and the last one ends in a digit.
  it.each([
    ['AAATS4821K', true],
    ['aaats4821k', true],
    ['AAAT54821K', false],
    ['AAATS48211', false],
  ])('PAN %j passes: %s', (text, passes) => {
    expect(panProblem(text) === null).toBe(passes);
  });

  it('sends the IFSC, PAN and GSTIN upper-cased, and a GSTIN only when given', () => {
    const entries = {
      holder: ' Shanti Vihar RWA ',
      bank: ' SBI ',
      accountNumber: ' 123456789 ',
      ifsc: ' sbin0030125 ',
      accountType: 'savings',
      pan: 'aaats4821k',
      gstin: '  ',
    };
    // The account number stays text, and a GSTIN of spaces only counts as not given.
    expect(settlementFields(entries)).toEqual({
      account_holder_name: 'Shanti Vihar RWA',
      bank_name: 'SBI',
      account_number: '123456789',
      ifsc_code: 'SBIN0030125',
      account_type: 'savings',
      pan_number: 'AAATS4821K',
    });
    expect(settlementFields({ ...entries, gstin: '23aaats4821k1z5' }).gstin).toBe('23AAATS4821K1Z5');
  });

  // Changing an existing account makes the cheque and the PAN card optional. The certificate is
  // optional already and must not get the suffix twice. The attached mark comes after it.
  it.each([
    [false, false, ['Cancelled cheque', 'PAN card', 'Society registration certificate (optional)']],
    [
      true,
      false,
      ['Cancelled cheque (optional)', 'PAN card (optional)', 'Society registration certificate (optional)'],
    ],
    [
      false,
      true,
      [
        'Cancelled cheque · attached',
        'PAN card · attached',
        'Society registration certificate (optional) · attached',
      ],
    ],
  ])('labels the documents (changing %s, attached %s)', (changing, attached, labels) => {
    expect(SETTLEMENT_DOCUMENTS.map((d) => documentLabel(d, { changing, attached }))).toEqual(labels);
  });
});

describe('the society banks', () => {
  it('lists only entries with a name or an account number, in the backend order', () => {
    // An IFSC alone does not make a bank, so entry 2 is dropped, while 'Cash box' stays on its
    // name alone. The stray text is skipped without failing the list.
    const banks = societyBanksFrom({
      banks: [
        { id: 1, name: 'SBI', account_number: '1' },
        { id: 2, name: null, account_number: null, ifsc_code: 'X' },
        { id: 3, account_number: '3' },
        { id: 4, name: 'Cash box' },
        'not a bank',
      ],
    });
    // Numeric ids come out as text.
    expect(banks.map((b) => b.id)).toEqual(['1', '3', '4']);
    expect(banks[1]).toEqual({ id: '3', name: null, accountNumber: '3', ifsc: null, branch: null });
    expect(societyBanksFrom({})).toEqual([]);
  });

  it('sends each text trimmed, an empty branch as "", and the IFSC upper-cased', () => {
    // An empty branch goes as '', whereas the profile sends its empty fields as null. The account
    // number must remain text, or '001' would lose its zeros.
    expect(bankBody({ name: ' SBI ', accountNumber: ' 001 ', ifsc: 'sbin0030125', branch: '  ' })).toEqual({
      name: 'SBI',
      account_number: '001',
      ifsc_code: 'SBIN0030125',
      branch: '',
    });
  });
});

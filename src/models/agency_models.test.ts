/*
 * Checks how raw package and agency rows become display models, and how a filled booking form
 * becomes the request sent back. Rows pass through the readers first, so the filter and request
 * cases work on what the readers really return. The newspaper cases follow one path: a package
 * name preselects ids, taps change the set, and the set yields a summary, a total and the items of
 * the request. None of the functions keeps state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  agencyRequestBody,
  filterPackages,
  papersSummary,
  papersTotal,
  preselectedPapers,
  readAgency,
  readAgencyPackage,
  rowsOfCategory,
  togglePaper,
  type AgencyRequestForm,
} from './agency_models';

/**
 * The third row has a null description and a numeric type, so the filter must cope with both: the
 * reader keeps the null and turns 7 into "7".
 */
const packages = [
  { id: 1, name: 'Hindi Dailies Combo', description: 'Two papers', service_type: 'hindi' },
  { id: 2, name: 'The Hindu + Mint', description: 'English dailies and business', service_type: 'combo' },
  { id: 3, name: 'Weekend Pack', description: null, service_type: 7 },
].map(readAgencyPackage);

describe('agency packages', () => {
  // The whole label has to be held by one field. "Business & Financial" finds nothing although the
  // second package's description contains "business".
  it.each([
    ['the show-all label lets every one through', 'All Newspapers', [1, 2, 3]],
    ['a label held by a name, in another case', 'Hindi Dailies', [1]],
    ['a label held by a description', 'English Dailies', [2]],
    ['a label held by the service type, a number read as text', '7', [3]],
    ['a label nothing holds', 'Business & Financial', []],
  ])('%s', (_, label, ids) => {
    expect(filterPackages(packages, label, 'All Newspapers').map((p) => p.id)).toEqual(ids);
  });

  // The shown price is not padded or reformatted: 499.5 stays "499.5", and free text such as "12
  // onwards" passes through. Only a missing price turns into "0".
  it.each([
    ['a number', 500, '500'],
    ['a decimal', 499.5, '499.5'],
    ['a text, unchanged', '12 onwards', '12 onwards'],
    ['none', undefined, '0'],
  ])('shows a price that is %s as it came', (_, price, shown) => {
    const pkg = readAgencyPackage({ id: 'p1', name: 'Wash', price });
    expect(pkg.priceText).toBe(shown);
    // The raw price keeps its type, and a missing one is null rather than 0, so the request can
    // tell "no price" from "free".
    expect(pkg.price).toBe(price ?? null);
  });

  it('keeps the rows of one category, compared in lower case, in the backend order', () => {
    const rows = [
      { id: 1, category: 'AC' },
      { id: 2, category: 'laundry' },
      { id: 3, category: 'ac' },
      { id: 4, category: '' },
    ];
    expect(rowsOfCategory(rows, 'ac').map((r) => r.id)).toEqual([1, 3]);
    expect(rowsOfCategory(rows, 'painting')).toEqual([]);
  });
});

describe('agencies', () => {
  // A WhatsApp number of a single space counts as absent, so the mobile number takes over. With
  // neither, the result is an empty text, not null.
  it.each([
    [
      'its WhatsApp number when it has one',
      { mobile_no: '9826012345', whatsapp_no: '919826054321' },
      '919826054321',
    ],
    ['its mobile number without one', { mobile_no: 9826012345 }, '9826012345'],
    [
      'its mobile number when the WhatsApp one is blank',
      { mobile_no: '9826012345', whatsapp_no: ' ' },
      '9826012345',
    ],
    ['nothing without either', {}, ''],
  ])('chats to %s', (_, numbers, chatNo) => {
    expect(readAgency({ id: 4, ...numbers }).chatNo).toBe(chatNo);
  });

  it('names a contact only by a text, and reads what a card shows as text', () => {
    expect(readAgency({ contact_person: 5, experience_years: 12, rating: 4.5 })).toMatchObject({
      name: null,
      contactPerson: null,
      experienceYears: '12',
      rating: '4.5',
    });
  });
});

describe('the newspaper choice', () => {
  // "The Hindu + Mint" matches Mint by id, because its catalogue name carries "(WSJ Partner)"; the
  // total is 300 + 260 = 560. "Dainik Bhaskar Monthly" matches neither id nor full name and gets
  // its paper through the fallback.
  it.each([
    ['no package', null, ['dainik_bhaskar'], 150],
    ['The Hindu by its name and Mint by its id', 'The Hindu + Mint', ['the_hindu', 'mint'], 560],
    ['a name with the Hindi in brackets missing', 'Dainik Bhaskar Monthly', ['dainik_bhaskar'], 150],
    [
      'an id written in the name',
      'times_of_india and punjab_kesari',
      ['times_of_india', 'punjab_kesari'],
      360,
    ],
    ['a name held in another case', 'THE INDIAN EXPRESS daily', ['indian_express'], 240],
  ])('preselects for %s', (_, name, ids, total) => {
    const chosen = preselectedPapers(name);
    expect(chosen).toEqual(ids);
    expect(papersTotal(new Set(chosen))).toBe(total);
  });

  // The total is 150 + 300 + 260 = 710. An empty set still needs a text for the details field,
  // hence the fixed wording.
  it('sums and names the chosen papers in catalogue order, whatever order they were tapped in', () => {
    const tapped = new Set(['mint', 'dainik_bhaskar', 'the_hindu']);
    expect(papersSummary(tapped)).toBe('Dainik Bhaskar (दैनिक भास्कर), The Hindu, Mint (WSJ Partner)');
    expect(papersTotal(tapped)).toBe(710);
    expect(papersSummary(new Set())).toBe('Newspaper Subscription');
  });

  // A set spreads in insertion order, so the added paper comes last here, not in its catalogue
  // place. Null tells the caller to keep its current set, as a subscription needs at least one
  // paper.
  it('adds a paper, takes one out, and keeps the last one', () => {
    expect([...togglePaper(new Set(['mint']), 'the_hindu')!]).toEqual(['mint', 'the_hindu']);
    expect([...togglePaper(new Set(['mint', 'the_hindu']), 'mint')!]).toEqual(['the_hindu']);
    expect(togglePaper(new Set(['mint']), 'mint')).toBeNull();
  });
});

describe('the request body', () => {
  // The date is 23:59 local time on 5 January (months count from 0). Formatting it in UTC would
  // give the 6th in zones behind UTC.
  const base: AgencyRequestForm = {
    category: 'laundry',
    newspaper: false,
    package: null,
    agency: null,
    details: '  10 shirts ',
    selected: new Set(),
    date: new Date(2026, 0, 5, 23, 59),
    slot: 'Morning (9 AM - 12 PM)',
    urgency: 'normal',
    name: ' Rahul Sharma ',
    mobile: '9876543210 ',
    flat: ' A-101',
    notes: '   ',
  };

  it('sends every key in order, without package or agency as null, trimmed, dated by the local day', () => {
    const body = agencyRequestBody(base);
    // The keys are compared on their own because toEqual ignores key order and treats an undefined
    // value like a missing key.
    expect(Object.keys(body)).toEqual([
      'category',
      'package_id',
      'package_name',
      'service_provider_id',
      'appliance_details',
      'selected_items',
      'estimated_quote',
      'preferred_date',
      'preferred_slot',
      'urgency',
      'contact_name',
      'contact_mobile',
      'flat_unit_no',
      'problem_description',
    ]);
    expect(body).toEqual({
      category: 'laundry',
      package_id: null,
      package_name: null,
      service_provider_id: null,
      appliance_details: '10 shirts',
      selected_items: null,
      estimated_quote: null,
      preferred_date: '2026-01-05',
      preferred_slot: 'Morning (9 AM - 12 PM)',
      urgency: 'normal',
      contact_name: 'Rahul Sharma',
      contact_mobile: '9876543210',
      flat_unit_no: 'A-101',
      problem_description: '',
    });
  });

  // The id "201" stays a text while 21 stays a number, and "499.50" keeps the last zero that a
  // conversion to a number would drop.
  it('sends a package and an agency by their ids and price as they came', () => {
    const body = agencyRequestBody({
      ...base,
      package: readAgencyPackage({ id: '201', name: 'Wash & Fold Bag', price: '499.50' }),
      agency: readAgency({ id: 21, name: 'Ujala' }),
    });
    expect(body).toMatchObject({
      package_id: '201',
      package_name: 'Wash & Fold Bag',
      service_provider_id: 21,
      estimated_quote: '499.50',
    });
  });

  // For a newspaper the package's own price of 999 is ignored: the quote is the sum of the chosen
  // papers, while the package id is still sent.
  it('sends a subscription with the whole chosen entries in catalogue order and their total', () => {
    const body = agencyRequestBody({
      ...base,
      category: 'newspaper',
      newspaper: true,
      package: readAgencyPackage({ id: 102, name: 'The Hindu + Mint', price: 999 }),
      selected: new Set(['mint', 'the_hindu']),
    });
    expect(body.selected_items).toEqual([
      { id: 'the_hindu', name: 'The Hindu', lang: 'English', price: 300, badge: 'Editorial / UPSC' },
      { id: 'mint', name: 'Mint (WSJ Partner)', lang: 'Business', price: 260, badge: 'Economy Daily' },
    ]);
    expect(body.estimated_quote).toBe(560);
    expect(body.package_id).toBe(102);
  });
});

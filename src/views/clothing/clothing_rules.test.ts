/*
 * Checks the pure helpers behind the clothing screens, and the request body built by
 * `shopRequestBody`, with tables of inputs and expected results. Raw fields go through
 * `shopItemFromJson` in the `item` builder, so the filter, category and size cases run on parsed
 * models. `ITEMS` serves both the filter and the category tables, so a changed row can shift the
 * expected results of either.
 */
import { describe, expect, it } from 'vitest';
import { shopItemFromJson, type ShopItem } from '../../models/shop_models';
import { shopRequestBody, type ShopRequestForm } from '../../services/shops_api';
import { Tone } from '../../widgets/qv';
import {
  categoriesOf,
  dayLabel,
  filterItems,
  preselectedSize,
  presetWay,
  requestTone,
  rupees,
  shopTime,
} from './clothing_rules';

/**
 * The given fields are spread last and override the defaults, so a row is in stock unless it says
 * otherwise. The `!` checks nothing at run time: fields the parser turns down would only show up
 * where the item is used.
 */
function item(fields: Record<string, unknown>): ShopItem {
  return shopItemFromJson({ id: 1, price: 100, in_stock: true, ...fields })!;
}

describe('shopTime', () => {
  // '24:00' is 1440 minutes, which wraps to 0 and reads 12:00 AM. In '7:xx' the unreadable minutes
  // count as 0, while 'closed' has no hour and comes back unchanged.
  it.each<[string | null | undefined, string]>([
    ['09:30', '9:30 AM'],
    ['18:00:00', '6:00 PM'],
    ['21', '9:00 PM'],
    ['24:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['7:xx', '7:00 AM'],
    ['closed', 'closed'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads %s', (value, shown) => {
    expect(shopTime(value)).toBe(shown);
  });
});

describe('rupees', () => {
  // Indian grouping takes the last three digits, then pairs, hence 12,34,567.
  it.each<[number, string]>([
    [999, '₹999'],
    [1299.5, '₹1,300'],
    [1234567, '₹12,34,567'],
    [499.5 * 2, '₹999'],
  ])('%s reads %s', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });
});

/**
 * Row 2 is the one out of stock, row 4 has "red" only in its description, and row 5 has a
 * lower-case category to test the sort order.
 */
const ITEMS = [
  item({ id: 1, name: 'Banarasi saree', section: 'women', category: 'Saree', color: 'Maroon red' }),
  item({ id: 2, name: 'Kurti', section: 'women', category: 'Kurti', fabric: 'Cotton', in_stock: false }),
  item({ id: 3, name: 'Kurta', section: 'kids', category: 'Kurta', brand: 'Little Rang' }),
  item({ id: 4, name: 'Dupatta', section: 'women', category: 'Saree', description: 'red border' }),
  item({ id: 5, name: 'Scarf', section: 'women', category: 'accessory' }),
];

describe('filterItems', () => {
  const base = { section: '', category: '', inStockOnly: true, search: '' };
  // Each change is laid over `base`, where `inStockOnly` is true; the cotton search has to switch
  // it off, or row 2 would stay hidden. 'Red' finds row 1 by its colour but not row 4.
  it.each<[string, Partial<typeof base>, number[]]>([
    ['in stock only hides what is out', {}, [1, 3, 4, 5]],
    ['with the switch off everything shows', { inStockOnly: false }, [1, 2, 3, 4, 5]],
    ['a section', { section: 'kids' }, [3]],
    ['a category in a section', { section: 'women', category: 'Saree' }, [1, 4]],
    ['search over colour, any case', { search: 'Red' }, [1]],
    ['search over brand', { search: 'little' }, [3]],
    ['search over fabric', { search: 'cotton', inStockOnly: false }, [2]],
    ['the description and section are not searched', { search: 'kids' }, []],
  ])('%s', (_, change, ids) => {
    expect(filterItems(ITEMS, { ...base, ...change }).map((i) => i.id)).toEqual(ids);
  });
});

describe('categoriesOf', () => {
  // 'accessory' comes last because capitals sort first by code unit. Saree is listed once though
  // two rows have it, and Kurti is offered although its item is out of stock.
  it.each<[string, string[]]>([
    ['', ['Kurta', 'Kurti', 'Saree', 'accessory']],
    ['women', ['Kurti', 'Saree', 'accessory']],
    ['kids', ['Kurta']],
  ])('section "%s" offers %j', (section, categories) => {
    expect(categoriesOf(ITEMS, section)).toEqual(categories);
  });
});

describe('preselectedSize', () => {
  const sizes = (list: [string, boolean][]) =>
    item({ sizes: list.map(([size, available]) => ({ size, available })) });
  it.each<[string, [string, boolean][], string | null]>([
    [
      'the one available of three',
      [
        ['S', false],
        ['M', true],
        ['L', false],
      ],
      'M',
    ],
    [
      'none of two available',
      [
        ['M', true],
        ['L', true],
      ],
      null,
    ],
    ['none available', [['M', false]], null],
    ['no sizes', [], null],
  ])('%s', (_, list, chosen) => {
    expect(preselectedSize(sizes(list))).toBe(chosen);
  });

  it('counts only a true "available", as backends send flags', () => {
    // The text 'true' counts as available and 'yes' does not, which leaves S as the single open
    // size. If both counted, the result would be null.
    const read = item({
      sizes: [
        { size: 'S', available: 'true' },
        { size: 'M', available: 'yes' },
      ],
    });
    expect(preselectedSize(read)).toBe('S');
  });
});

describe('dayLabel', () => {
  // Half an hour before midnight, to show that the time of day plays no part: 8 January is 30
  // minutes away and still "Tomorrow". Months count from 0 in this constructor.
  const now = new Date(2026, 0, 7, 23, 30);
  // `Date` rolls 30 February over to 2 March; the month then no longer matches the text, so the
  // text is returned as it came.
  it.each<[string, string]>([
    ['2026-01-07', 'Today'],
    ['2026-01-08', 'Tomorrow'],
    ['2026-01-09', 'Fri 9 Jan'],
    ['2026-01-06', 'Tue 6 Jan'],
    ['2026-03-01', 'Sun 1 Mar'],
    ['next week', 'next week'],
    ['2026-02-30', '2026-02-30'],
  ])('%s reads %s', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it('counts calendar days across the year end', () => {
    // Almost 24 hours lie between the two, yet the midnights are one day apart, so the rounded
    // difference is 1.
    expect(dayLabel('2027-01-01', new Date(2026, 11, 31, 0, 1))).toBe('Tomorrow');
  });
});

describe('presetWay', () => {
  // Both and neither give null alike: a preset needs exactly one way to be open.
  it.each<[boolean, boolean, string | null]>([
    [true, false, 'in_store'],
    [false, true, 'visit'],
    [true, true, null],
    [false, false, null],
  ])('in store %s, visits %s: %s', (inStore, visits, way) => {
    expect(presetWay(inStore, visits)).toBe(way);
  });
});

describe('requestTone', () => {
  // The last two have no case of their own in `requestTone`; they get the neutral tone of its
  // default branch, as an unknown status would.
  it.each<[string, Tone]>([
    ['requested', Tone.warning],
    ['confirmed', Tone.brand],
    ['serving', Tone.brand],
    ['completed', Tone.success],
    ['declined', Tone.neutral],
    ['cancelled', Tone.neutral],
  ])('%s', (status, tone) => {
    expect(requestTone(status)).toBe(tone);
  });
});

describe('shopRequestBody', () => {
  // Day and time are filled in even for the in-store way, so those cases also prove that neither
  // is sent: `toEqual` fails on an extra key with a value.
  const form = (change: Partial<ShopRequestForm>): ShopRequestForm => ({
    way: 'in_store',
    lines: [
      { itemId: 7, size: 'M' },
      { itemId: 8, size: null },
    ],
    day: '2026-01-09',
    time: '11:00',
    spot: '',
    note: '',
    ...change,
  });
  const items = [
    { item_id: 7, size: 'M' },
    { item_id: 8, size: null },
  ];
  it.each<[string, Partial<ShopRequestForm>, Record<string, unknown>]>([
    ['in the shop, a blank spot and note left out', { spot: '   ', note: ' ' }, { type: 'in_store', items }],
    [
      'in the shop, spot and note trimmed',
      { spot: ' Counter 2 ', note: ' in red ' },
      { type: 'in_store', items, spot: 'Counter 2', note: 'in red' },
    ],
    [
      'a visit carries its day and time, never the spot typed before',
      { way: 'visit', spot: 'Counter 2', note: 'for a wedding' },
      { type: 'visit', items, visit_date: '2026-01-09', visit_slot: '11:00', note: 'for a wedding' },
    ],
  ])('%s', (_, change, body) => {
    const sent = shopRequestBody(form(change));
    expect(sent).toEqual(body);
    // A line without a size must send an explicit null rather than drop the key.
    expect((sent.items as Record<string, unknown>[])[1]).toHaveProperty('size', null);
  });
});

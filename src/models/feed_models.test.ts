/*
 * Pins down which malformed replies the feed, dashboard and society page models accept and which
 * they reject. Each case hands a small JSON object to a model's static fromJson and compares a few
 * fields, or expects a TypeError. Read together, the cases draw the line between lenient parts,
 * such as list entries of the wrong kind being skipped on the society page, and strict ones, where
 * a single wrongly typed value fails the whole parse.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel, MaintenanceStructureModel, PostItemModel, SocietyInfoModel } from './feed_models';
import type { JsonMap } from './json';

/**
 * Reduces the table to [flat type, cost] pairs so that a case can state its rows as plain arrays.
 * Costs are compared as text, which is why 900 is expected as '900'.
 */
const rows = (json: JsonMap) =>
  MaintenanceStructureModel.fromJson(json).items.map((item) => [item.flatType, item.cost]);

describe('the maintenance charge table', () => {
  it.each<[string, JsonMap, string[][]]>([
    ['items with a number cost', { items: [{ flat_type: '2BHK', cost: 900 }] }, [['2BHK', '900']]],
    [
      'items with missing and empty parts',
      { items: [{ cost: null }, { flat_type: '', cost: '1,200' }, 'junk', { flat_type: 'Shop' }] },
      [
        ['Flat', '0'],
        ['', '1,200'],
        ['Shop', '0'],
      ],
    ],
    [
      'parallel lists, fewer costs',
      { flat: ['1BHK', null, '3BHK'], cost: [700, 800] },
      [
        ['1BHK', '700'],
        ['Flat', '800'],
        ['3BHK', '0'],
      ],
    ],
    ['parallel lists, extra costs ignored', { flat: ['1BHK'], cost: [700, 800, 900] }, [['1BHK', '700']]],
    [
      'parallel objects, values in order',
      { flat: { a: '1BHK', b: '2BHK' }, cost: { a: null, b: 1500.5 } },
      [
        ['1BHK', '0'],
        ['2BHK', '1500.5'],
      ],
    ],
    ['an empty items list wins over the parallel lists', { items: [], flat: ['1BHK'], cost: [700] }, []],
    ['a flat that is neither list nor object', { flat: '1BHK', cost: [700] }, []],
    ['nothing at all', {}, []],
  ])('%s', (_, json, expected) => {
    // The two wire shapes treat an empty flat type differently: in an items list '' is kept, while
    // in the parallel form a null becomes '' first and then 'Flat'.
    expect(rows(json)).toEqual(expected);
  });

  it.each<[JsonMap, string]>([
    [{}, 'fixed'],
    [{ cost_type: null }, 'fixed'],
    [{ cost_type: 'per sq ft' }, 'per sq ft'],
    [{ cost_type: 3 }, '3'],
  ])('names its basis from %j', (json, costType) => {
    expect(MaintenanceStructureModel.fromJson(json).costType).toBe(costType);
  });
});

describe('the society page model', () => {
  it('gives every default when "society" is absent or not an object', () => {
    // Here a wrong kind of "society" counts as absent. The dashboard is stricter with its own
    // parts.
    for (const society of [undefined, null, 'x', [1]]) {
      const info = SocietyInfoModel.fromJson({ society });
      expect([
        info.name,
        info.regNumber,
        info.address,
        info.city,
        info.membersCount,
        info.rulesRegulation,
      ]).toEqual(['Housing Society', 'N/A', 'N/A', '', 0, '']);
    }
  });

  it('reads lists leniently, skipping what is not an object', () => {
    const info = SocietyInfoModel.fromJson({
      board_members: [{ name: 'Asha' }, 'junk', null],
      banks: 'not a list',
      documents: [{}, 4],
      gallery: ['a.jpg', { file_name: 'b.jpg' }, { file_name: null }, '', null, 7],
    });
    // The designation was not sent, so it reads 'Member', while the missing mobile number reads as
    // an empty text.
    expect(info.boardMembers.map((m) => [m.name, m.designation, m.mobileNo])).toEqual([
      ['Asha', 'Member', ''],
    ]);
    expect(info.banks).toEqual([]);
    expect(info.documents.map((d) => d.name)).toEqual(['Document']);
    // Of the six entries three remain: the plain text, the object's file_name, and 7 turned into
    // text. The null file name, the empty text and the null all end up empty and are filtered out.
    expect(info.gallery).toEqual(['a.jpg', 'b.jpg', '7']);
  });

  // The list has one more pair of brackets than the other values because it.each spreads an array
  // row into arguments; without it the test would receive 1 and 2 separately.
  it.each([[[1, 2]], ['table'], [null]])('has no charge table when it is sent as %j', (structure) => {
    const info = SocietyInfoModel.fromJson({
      society: { name: 'Shanti Vihar' },
      maintenance_structure: structure,
    });
    expect([info.name, info.maintenanceStructure]).toEqual(['Shanti Vihar', null]);
  });

  it.each<[string, JsonMap]>([
    ['a name sent as a number', { society: { name: 5 } }],
    ['an upi id sent as a number', { banks: [{ upi_id: 12345 }] }],
    ['an IFSC code sent as a number', { banks: [{ ifsc_code: 1 }] }],
    ['a members count that is not a whole number', { society: { members_count: 'many' } }],
  ])('fails the whole page for %s', (_, json) => {
    // Skipping covers only entries that are not objects. A bank that is an object but holds a
    // wrongly typed field throws, and nothing on the page catches it.
    expect(() => SocietyInfoModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a members count sent as text as a number', () => {
    expect(SocietyInfoModel.fromJson({ society: { members_count: '120' } }).membersCount).toBe(120);
  });
});

describe('the feed models', () => {
  it.each<[string, JsonMap, [number, string, string]]>([
    ['a discussion', { intent: 1, author_name: 'Asha' }, [1, 'Asha', '']],
    ['an intent sent as text', { intent: '1' }, [1, 'Resident', '']],
    ['an empty author', { author_name: '', created_at: '2 Dec' }, [0, '', '2 Dec']],
  ])('a post: %s', (_, json, expected) => {
    const post = PostItemModel.fromJson(json);
    // The empty author stays empty: 'Resident' replaces a missing name, not a blank one.
    expect([post.intent, post.authorName, post.createdAt]).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['a title sent as a number', { title: 3 }],
    ['an intent that is not a number', { intent: 'discussion' }],
  ])('a post with %s fails', (_, json) => {
    expect(() => PostItemModel.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, JsonMap, number | null]>([
    ['a due of 1250', { maintenance: { total_due: 1250, monthly_rate: 2500 } }, 1250],
    ['a due sent as text', { maintenance: { total_due: '1250.50' } }, 1250.5],
    ['no maintenance', { maintenance: null }, 0],
    ['a due that is not a number', { maintenance: { total_due: 'soon' } }, null],
    ['announcements that are not a list', { announcements: {} }, null],
    ['an announcement that is not an object', { announcements: ['x'] }, null],
    ['finances with a wrongly typed value', { finances: { balance: true } }, null],
  ])('the dashboard with %s', (_, json, due) => {
    // A null in the table is a marker for "must throw", not an expected due. The cases with faulty
    // announcements or finances show that one bad part fails the dashboard even when the due
    // itself is fine.
    if (due === null) expect(() => DashboardModel.fromJson(json)).toThrow(TypeError);
    else expect(DashboardModel.fromJson(json).maintenance.totalDue).toBe(due);
  });
});

/*
 * Checks which tiles a set of permissions opens in the hub, and that the hub's texts have Hindi
 * rows. The permission cases go through visibleGroups and compare screen names per group, so they
 * fail when a tile changes its permissions, its group or its place. The text case reads
 * manageGroups directly and looks its names, titles and subtitles up in the tables it imports.
 */
import { describe, expect, it } from 'vitest';
import { manageGroups, visibleGroups } from './manage_tiles';

/**
 * Reduces the groups to an object from group name to screen names. toEqual ignores the order of an
 * object's keys but not that of an array, so these cases check tile order, while group order is
 * left to the test with the full list of permissions. A group without tiles has to be missing
 * altogether: an empty array under its name would not equal {}.
 */
const shown = (permissions: string[]) =>
  Object.fromEntries(visibleGroups(permissions).map((g) => [g.name, g.tiles.map((t) => t.screen)]));

describe('the tiles a committee member sees', () => {
  it.each([
    ['a plain member', ['member'], {}],
    ['no permissions at all', [], {}],
    [
      'finance.view alone',
      ['finance.view'],
      {
        Money: [
          'FinanceScreen',
          'ExpensesManageScreen',
          'ReportsScreen',
          'DigitalScreenHubScreen',
          'SocietyLendingPoolScreen',
        ],
        Society: ['GovernmentLicenceDeskScreen'],
      },
    ],
    ['roles.manage alone', ['roles.manage'], { People: ['MembersScreen', 'RolesScreen'] }],
    [
      "Green Park's treasurer",
      ['member', 'committee.access', 'finance.view', 'finance.record_payment', 'expenses.approve'],
      {
        Money: [
          'FinanceScreen',
          'ExpensesManageScreen',
          'ReportsScreen',
          'DigitalScreenHubScreen',
          'SocietyLendingPoolScreen',
        ],
        Decisions: ['CommitteeThreadsScreen', 'ProposalsScreen'],
        Society: ['DataImportScreen', 'GovernmentLicenceDeskScreen'],
      },
    ],
    [
      'visitors.manage alone',
      ['visitors.manage'],
      {
        Community: ['VisitorsManageScreen', 'VehicleParkingScreen'],
        Society: ['DataImportScreen'],
      },
    ],
    ['finance.billing_rules alone', ['finance.billing_rules'], { Money: ['FinanceScreen'] }],
    // Permissions are matched whole: a prefix or another case opens nothing.
    ['near misses', ['finance', 'Finance.View', 'members.manage '], {}],
  ])('%s', (_, permissions, expected) => {
    expect(shown(permissions)).toEqual(expected);
  });

  it('gives a secretary with every permission every group, in order, with all eighteen tools', () => {
    const all = [
      'committee.access',
      'members.manage',
      'roles.manage',
      'finance.view',
      'finance.record_payment',
      'finance.billing_rules',
      'expenses.create',
      'expenses.approve',
      'elections.manage',
      'proposals.manage',
      'polls.manage',
      'notices.manage',
      'complaints.manage',
      'visitors.manage',
      'settings.manage',
    ];
    const groups = visibleGroups(all);
    expect(groups.map((g) => g.name)).toEqual(['Money', 'People', 'Community', 'Decisions', 'Society']);
    // Eighteen is 5 + 2 + 5 + 3 + 3 over the five groups. ExpenseClaimsScreen has no tile and is
    // not counted, so a new tile changes this number but a new screen alone does not.
    expect(groups.flatMap((g) => g.tiles).map((t) => t.title)).toHaveLength(18);
  });
});

describe("the tools' texts", () => {
  it('all have Hindi rows that come with the hub itself or with the app at start', async () => {
    // The hub may be the first chunk of an area to load (the admin workspace opens on it): rows
    // that only another area's chunk brings would leave its tools in English.
    const tables = await Promise.all([
      import('../../i18n/en_hi_manage').then((m) => m.enHiManage),
      import('../../i18n/en_hi_core').then((m) => m.enHiCore),
      import('../../i18n/en_hi_kit').then((m) => m.enHiKit),
      import('../../i18n/en_hi_shell').then((m) => m.enHiShell),
      import('../../i18n/en_hi_home').then((m) => m.enHiHome),
    ]);
    const texts = manageGroups.flatMap((g) => [g.name, ...g.tiles.flatMap((t) => [t.title, t.subtitle])]);
    // The English text is the key of a row, so `in` looks for the whole string, including the
    // suffix of 'Expenses@tool'. Comparing the leftovers with an empty list makes a failure name
    // the texts that lack a row.
    expect(texts.filter((text) => !tables.some((rows) => text in rows))).toEqual([]);
  });
});

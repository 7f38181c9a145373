/*
 * Decides which tools a person sees in the hub and which screens they may open, from the
 * permission strings they hold. One static table pairs each tile with a screen and a list of
 * permissions. visibleGroups filters that table for display, and mayOpen looks a single screen up
 * in it, so the two answers cannot drift apart. A small second table covers screens that have no
 * tile. Neither function changes the tables or keeps anything between calls.
 */
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import adminPanelSvg from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import barChartSvg from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import connectedTvSvg from '@material-symbols/svg-400/rounded/connected_tv.svg?raw';
import directionsCarSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import groupsSvg from '@material-symbols/svg-400/rounded/groups.svg?raw';
import howToVoteSvg from '@material-symbols/svg-400/rounded/how_to_vote.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import uploadFileSvg from '@material-symbols/svg-400/rounded/upload_file.svg?raw';
import volunteerSvg from '@material-symbols/svg-400/rounded/volunteer_activism.svg?raw';
import type { IconSvg } from '../../widgets/icon';
import { Tone } from '../../widgets/qv/tone';
import type { ManageScreenName } from './manage_screens';

/** One tool of the hub: shown to a holder of any of `permissions`, opening `screen`. */
export interface ManageTile {
  /**
   * The English text doubles as the translation key, so a reworded title or subtitle needs a Hindi
   * row under the new wording.
   */
  title: string;
  subtitle: string;
  icon: IconSvg;
  tone: Tone;
  /**
   * Holding one of these is enough. Strings are compared whole and with their case, so 'finance'
   * does not match 'finance.view'. An empty list would hide the tile from everybody, because
   * `some` is false on an empty array.
   */
  permissions: readonly string[];
  /**
   * Must be a key of manageScreens, so a misspelt or removed screen fails type checking. Since
   * mayOpen takes the first tile with a matching screen, two tiles for one screen with different
   * permissions would make the later list count for display only.
   */
  screen: ManageScreenName;
}

/**
 * Serves both as a section of the full table and as a result of visibleGroups, where `tiles` may
 * be shorter but is not empty.
 */
export interface ManageGroup {
  name: string;
  tiles: readonly ManageTile[];
}

/**
 * Wider than the Reports tile, which asks for finance.view itself: a holder of
 * finance.billing_rules alone gets a Money group with just 'Dues & payments'.
 */
const FINANCE = ['finance.view', 'finance.record_payment', 'finance.billing_rules'];
/**
 * Someone who may only add or only approve expenses still reaches the one screen that serves both,
 * without seeing dues or reports.
 */
const EXPENSES = ['finance.view', 'expenses.create', 'expenses.approve'];
/**
 * Includes two rights from outside finance, so a holder of members.manage alone also sees the
 * Money group, with the loan pool as its single tile.
 */
const LENDING = ['finance.view', 'finance.record_payment', 'committee.access', 'members.manage'];
/**
 * With settings.manage alone the Community group appears with only the vehicle tile, as the other
 * four tiles there each ask for their own right.
 */
const VEHICLES = ['visitors.manage', 'members.manage', 'settings.manage'];
/**
 * One right per kind of work that may bring data in. finance.view is not among them: looking at
 * the accounts does not open the import.
 */
const IMPORTS = [
  'members.manage',
  'finance.record_payment',
  'expenses.approve',
  'visitors.manage',
  'notices.manage',
  'settings.manage',
];
/**
 * The only Society tile that finance.view or committee.access opens, so a holder of finance.view
 * alone sees this group with one tile.
 */
const LICENCES = ['settings.manage', 'members.manage', 'committee.access', 'finance.view'];

/** The hub's tools, in the order they show. */
export const manageGroups: readonly ManageGroup[] = [
  {
    name: 'Money',
    tiles: [
      {
        title: 'Dues & payments',
        subtitle: 'Who owes what, record cash & cheque',
        icon: paymentsSvg,
        tone: Tone.success,
        permissions: FINANCE,
        screen: 'FinanceScreen',
      },
      {
        title: 'Expenses@tool',
        subtitle: 'Add bills and approve spending',
        icon: receiptLongSvg,
        tone: Tone.orange,
        permissions: EXPENSES,
        screen: 'ExpensesManageScreen',
      },
      {
        title: 'Reports',
        subtitle: 'Income & expense, dues, collections',
        icon: barChartSvg,
        tone: Tone.info,
        permissions: ['finance.view'],
        screen: 'ReportsScreen',
      },
      {
        title: 'Digital Ad Screen Earning',
        subtitle: 'Lift screens ad revenue, wallet & devices',
        icon: connectedTvSvg,
        tone: Tone.violet,
        permissions: ['finance.view'],
        screen: 'DigitalScreenHubScreen',
      },
      {
        title: 'Mutual Relief & Loan Pool',
        subtitle: 'Society member lending, contributions & approvals',
        icon: volunteerSvg,
        tone: Tone.brand,
        permissions: LENDING,
        screen: 'SocietyLendingPoolScreen',
      },
    ],
  },
  {
    name: 'People',
    tiles: [
      {
        title: 'Members',
        subtitle: 'Flats, owners and tenants',
        icon: groupsSvg,
        tone: Tone.brand,
        permissions: ['members.manage', 'roles.manage'],
        screen: 'MembersScreen',
      },
      {
        title: 'Roles & access',
        subtitle: 'Who can do what',
        icon: adminPanelSvg,
        tone: Tone.violet,
        permissions: ['roles.manage'],
        screen: 'RolesScreen',
      },
    ],
  },
  {
    name: 'Community',
    tiles: [
      {
        title: 'Notices',
        subtitle: 'Announcements to residents',
        icon: campaignSvg,
        tone: Tone.brand,
        permissions: ['notices.manage'],
        screen: 'NoticesManageScreen',
      },
      {
        title: 'Polls',
        subtitle: 'Quick opinion polls',
        icon: ballotSvg,
        tone: Tone.teal,
        permissions: ['polls.manage'],
        screen: 'PollsManageScreen',
      },
      {
        title: 'Complaints',
        subtitle: 'Reply and update status',
        icon: reportSvg,
        tone: Tone.danger,
        permissions: ['complaints.manage'],
        screen: 'ComplaintsManageScreen',
      },
      {
        title: 'Visitors',
        subtitle: 'Gate entry log',
        icon: badgeSvg,
        tone: Tone.info,
        permissions: ['visitors.manage'],
        screen: 'VisitorsManageScreen',
      },
      {
        title: 'Vehicle & Parking',
        subtitle: 'Resident vehicle census, slots & police report',
        icon: directionsCarSvg,
        tone: Tone.brand,
        permissions: VEHICLES,
        screen: 'VehicleParkingScreen',
      },
    ],
  },
  {
    name: 'Decisions',
    tiles: [
      {
        title: 'Committee room',
        subtitle: 'Private committee discussions',
        icon: forumSvg,
        tone: Tone.violet,
        permissions: ['committee.access'],
        screen: 'CommitteeThreadsScreen',
      },
      {
        title: 'Proposals & voting',
        subtitle: 'Decide with members',
        icon: gavelSvg,
        tone: Tone.brand,
        permissions: ['committee.access', 'proposals.manage'],
        screen: 'ProposalsScreen',
      },
      {
        title: 'Elections',
        subtitle: 'Nominations and results',
        icon: howToVoteSvg,
        tone: Tone.warning,
        permissions: ['elections.manage'],
        screen: 'ElectionsScreen',
      },
    ],
  },
  {
    name: 'Society',
    tiles: [
      {
        title: 'Society settings',
        subtitle: 'Profile, bank, maintenance rate',
        icon: settingsSvg,
        tone: Tone.neutral,
        permissions: ['settings.manage'],
        screen: 'SettingsManageScreen',
      },
      {
        title: 'Import data (Excel / CSV)',
        subtitle: 'Members, dues, payments, vehicles and more',
        icon: uploadFileSvg,
        tone: Tone.brand,
        permissions: IMPORTS,
        screen: 'DataImportScreen',
      },
      {
        title: 'Govt Registration & Legal NOC',
        subtitle: 'State Society Registration, PAN/TAN, Fire NOC & RERA',
        icon: accountBalanceSvg,
        tone: Tone.brand,
        permissions: LICENCES,
        screen: 'GovernmentLicenceDeskScreen',
      },
    ],
  },
];

/** The groups a holder of these permissions sees, each with only the tiles it may open. */
export function visibleGroups(permissions: readonly string[]): ManageGroup[] {
  // A set makes each lookup an exact string match and absorbs duplicate permissions.
  const held = new Set(permissions);
  // The spread gives each result group a new object with its own filtered array, so the shared
  // table stays complete for the next caller; the tile objects themselves are shared. Empty groups
  // can be dropped only after their tiles are filtered. For ['roles.manage'], People keeps Members
  // and Roles, the other four groups end with no tiles, and one group is returned.
  return manageGroups
    .map((group) => ({ ...group, tiles: group.tiles.filter((t) => t.permissions.some((p) => held.has(p))) }))
    .filter((group) => group.tiles.length > 0);
}

/** Screens the dashboard opens that are no tile of their own, with the rights they need. */
const OTHER_SCREEN_RIGHTS: Partial<Record<ManageScreenName, readonly string[]>> = {
  // Its all-members tab, which the dashboard's claims opens, is the reviewers'.
  ExpenseClaimsScreen: ['expenses.approve'],
};

/**
 * Whether a holder of these permissions may open a screen of the console: the rule of the tile that
 * opens it, so a dashboard card never leads to a refusal the tile would have spared.
 */
export function mayOpen(screen: ManageScreenName, permissions: readonly string[]): boolean {
  // A tile's own list wins, and the second table is asked only when no tile opens the screen.
  // ExpenseClaimsScreen has no tile, so it falls through to ['expenses.approve']: a holder of
  // finance.view alone gets false for it, but true for ReportsScreen.
  const rights =
    manageGroups.flatMap((g) => g.tiles).find((t) => t.screen === screen)?.permissions ??
    OTHER_SCREEN_RIGHTS[screen];
  // A screen no rule names is the backend's to allow or refuse.
  if (rights === undefined) return true;
  // A screen that has a rule needs one matching right, so an empty permission list gives false
  // here. That differs from a screen with no rule, which has already returned true above.
  return rights.some((p) => permissions.includes(p));
}

/*
 * Checks which screen a notification's action leads to, and that opening one really pushes it. The
 * first group runs a table of raw parameters through the parser and the rules and compares only
 * the name and parameters of the chosen screen. The second group goes through the navigator
 * interface with a recorder in place of the app's navigator, and sets the signed-in user on the
 * shared ApiService instance. No screen is rendered in either group; elements are created and
 * inspected.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { notificationParamsFromJson } from '../../models/notification_model';
import { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { ComplaintDetailScreen } from '../complaints/complaint_detail_screen';
import { PollDetailScreen } from '../polls/poll_detail_screen';
import { VisitorsScreen } from '../visitors/visitors_screen';
import { notificationTarget, openNotificationAction, type ScreenPusher } from './notification_actions';

/**
 * These users differ in the permissions that the rules ask about, so a row can show which right
 * opens a screen. This one has none of the finance or expense rights and stands for the refused
 * case.
 */
const resident = UserModel.fromJson({ id: 1, name: 'Rahul', permissions: ['member'] });
const approver = UserModel.fromJson({ id: 2, permissions: ['member', 'expenses.approve'] });
/**
 * Holds a single expense right and not even the member permission, which shows that one right from
 * the list is enough for the expenses screen.
 */
const creator = UserModel.fromJson({ id: 3, permissions: ['expenses.create'] });
const financeViewer = UserModel.fromJson({ id: 4, permissions: ['finance.view'] });
/**
 * Built by the parser and not written by hand, so absent fields have the same form here as in a
 * real notification with no parameters.
 */
const NONE = notificationParamsFromJson({});

/**
 * In order: the label, the action, the raw parameters before parsing, the title, the signed-in
 * user, and the expected screen name with its parameters. A null at the end means that no screen
 * is chosen.
 */
type Case = [
  string,
  string | null,
  Record<string, unknown>,
  string | null,
  UserModel | null,
  [string, Record<string, unknown>] | null,
];

// What each action opens; null is the detail sheet (no screen pushed).
const CASES: Case[] = [
  ['hub, no tab', 'open_screen_marketplace', {}, null, resident, ['DigitalScreenHubScreen', { tab: 0 }]],
  [
    'hub, tab 1 as text',
    'open_screen_marketplace',
    { tab: '1' },
    null,
    null,
    ['DigitalScreenHubScreen', { tab: 1 }],
  ],
  [
    'hub, tab 5 clamped',
    'open_screen_marketplace',
    { tab: 5 },
    null,
    null,
    ['DigitalScreenHubScreen', { tab: 2 }],
  ],
  [
    'hub, tab -1 clamped',
    'open_screen_marketplace',
    { tab: -1 },
    null,
    null,
    ['DigitalScreenHubScreen', { tab: 0 }],
  ],
  [
    'hub, tab not a number',
    'open_screen_marketplace',
    { tab: 'x' },
    null,
    null,
    ['DigitalScreenHubScreen', { tab: 0 }],
  ],
  [
    'shop, provider',
    'open_shop_enquiry',
    { as_provider: true },
    null,
    null,
    ['ShopPropertyScreen', { asProvider: true, enquiriesFirst: true }],
  ],
  [
    'shop, "true" as text',
    'open_shop_enquiry',
    { as_provider: 'true' },
    null,
    null,
    ['ShopPropertyScreen', { asProvider: false, enquiriesFirst: true }],
  ],
  [
    'shop, 1 as number',
    'open_shop_enquiry',
    { as_provider: 1 },
    null,
    null,
    ['ShopPropertyScreen', { asProvider: false, enquiriesFirst: true }],
  ],
  ['maintenance', 'open_maintenance', {}, null, null, ['MaintenanceScreen', {}]],
  ['poll by number', 'open_poll', { poll_id: 17 }, null, null, ['PollDetailScreen', { id: 17 }]],
  ['poll by text', 'open_poll', { poll_id: '17' }, null, null, ['PollDetailScreen', { id: 17 }]],
  ['poll, id missing', 'open_poll', {}, null, resident, null],
  ['poll, id "12.5"', 'open_poll', { poll_id: '12.5' }, null, resident, null],
  ['poll, id 12.5', 'open_poll', { poll_id: 12.5 }, null, resident, null],
  ['poll, id "abc"', 'open_poll', { poll_id: 'abc' }, null, resident, null],
  ['poll, id null', 'open_poll', { poll_id: null }, null, resident, null],
  [
    'complaint by text',
    'open_complaint',
    { complaint_id: '41' },
    null,
    null,
    ['ComplaintDetailScreen', { id: 41, code: '' }],
  ],
  ['complaint, id missing', 'open_complaint', { id: 41 }, null, null, null],
  [
    'committee thread',
    'open_committee_thread',
    { thread_id: 8 },
    null,
    null,
    ['CommitteeThreadScreen', { id: 8 }],
  ],
  ['committee thread, id missing', 'open_committee_thread', {}, null, null, null],
  ['proposal', 'open_proposal', { proposal_id: '11' }, null, null, ['ProposalDetailScreen', { id: 11 }]],
  ['proposal, only "id"', 'open_proposal', { id: 11 }, null, null, null],
  ['election', 'open_election', { election_id: 21 }, null, null, ['ElectionDetailScreen', { id: 21 }]],
  ['election, id missing', 'open_election', {}, null, null, null],
  [
    'bazaar chat',
    'open_bazaar_chat',
    { conversation_id: '5' },
    null,
    null,
    ['BazaarChatScreen', { conversationId: 5, itemId: null, itemTitle: null }],
  ],
  ['bazaar chat, id missing', 'open_bazaar_chat', {}, null, null, null],
  ['store orders', 'open_store_orders', {}, null, null, ['StoreOrdersScreen', {}]],
  [
    'agency, category given',
    'open_agency_request',
    { category: 'plumbing' },
    null,
    null,
    ['InfrastructureServicesScreen', { category: 'plumbing' }],
  ],
  [
    'agency, no category',
    'open_agency_request',
    {},
    null,
    null,
    ['InfrastructureServicesScreen', { category: 'ac' }],
  ],
  [
    'service request, new',
    'open_service_request',
    {},
    'New service request: AC repair',
    null,
    ['MyBookingsScreen', { openJobs: true }],
  ],
  [
    'service request, other title',
    'open_service_request',
    {},
    'Your plumber is on the way',
    null,
    ['MyBookingsScreen', { openJobs: false }],
  ],
  [
    'service request, no title',
    'open_service_request',
    {},
    null,
    null,
    ['MyBookingsScreen', { openJobs: false }],
  ],
  [
    'service request, prefix not at start',
    'open_service_request',
    {},
    'Re: New service request',
    null,
    ['MyBookingsScreen', { openJobs: false }],
  ],
  ['visitors', 'open_visitors', {}, null, null, ['VisitorsScreen', {}]],
  [
    'towing with booking',
    'open_towing',
    { towing_booking_id: '3' },
    null,
    null,
    ['TowingBookingScreen', { id: 3 }],
  ],
  ['towing without booking', 'open_towing', {}, null, null, ['TowingScreen', {}]],
  ['towing, unreadable booking', 'open_towing', { towing_booking_id: 'x' }, null, null, ['TowingScreen', {}]],
  ['towing desk', 'open_towing_desk', {}, null, null, ['TowingDeskScreen', {}]],
  ['expenses, approver', 'open_expenses', {}, null, approver, ['ExpensesManageScreen', {}]],
  ['expenses, creator', 'open_expenses', {}, null, creator, ['ExpensesManageScreen', {}]],
  ['expenses, finance viewer', 'open_expenses', {}, null, financeViewer, ['ExpensesManageScreen', {}]],
  ['expenses, plain resident', 'open_expenses', {}, null, resident, null],
  ['expenses, no user', 'open_expenses', {}, null, null, null],
  [
    'expense claims, approver',
    'open_expense_claims',
    {},
    null,
    approver,
    ['ExpenseClaimsScreen', { openAllMembersTab: true }],
  ],
  [
    'expense claims, resident',
    'open_expense_claims',
    {},
    null,
    resident,
    ['ExpenseClaimsScreen', { openAllMembersTab: false }],
  ],
  [
    'expense claims, no user',
    'open_expense_claims',
    {},
    null,
    null,
    ['ExpenseClaimsScreen', { openAllMembersTab: false }],
  ],
  ['reports, finance viewer', 'open_reports', {}, null, financeViewer, ['ReportsScreen', {}]],
  ['reports, approver only', 'open_reports', {}, null, approver, null],
  ['reports, no user', 'open_reports', {}, null, null, null],
  ['no action', null, { poll_id: 1 }, null, resident, null],
  ['unknown action', 'open_water_schedule', {}, null, resident, null],
  ['inherited name', 'toString', {}, null, resident, null],
];

describe('the notification action table', () => {
  // The %s takes only the first item of a row, so the label alone names the test and the unused
  // first argument receives it.
  it.each(CASES)('%s', (_, action, params, title, user, expected) => {
    // Parsing is part of what is checked. The rules do no conversion of their own, so a poll_id of
    // '17' can only match the expected id 17 if the parser has turned the text into a number, and
    // '12.5' must come out of it as null.
    const target = notificationTarget(action, notificationParamsFromJson(params), title, user);
    // The build function is left out because it is a new closure on each call and would not
    // compare equal. A null target is passed on as null, so a refusal can't be mistaken for a
    // screen with empty parameters.
    expect(target === null ? null : [target.screen, target.params]).toEqual(expected);
  });

  it('an action the backend sends as a number opens nothing', () => {
    // The action is typed as unknown, so a number gets past the compiler and has to be refused at
    // run time, before any rule is looked up.
    expect(notificationTarget(5, NONE, null, resident)).toBeNull();
  });
});

describe('openNotificationAction', () => {
  let pushed: { element: ReactElement; route: string | null | undefined }[];
  // Calls the factory at once and keeps the element together with its route, so the tests can look
  // at both. The array's push returns a number, which fits because the interface leaves the result
  // unknown.
  const recorder: ScreenPusher = {
    push: (factory, options) => pushed.push({ element: factory(), route: options?.route }),
  };

  // Both values are shared between tests. Without the reset, elements pushed earlier would be
  // counted again, and a user set by one test would decide the rights in the next.
  beforeEach(() => {
    pushed = [];
    ApiService.instance.user = resident;
  });

  // The poll row expects the prop pollId, while the table above expects the parameter id for the
  // same screen. The description and the element are written separately in the rule, so each needs
  // its own check.
  it.each([
    ['open_complaint', { complaint_id: 41 }, ComplaintDetailScreen, { id: 41, code: '' }],
    ['open_visitors', {}, VisitorsScreen, {}],
    ['open_poll', { poll_id: '17' }, PollDetailScreen, { pollId: 17 }],
  ])('%s pushes its screen and answers true', (action, params, type, props) => {
    expect(openNotificationAction(recorder, action, notificationParamsFromJson(params), 'A title')).toBe(
      true,
    );
    expect(pushed).toHaveLength(1);
    // An element's type is the component function itself, so toBe proves that it is the very
    // screen imported here and not another one, such as a placeholder with the same name.
    expect(pushed[0].element.type).toBe(type);
    expect(pushed[0].element.props).toEqual(props);
  });

  it("checks the signed-in user's rights and pushes nothing without them", () => {
    // The resident set before each test lacks finance.view, so the reports rule gives null and the
    // answer is false.
    expect(openNotificationAction(recorder, 'open_reports', NONE, null)).toBe(false);
    // With nobody signed in, the expenses rule has no rights to ask about and must refuse without
    // throwing.
    ApiService.instance.user = null;
    expect(openNotificationAction(recorder, 'open_expenses', NONE, null)).toBe(false);
    // Looked at after both refusals, so an answer of false that still pushed a screen would fail
    // here.
    expect(pushed).toEqual([]);
    ApiService.instance.user = financeViewer;
    // The same call that was refused at the start of this test now succeeds, with only the user
    // changed. This holds because the user is read at each call and not remembered.
    expect(openNotificationAction(recorder, 'open_reports', NONE, null)).toBe(true);
    // One route in the list confirms that the refused calls added nothing, and that the screen's
    // name is what is passed as the route.
    expect(pushed.map((p) => p.route)).toEqual(['ReportsScreen']);
  });
});

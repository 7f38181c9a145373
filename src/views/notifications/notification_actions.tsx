/*
 * Turns a notification's action into a screen and opens it. The action is looked up in a table of
 * rules; the chosen rule reads the parsed parameters, the title or the user's rights and gives
 * either a target or null. A target carries a name and parameters that can be compared, plus a
 * function that builds the element, so choosing a screen creates nothing. Opening adds the
 * signed-in user to the lookup and hands the build function to a navigator.
 */
import type { ReactElement } from 'react';
import type { NotificationParams } from '../../models/notification_model';
import type { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { appNavigator } from '../../services/navigator';
import { PendingScreen } from '../common/pending_screen';
import {
  digitalScreenHubTarget,
  infrastructureServicesTarget,
  myBookingsTarget,
  shopPropertyTarget,
  storeOrdersTarget,
  towingDeskTarget,
  type ScreenTarget,
} from '../common/screen_openers';
import { ComplaintDetailScreen } from '../complaints/complaint_detail_screen';
import { ElectionDetailRoute } from '../elections/elections_routes';
import { ExpenseClaimsRoute } from '../household/household_routes';
import { MaintenanceRoute } from '../maintenance/maintenance_routes';
import { PollDetailScreen } from '../polls/poll_detail_screen';
import { CommitteeThreadRoute, ProposalDetailRoute } from '../proposals/proposals_routes';
import { ExpensesManageRoute } from '../society_finance/society_finance_routes';
import { ReportsRoute } from '../reports/reports_routes';
import { TowingBookingRoute, TowingRoute } from '../towing/towing_routes';
import { VisitorsScreen } from '../visitors/visitors_screen';

/** The screen an action chose: its name and parameters (what tests compare) and how to build it. */
export type ActionTarget = ScreenTarget;

/** Anything that can show a screen on top: the app's navigator, or a recorder in tests. */
export interface ScreenPusher {
  /**
   * Takes a function and not an element, so it is the navigator that decides when the screen is
   * created. The result is unknown because callers here ignore it.
   */
  push(factory: () => ReactElement, options?: { route?: string | null }): unknown;
}

/**
 * The same name and parameters go into the target and into the placeholder element, so the two
 * can't drift apart.
 */
function pending(screen: string, params: Record<string, unknown> = {}): ActionTarget {
  return { screen, params, build: () => <PendingScreen screen={screen} params={params} /> };
}

/**
 * The parameters and the build function are given separately, and nothing checks that they agree.
 * A change to a screen's props has to be made in both, as with the poll, where id is the parameter
 * and pollId the prop.
 */
function real(screen: string, params: Record<string, unknown>, build: () => ReactElement): ActionTarget {
  return { screen, params, build };
}

/**
 * Holding one of these is enough, as they are checked with canAny.
 */
const EXPENSE_VIEWERS = ['finance.view', 'expenses.create', 'expenses.approve'] as const;

type Rule = (params: NotificationParams, title: string, user: UserModel | null) => ActionTarget | null;

type IdParam = 'pollId' | 'complaintId' | 'threadId' | 'proposalId' | 'electionId' | 'conversationId';

/**
 * Makes a rule that opens nothing when its id is null. Only null is refused, so the number 0 would
 * still reach the target.
 */
function withId(key: IdParam, target: (id: number) => ActionTarget): Rule {
  return (params) => {
    const id = params[key];
    return id === null ? null : target(id);
  };
}

/** In the order the backend's actions are matched; an action that needs what it lacks opens nothing. */
const RULES: Readonly<Record<string, Rule>> = {
  open_screen_marketplace: (params) => {
    // Keeps the tab between 0 and 2: 5 becomes 2, -1 becomes 0, and a missing tab starts as 0.
    const tab = Math.min(2, Math.max(0, params.tab ?? 0));
    return digitalScreenHubTarget(tab);
  },
  open_shop_enquiry: (params) => shopPropertyTarget(params.asProvider, true),
  open_maintenance: () => real('MaintenanceScreen', {}, () => <MaintenanceRoute />),
  open_poll: withId('pollId', (id) =>
    real('PollDetailScreen', { id }, () => <PollDetailScreen pollId={id} />),
  ),
  open_complaint: withId('complaintId', (id) =>
    real('ComplaintDetailScreen', { id, code: '' }, () => <ComplaintDetailScreen id={id} code="" />),
  ),
  open_committee_thread: withId('threadId', (id) =>
    real('CommitteeThreadScreen', { id }, () => <CommitteeThreadRoute threadId={id} />),
  ),
  open_proposal: withId('proposalId', (id) =>
    real('ProposalDetailScreen', { id }, () => <ProposalDetailRoute id={id} />),
  ),
  open_election: withId('electionId', (id) =>
    real('ElectionDetailScreen', { id }, () => <ElectionDetailRoute id={id} />),
  ),
  open_bazaar_chat: withId('conversationId', (conversationId) =>
    pending('BazaarChatScreen', { conversationId, itemId: null, itemTitle: null }),
  ),
  open_store_orders: storeOrdersTarget,
  open_agency_request: (params) => infrastructureServicesTarget(params.category ?? 'ac'),
  // The match is case-sensitive and only at the start, so 'New service request: AC repair' gives
  // true and 'Re: New service request' gives false.
  open_service_request: (_, title) => myBookingsTarget(title.startsWith('New service request')),
  open_visitors: () => real('VisitorsScreen', {}, () => <VisitorsScreen />),
  // Unlike the withId rules, a missing booking id is no refusal here; it leads to the general
  // towing screen.
  open_towing: (params) => {
    const id = params.towingBookingId;
    return id === null
      ? real('TowingScreen', {}, () => <TowingRoute />)
      : real('TowingBookingScreen', { id }, () => <TowingBookingRoute id={id} />);
  },
  open_towing_desk: towingDeskTarget,
  // Without a user the optional call gives undefined, which counts as no right, so the result is
  // null.
  open_expenses: (_, __, user) =>
    user?.canAny(EXPENSE_VIEWERS) ? real('ExpensesManageScreen', {}, () => <ExpensesManageRoute />) : null,
  // Never refuses. The right only chooses the tab, and the fallback keeps the parameter a plain
  // false when there is no user.
  open_expense_claims: (_, __, user) => {
    const openAllMembersTab = user?.can('expenses.approve') ?? false;
    return real('ExpenseClaimsScreen', { openAllMembersTab }, () => (
      <ExpenseClaimsRoute openAllMembersTab={openAllMembersTab} />
    ));
  },
  open_reports: (_, __, user) =>
    user?.can('finance.view') ? real('ReportsScreen', {}, () => <ReportsRoute />) : null,
};

/** The screen a notification's action opens for this user, or null when none applies. */
export function notificationTarget(
  action: unknown,
  params: NotificationParams,
  title: unknown,
  user: UserModel | null,
): ActionTarget | null {
  // Only the table's own keys count. A plain lookup of 'toString' would find the function
  // inherited from Object.prototype and call it as a rule.
  if (typeof action !== 'string' || !Object.hasOwn(RULES, action)) return null;
  // A title that isn't text becomes an empty one, so rules can call string methods on it without a
  // check.
  return RULES[action](params, typeof title === 'string' ? title : '', user);
}

/**
 * Opens what a notification is about on the given navigator. True when a screen was pushed; false
 * (and nothing pushed) for an unknown action, a missing id or a right the user lacks.
 */
export function openNotificationAction(
  navigator: ScreenPusher,
  action: unknown,
  params: NotificationParams,
  title: unknown,
): boolean {
  // The user is read at the moment of opening, so a change of sign-in or rights applies to the
  // next tap.
  const target = notificationTarget(action, params, title, ApiService.instance.user);
  if (target === null) return false;
  // The push is not waited for, so the true below means that the screen was handed over, not that
  // it has been closed.
  void navigator.push(target.build, { route: target.screen });
  return true;
}

/** The app's own navigator, for callers outside a screen. */
export function openNotificationActionHere(
  action: unknown,
  params: NotificationParams,
  title: unknown,
): boolean {
  return openNotificationAction(appNavigator, action, params, title);
}

/*
 * Renders the sections of the Home below its header, from the ongoing booking down to the earn
 * banner. The cards take already loaded data as props and keep none of it; loosely typed JSON
 * records are turned into text, counts and ids by small helpers just before display. Most taps go
 * through the `go` prop with a screen factory and a route name, so the Home can reload afterwards,
 * while tab changes and the guest pass are callbacks. Labels are English and Hindi pairs resolved
 * at render time, so a card must render again to follow a language switch. The `data-` attributes
 * expose card names, counts and tones to the tests.
 */
import type { ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import appsSvg from '@material-symbols/svg-400/rounded/apps.svg?raw';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/rounded/qr_code.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import volunteerSvg from '@material-symbols/svg-400/rounded/volunteer_activism.svg?raw';
import workspacePremiumSvg from '@material-symbols/svg-400/rounded/workspace_premium.svg?raw';
import { gradientCss, HeroGradients, Palette } from '../../config/app_theme';
import { homeShortcuts, serviceById, serviceCatalog } from '../../config/service_catalog';
import { isJsonMap, type JsonMap } from '../../models/json';
import { appLang, tr, trf } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { serviceStatusLabel } from '../../services/booking_labels';
import type { ScreenFactory } from '../../services/navigator';
import { PendingScreen } from '../common/pending_screen';
import { ComplaintsScreen } from '../complaints/complaints_screen';
import { DiscussionsScreen } from '../discussions/discussions_screen';
import { openService } from '../services/open_service';
import { ServiceTile } from '../services/service_tile';
import { VisitorsScreen } from '../visitors/visitors_screen';
import { Icon, type IconSvg } from '../../widgets/icon';
import { IconTile, QvCard, Tone, toneColors } from '../../widgets/qv';
import { fmtDate, money, showSheet, useSheet } from '../../widgets/qv';
import { pick } from './home_app_bar';
import type { HomeFacts, TextPair } from './home_state';

/** Opens a page through the Home, which reloads when the page closes. */
export type Go = (factory: ScreenFactory, route: string) => void;

/** A screen of an area not in the app yet, named and given what the real one will get. */
export function pending(screen: string, params?: Record<string, unknown>): ScreenFactory {
  // Returns a factory, so the element is created when the factory is called, with the parameters
  // captured at the time of the tap.
  return () => <PendingScreen screen={screen} params={params} />;
}

/**
 * Picks the string for the current language and also passes it through `tr`, so the result is
 * ready to be put in the page.
 */
const text = (pair: TextPair) => tr(pick(pair));

/**
 * Null and undefined become an empty string, so a missing field never shows as "null" or
 * "undefined"; other values keep their usual text, 0 included.
 */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A count sent as a number or as numeric text; anything else is 0. */
export function countOf(value: unknown): number {
  // " 3 " gives 3, while "many" becomes NaN, and NaN and infinity both end as 0. Negative numbers
  // pass through, so callers test for more than zero and not for a value other than zero.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && value !== '' ? n : 0;
}

// ---- Ongoing booking ----

/** The catalogue title in the current language: a row of the tables first, else the catalogue's own Hindi. */
function entryTitle(english: string, hindi: string): string {
  // Text that comes back from `tr` unchanged is taken to have no table row; in Hindi the
  // catalogue's own title then replaces it. In English the result of `tr` is used as it is.
  const shown = tr(english);
  return appLang.isHindi && shown === english ? hindi : shown;
}

export function OngoingCard({ bookings, onTap }: { bookings: JsonMap[]; onTap: () => void }): ReactNode {
  // The list must not be empty: the first booking is read without a check. The card also relies on
  // the caller's order, since this one booking supplies the title and the status for the whole
  // list.
  const first = bookings[0];
  // The booking's category wins. A booking without one falls back to "ac" if it came from the AC
  // service, so it can still find a catalogue entry; any other source leaves the key empty.
  const key =
    first.category !== null && first.category !== undefined
      ? asText(first.category)
      : first.source === 'ac-service'
        ? 'ac'
        : '';
  // May be undefined for a category outside the catalogue, so each use below has its own fallback:
  // brand colours, the handyman icon, and a title made from the key, where "sofa_deep_clean" reads
  // "sofa deep clean".
  const entry = serviceCatalog.find((e) => e.id === key);
  // `booking_status` is preferred to `status`, and "requested" stands in when both are null or
  // missing.
  const status = asText(first.booking_status ?? first.status ?? 'requested');
  // Compared with the raw status and not with its label, so the amber border and dot do not depend
  // on the language.
  const awaiting = status === 'awaiting_approval';
  const warning = toneColors(Tone.warning).foreground;
  // Counts the bookings other than the one shown: three give "+2 more", one gives nothing. It is
  // added after the translated status, so the changing number does not become part of the text
  // looked up by `tr`.
  const more = bookings.length >= 2 ? `  ·  +${bookings.length - 1}${pick([' more', ' और'])}` : '';
  return (
    <div className="home-ongoing" data-card="ongoing" data-count={bookings.length} data-awaiting={awaiting}>
      <QvCard onTap={onTap} padding={14} border={`1.5px solid ${awaiting ? warning : Palette.line}`}>
        <div className="home-row">
          <span
            className="home-ongoing__icon"
            style={{ color: entry?.color ?? Palette.brand, background: entry?.bgColor ?? Palette.brandTint }}
          >
            <Icon svg={entry?.icon ?? handymanSvg} size={24} />
          </span>
          <span className="home-row__main">
            <span className="home-overline">{text(['ONGOING', 'चल रही बुकिंग'])}</span>
            <span className="home-row__title" data-testid="ongoing-title">
              {entry ? entryTitle(entry.title, entry.titleHi) : tr(key.split('_').join(' '))}
            </span>
            <span className="home-ongoing__status" data-testid="ongoing-status">
              <span
                className="home-dot"
                style={{ background: awaiting ? warning : toneColors(Tone.success).foreground }}
                aria-hidden="true"
              />
              {tr(serviceStatusLabel(status))}
              {more}
            </span>
          </span>
          <Icon svg={chevronRightSvg} size={22} color={Palette.muted} />
        </div>
      </QvCard>
    </div>
  );
}

// ---- Dues ----

export function DuesCard({
  totalDue,
  monthlyRate,
  unpaidMonths,
  go,
}: {
  /**
   * Shown on the card and also handed to PayMaintenanceScreen with the monthly rate. The card does
   * not check who may pay, so the caller decides who gets to see it.
   */
  totalDue: number;
  monthlyRate: number;
  unpaidMonths: number;
  go: Go;
}): ReactNode {
  // Collects the parts that have a value, so the separator appears only between two of them. With
  // 3 months and a rate of 2500 the line reads "3 months · ₹2,500/month"; with both at zero it is
  // empty.
  const parts: string[] = [];
  if (unpaidMonths > 0) parts.push(`${unpaidMonths}${pick([' months', ' माह'])}`);
  if (monthlyRate > 0) parts.push(`${money(monthlyRate)}${pick(['/month', '/माह'])}`);
  return (
    <div className="home-dues" data-card="dues">
      <div className="home-dues__main">
        <span className="home-muted">{text(['Maintenance due', 'मेंटेनेंस बकाया'])}</span>
        <span className="home-dues__amount">{tr(money(totalDue))}</span>
        <span className="home-muted" data-testid="dues-detail">
          {tr(parts.join(' · '))}
        </span>
      </div>
      <div className="home-dues__actions">
        <button
          type="button"
          className="home-button home-button--filled"
          onClick={() =>
            go(pending('PayMaintenanceScreen', { totalDue, monthlyRate }), 'PayMaintenanceScreen')
          }
        >
          {text(['Pay now', 'अभी भरें'])}
        </button>
        <button
          type="button"
          className="home-button"
          onClick={() => go(pending('MaintenanceScreen'), 'MaintenanceScreen')}
        >
          {text(['View bill', 'बिल देखें'])}
        </button>
      </div>
    </div>
  );
}

// ---- Society actions ----

export function SocietyActions({ onGuestPass, go }: { onGuestPass: () => void; go: Go }): ReactNode {
  // Each entry holds the label, the icon, the tone and the tap handler, in display order. The
  // English label is the React key, so it has to be unique here, and it stays the same when the
  // language changes.
  const items: [TextPair, IconSvg, Tone, () => void][] = [
    [['Guest pass', 'गेस्ट पास'], qrCodeSvg, Tone.brand, onGuestPass],
    [['Visitors', 'विज़िटर'], shieldSvg, Tone.teal, () => go(() => <VisitorsScreen />, 'VisitorsScreen')],
    [
      ['Helpdesk', 'शिकायत'],
      supportAgentSvg,
      Tone.orange,
      () => go(() => <ComplaintsScreen />, 'ComplaintsScreen'),
    ],
    [['Discuss', 'चर्चा'], forumSvg, Tone.violet, () => go(() => <DiscussionsScreen />, 'DiscussionsScreen')],
  ];
  // The guest pass entry calls its own callback instead of `go`, so what it opens is up to the
  // parent.
  return (
    <div data-card="society_actions">
      <QvCard padding="8px 4px">
        <div className="home-quad">
          {items.map(([label, icon, tone, onTap]) => (
            <button key={label[0]} type="button" className="home-quad__item" onClick={onTap}>
              <Icon svg={icon} size={26} color={toneColors(tone).foreground} />
              <span className="home-quad__label">{text(label)}</span>
            </button>
          ))}
        </div>
      </QvCard>
    </div>
  );
}

// ---- My month ----

interface MonthTile {
  /**
   * Serves as the React key and, behind "month-", as the tile's test id.
   */
  id: string;
  label: TextPair;
  /**
   * Finished text: it is shown as it is, without a further translation.
   */
  value: string;
  tone: Tone;
  icon: IconSvg;
  open: () => void;
}

export function MyMonth({ me, owner, go }: { me: JsonMap; owner: boolean; go: Go }): ReactNode {
  // Keeps the text as the server sent it and replaces only a missing value with "0". The tones
  // below use `countOf` instead, so a value such as "many" is displayed but does not colour its
  // tile.
  const count = (key: string) => (me[key] === null || me[key] === undefined ? '0' : asText(me[key]));
  const tiles: MonthTile[] = [];
  // The amount paid is for owners; it is pushed first so that it leads the row, and a tenant's row
  // starts with the complaints.
  if (owner) {
    tiles.push({
      id: 'paid',
      label: ['Paid this year', 'इस साल जमा'],
      value: money(me.paid_this_fy),
      tone: Tone.success,
      icon: paymentsSvg,
      open: () => go(pending('StatementScreen'), 'StatementScreen'),
    });
  }
  // Complaints turn red and claims violet once their count is above zero, otherwise both stay
  // neutral. Visitors keep the same tone at any count.
  tiles.push(
    {
      id: 'complaints',
      label: ['Open complaints', 'खुली शिकायतें'],
      value: count('open_complaints'),
      tone: countOf(me.open_complaints) > 0 ? Tone.danger : Tone.neutral,
      icon: reportSvg,
      open: () => go(() => <ComplaintsScreen />, 'ComplaintsScreen'),
    },
    {
      id: 'visitors',
      label: ['Visitors today', 'आज के मेहमान'],
      value: count('visitors_today'),
      tone: Tone.info,
      icon: groupSvg,
      open: () => go(() => <VisitorsScreen />, 'VisitorsScreen'),
    },
    {
      id: 'claims',
      label: ['My expense claims', 'मेरे खर्च क्लेम'],
      value: count('claims_waiting'),
      tone: countOf(me.claims_waiting) > 0 ? Tone.violet : Tone.neutral,
      icon: receiptLongSvg,
      // The flag asks for the user's own claims, which matches the tile's label, and not for the
      // list of all members.
      open: () => go(pending('ExpenseClaimsScreen', { openAllMembersTab: false }), 'ExpenseClaimsScreen'),
    },
  );
  // Needs an owner and an actual record; if the payment is missing, null or not a JSON object, the
  // line below the tiles is left out.
  const last = owner && isJsonMap(me.last_payment) ? me.last_payment : null;
  return (
    <div data-card="my_month">
      <QvCard padding="10px 6px">
        <div className="home-tiles">
          {tiles.map((tile) => (
            <button
              key={tile.id}
              type="button"
              className="home-tiles__item"
              onClick={tile.open}
              data-testid={`month-${tile.id}`}
              data-tone={tile.tone}
            >
              <IconTile icon={tile.icon} tone={tile.tone} size={34} />
              <span className="home-tiles__value">{tile.value}</span>
              <span className="home-tiles__label">{text(tile.label)}</span>
            </button>
          ))}
        </div>
        {last && (
          <p className="home-month__last" data-testid="month-last-payment">
            {trf(pick(['Last payment {0} on {1}', 'पिछला भुगतान {0}, {1} को']), [
              money(last.amount),
              fmtDate(last.date),
            ])}
          </p>
        )}
      </QvCard>
    </div>
  );
}

// ---- Society snapshot ----

function Fund({ value, label }: { value: unknown; label: TextPair }): ReactNode {
  // A missing or null figure is shown as a zero amount, so the three columns stay in place even
  // when the reply holds one of them.
  return (
    <div className="home-fund">
      <span className="home-fund__value">{tr(money(value ?? 0))}</span>
      <span className="home-fund__label">{text(label)}</span>
    </div>
  );
}

export function SocietySnapshot({
  finances,
  owner,
  go,
}: {
  /**
   * The month line depends on `month_collected` being neither null nor undefined. A collected sum
   * of 0 therefore still shows the line, which a plain truth test would hide.
   */
  finances: JsonMap;
  /**
   * Adds the ledger link; the maintenance link next to it is there for everyone.
   */
  owner: boolean;
  go: Go;
}): ReactNode {
  return (
    <div data-card="society">
      <QvCard padding={14}>
        <div className="home-funds">
          <Fund value={finances.society_fund} label={['Collected', 'कुल जमा']} />
          <Fund value={finances.expenses} label={['Expenses', 'कुल खर्च']} />
          <Fund value={finances.balance} label={['Balance', 'शेष']} />
        </div>
        {finances.month_collected !== undefined && finances.month_collected !== null && (
          <p className="home-funds__month" data-testid="society-month">
            {trf(pick(['This month: {0} collected · {1} spent', 'इस महीने: {0} जमा · {1} खर्च']), [
              money(finances.month_collected),
              money(finances.month_spent),
            ])}
          </p>
        )}
        <div className="home-links">
          {owner && (
            <button
              type="button"
              className="home-link"
              onClick={() => go(pending('StatementScreen'), 'StatementScreen')}
            >
              <Icon svg={menuBookSvg} size={18} />
              {text(['My ledger', 'मेरा लेजर'])}
            </button>
          )}
          <button
            type="button"
            className="home-link"
            onClick={() => go(pending('MaintenanceScreen'), 'MaintenanceScreen')}
          >
            <Icon svg={receiptSvg} size={18} />
            {text(['Maintenance', 'मेंटेनेंस'])}
          </button>
        </div>
      </QvCard>
    </div>
  );
}

// ---- Committee desk ----

export function CommitteeCard({ roleName, go }: { roleName: string | null; go: Go }): ReactNode {
  // Shared by "Approvals", "Issue notice" and the "Open" button, which all lead to the same page
  // without parameters.
  const hub = () => go(pending('ManageHubScreen'), 'ManageHubScreen');
  // The order of the pushes is the order on screen. The relief fund, when its service is
  // available, lands between the other two.
  const actions: [TextPair, IconSvg, () => void][] = [[['Approvals', 'अनुमोदन'], factCheckSvg, hub]];
  // Asked on each render, so a change of the service shows once the card renders again.
  if (appServices.isAvailable('society_lending')) {
    actions.push([
      ['Relief fund', 'सहायता कोष'],
      volunteerSvg,
      () => go(pending('SocietyLendingPoolScreen'), 'SocietyLendingPoolScreen'),
    ]);
  }
  actions.push([['Issue notice', 'नोटिस जारी करें'], editNoteSvg, hub]);
  // A role that is null or holds just blanks falls back to the general admin title, so the line
  // under the heading is not empty.
  const role =
    roleName !== null && roleName.trim() !== '' ? tr(roleName) : text(['Society admin', 'सोसायटी एडमिन']);
  return (
    <div
      className="home-committee"
      style={{ background: gradientCss(HeroGradients.brandDeepToBrand) }}
      data-card="committee"
    >
      <div className="home-committee__head">
        <Icon svg={workspacePremiumSvg} size={28} color={Palette.gold} />
        <div className="home-row__main">
          <span className="home-committee__title">{text(['Committee desk', 'कमिटी डेस्क'])}</span>
          <span className="home-committee__role">{role}</span>
        </div>
        <button type="button" className="home-committee__open" onClick={hub}>
          {text(['Open', 'खोलें'])}
        </button>
      </div>
      <div className="home-committee__actions">
        {actions.map(([label, icon, onTap]) => (
          <button key={label[0]} type="button" className="home-committee__action" onClick={onTap}>
            <Icon svg={icon} size={22} color={Palette.gold} />
            <span>{text(label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// ---- Votes ----

const VOTE_DATE = { pattern: 'd MMM, h:mm a' };

/**
 * The row shared by proposals and elections. It knows nothing about votes: the caller prepares the
 * subtitle and the tap, and the test id sits on the card that receives the tap.
 */
function ActionRow({
  icon,
  tone,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: IconSvg;
  tone: Tone;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <QvCard onTap={onTap} padding={12} data-testid={testId}>
      <div className="home-row">
        <IconTile icon={icon} tone={tone} size={40} />
        <span className="home-row__main">
          <span className="home-row__title">{tr(title)}</span>
          <span className="home-muted">{tr(subtitle)}</span>
        </span>
        <Icon svg={chevronRightSvg} size={22} color={Palette.muted} />
      </div>
    </QvCard>
  );
}

/** The integer "id" of a record; the detail screen is given nothing else. */
function idOf(record: JsonMap): number | null {
  // Numeric text is accepted, so "7" and 7 both give 7. Text such as "abc" and fractions such as
  // 4.5 give null, so the detail screen gets a whole number or nothing.
  const id = typeof record.id === 'number' ? record.id : Number(asText(record.id));
  return Number.isInteger(id) ? id : null;
}

/**
 * Draws a row for every record it is given, proposals first. It checks neither dates nor voting
 * rights, so records that are over must be removed before they get here.
 */
export function VoteRows({
  proposals,
  elections,
  go,
}: {
  proposals: JsonMap[];
  elections: JsonMap[];
  go: Go;
}): ReactNode {
  return (
    <div
      className="home-stack"
      data-card="votes"
      data-proposals={proposals.length}
      data-elections={elections.length}
    >
      {proposals.map((p, i) => (
        <ActionRow
          key={`p${i}`}
          icon={ballotSvg}
          tone={Tone.brand}
          title={asText(p.title)}
          subtitle={trf(pick(['Voting ends {0}', 'वोटिंग {0} तक']), [fmtDate(p.voting_ends_at, VOTE_DATE)])}
          onTap={() => go(pending('ProposalDetailScreen', { id: idOf(p) }), 'ProposalDetailScreen')}
          testId={`vote-proposal-${asText(p.id)}`}
        />
      ))}
      {elections.map((e, i) => {
        // Only the exact status "voting" selects the voting end. Any other status is worded as
        // open nominations with the nomination end, so the caller should pass elections in one of
        // these two phases.
        const voting = e.status === 'voting';
        const subtitle = voting
          ? trf(pick(['Voting open till {0}', 'वोटिंग {0} तक']), [fmtDate(e.voting_ends_at, VOTE_DATE)])
          : trf(pick(['Nominations open till {0}', 'नामांकन {0} तक']), [
              fmtDate(e.nomination_ends_at, VOTE_DATE),
            ]);
        return (
          <ActionRow
            key={`e${i}`}
            icon={trophySvg}
            tone={Tone.warning}
            title={asText(e.title)}
            subtitle={subtitle}
            onTap={() => go(pending('ElectionDetailScreen', { id: idOf(e) }), 'ElectionDetailScreen')}
            testId={`vote-election-${asText(e.id)}`}
          />
        );
      })}
    </div>
  );
}

// ---- Bills ----

interface BillTile {
  /**
   * Serves as the React key and, behind "bill-", as the test id.
   */
  id: string;
  title: TextPair;
  /**
   * Already in the current language, unlike the title, which is still a pair when the tile is
   * drawn.
   */
  subtitle: string;
  /**
   * Colours the icon; `Tone.danger` also gives the subtitle its red style, so the tone of a tile
   * affects more than its icon.
   */
  tone: Tone;
  icon: IconSvg;
  open: () => void;
}

export function BillsGrid({
  facts,
  totalDue,
  monthlyRate,
  go,
}: {
  facts: HomeFacts;
  totalDue: number;
  monthlyRate: number;
  go: Go;
}): ReactNode {
  // The maintenance and statement tiles exist only for a society flat, so an independent house
  // skips both.
  const flat = !facts.independentHouse;
  // Filled from top to bottom in display order; moving one of the blocks below moves its tile on
  // screen.
  const tiles: BillTile[] = [];
  if (flat) {
    // Zero counts as paid, and so would a negative balance. A due of 7500 reads "₹7,500 due" in
    // red, otherwise the tile says "All paid" in the success tone.
    const due = totalDue > 0;
    tiles.push({
      id: 'maintenance',
      title: ['Maintenance', 'मेंटेनेंस'],
      subtitle: due
        ? pick([`${money(totalDue)} due`, trf('{0} बकाया', [money(totalDue)])])
        : pick(['All paid', 'सब चुकता']),
      tone: due ? Tone.danger : Tone.success,
      icon: receiptSvg,
      // The payment opens directly only for an owner with something to pay. A tenant with the same
      // due, or an owner with none, gets the maintenance page.
      open: () =>
        due && facts.owner
          ? go(pending('PayMaintenanceScreen', { totalDue, monthlyRate }), 'PayMaintenanceScreen')
          : go(pending('MaintenanceScreen'), 'MaintenanceScreen'),
    });
  }
  if (appServices.isAvailable('bbps')) {
    tiles.push({
      id: 'electricity',
      title: ['Electricity', 'बिजली बिल'],
      subtitle: pick(['Pay via BBPS', 'BBPS से भरें']),
      tone: Tone.warning,
      icon: boltSvg,
      // The category makes the bill payment page start with the electricity billers.
      open: () => go(pending('ElectricityBbpsScreen', { category: 'electricity' }), 'ElectricityBbpsScreen'),
    });
  }
  if (appServices.isAvailable('khata')) {
    tiles.push({
      id: 'khata',
      title: ['Store khata', 'उधार खाता'],
      subtitle: pick(['Credit & dues', 'दुकान का हिसाब']),
      tone: Tone.orange,
      icon: menuBookSvg,
      // Goes through `openService` with the catalogue entry and not through `go`, so the reload
      // that comes with `go` is not requested here.
      open: () => openService(serviceById('khata')),
    });
  }
  // This condition is the exact opposite of the statement tile's below, so one of the two is
  // always shown and never both. A tenant in a flat gets the payouts, an owner in a flat the
  // statement.
  if (facts.independentHouse || !facts.owner) {
    tiles.push({
      id: 'payouts',
      title: ['Bank & UPI', 'बैंक व UPI'],
      subtitle: pick(['Receive payouts', 'पेमेंट प्राप्त करें']),
      tone: Tone.brand,
      icon: accountBalanceSvg,
      open: () => go(pending('SettlementBankAccountsScreen'), 'SettlementBankAccountsScreen'),
    });
  }
  // Statements cover the owner's own payments to the society, so both a flat and ownership are
  // required.
  if (flat && facts.owner) {
    tiles.push({
      id: 'statement',
      title: ['Statement', 'स्टेटमेंट'],
      subtitle: pick(['Payments & receipts', 'भुगतान व रसीदें']),
      tone: Tone.brand,
      icon: receiptLongSvg,
      open: () => go(pending('StatementScreen'), 'StatementScreen'),
    });
  }
  return (
    <div className="home-bills" data-card="bills">
      {tiles.map((tile) => {
        // Looked up for each tile at render, so the icon's colours and the `data-tone` attribute
        // come from the same tone.
        const colors = toneColors(tile.tone);
        return (
          <button
            key={tile.id}
            type="button"
            className="home-bill"
            onClick={tile.open}
            data-testid={`bill-${tile.id}`}
            data-tone={tile.tone}
          >
            <span
              className="home-bill__icon"
              style={{ background: colors.background, color: colors.foreground }}
            >
              <Icon svg={tile.icon} size={20} />
            </span>
            <span className="home-row__main">
              <span className="home-bill__title">{text(tile.title)}</span>
              <span
                className={
                  tile.tone === Tone.danger ? 'home-bill__sub home-bill__sub--danger' : 'home-bill__sub'
                }
              >
                {tr(tile.subtitle)}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

// ---- Popular services ----

export function PopularGrid({
  independentHouse,
  onAll,
}: {
  /**
   * Chooses which shortcuts `homeShortcuts` returns; the tile for all services follows them in
   * either case.
   */
  independentHouse: boolean;
  /**
   * Called instead of opening a page, so the parent can switch to its Services tab.
   */
  onAll: () => void;
}): ReactNode {
  return (
    <div className="home-popular" data-card="popular">
      {homeShortcuts(independentHouse).map((entry) => ServiceTile.of(entry))}
      <ServiceTile
        icon={appsSvg}
        label={pick(['All services', 'सभी सेवाएं'])}
        color={Palette.white}
        bgColor={Palette.brandDeep}
        onTap={onAll}
        data-testid="service-tile-all"
      />
    </div>
  );
}

// ---- Notices ----

function NoticeSheet({ notice }: { notice: JsonMap }): ReactNode {
  // Supplies the id that links the heading to the sheet around it. If no sheet is found, the id is
  // undefined and the attribute is left out.
  const sheet = useSheet();
  return (
    <div className="home-notice-sheet" data-testid="notice-sheet">
      <h2 id={sheet?.titleId} className="home-notice-sheet__title">
        {asText(notice.title)}
      </h2>
      <p className="home-muted">{tr(fmtDate(notice.created_at))}</p>
      <p className="home-notice-sheet__content">{asText(notice.content)}</p>
    </div>
  );
}

export function Notices({
  notices,
  independentHouse,
}: {
  /**
   * Titles and contents are shown as received, without `tr`; only the dates pass through it.
   */
  notices: JsonMap[];
  independentHouse: boolean;
}): ReactNode {
  // The empty state keeps the same card name with a count of 0, so the section stays on the Home.
  // Its wording depends on the home: a colony for an independent house, a society for a flat.
  if (notices.length === 0) {
    return (
      <div data-card="notices" data-count={0}>
        <QvCard padding={16}>
          <div className="home-row">
            <Icon svg={inboxSvg} size={24} color={Palette.slate} />
            <span className="home-muted" data-testid="notices-empty">
              {text(
                independentHouse
                  ? ['No colony circulars yet.', 'अभी कोई घोषणा नहीं है।']
                  : ['No notices from your society yet.', 'सोसायटी से कोई नया नोटिस नहीं है।'],
              )}
            </span>
          </div>
        </QvCard>
      </div>
    );
  }
  // Rows show a short date such as "5 Jan", while the sheet opened by a tap adds the year. The
  // sheet receives the whole record, so it needs no further request.
  return (
    <div className="home-stack" data-card="notices" data-count={notices.length}>
      {notices.map((notice, i) => (
        <QvCard
          key={i}
          padding={12}
          onTap={() => void showSheet(<NoticeSheet notice={notice} />)}
          data-testid="notice-card"
        >
          <div className="home-row home-row--top">
            <IconTile icon={campaignSvg} tone={Tone.brand} size={38} />
            <span className="home-row__main">
              <span className="home-notice__head">
                <span className="home-row__title">{asText(notice.title)}</span>
                <span className="home-notice__date">
                  {tr(fmtDate(notice.created_at, { pattern: 'd MMM' }))}
                </span>
              </span>
              <span className="home-notice__content">{asText(notice.content)}</span>
            </span>
          </div>
        </QvCard>
      ))}
    </div>
  );
}

// ---- Earn banner ----

export function EarnBanner({ go }: { go: Go }): ReactNode {
  // The whole banner is one button, so "Become a provider" inside it is styled text and not a
  // control of its own; a nested button would be invalid HTML.
  return (
    <button
      type="button"
      className="home-earn"
      data-card="earn"
      onClick={() => go(pending('StartBusinessScreen'), 'StartBusinessScreen')}
    >
      <span className="home-row__main">
        <span className="home-earn__title">{text(['Earn with Quarvio', 'Quarvio के साथ कमाएं'])}</span>
        <span className="home-earn__text">
          {text([
            'Offer a service, open your store or rent out space — you and your family members can all become providers.',
            'सेवा दें, दुकान खोलें या जगह किराए पर दें — आप और आपके परिवार के सदस्य भी प्रोवाइडर बन सकते हैं।',
          ])}
        </span>
        <span className="home-earn__link">{text(['Become a provider →', 'प्रोवाइडर बनें →'])}</span>
      </span>
      <span className="home-earn__icon">
        <Icon svg={trendingUpSvg} size={26} color={Palette.gold} />
      </span>
    </button>
  );
}

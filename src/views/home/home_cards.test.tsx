/*
 * Tests the Home cards mostly through the whole Home screen, with server replies set by
 * `answerGet` and services switched by `servicesOff`. Each test starts from a fresh harness in
 * English; replies, services and language must be set before `openHome`, since the first load uses
 * them. Cards are found by name, and their rows by test id prefixes, so the tests check which
 * tiles appear and in what order. The `opens` helper covers the round trip to another screen and
 * back, including the reload of the Home. The carousel timer is the exception: it renders
 * PromoCarousel alone under fake timers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  COMMITTEE,
  expectTop,
  homeCard,
  HOUSE_OWNER,
  openHome,
  pendingParams,
  RESIDENT,
  servicesOff,
  startHomeTest,
  TENANT,
  topName,
  topScreen,
} from '../../testing/home_harness';
import { PROMO_INTERVAL_MS, PromoCarousel, type Promo } from './promo_carousel';

/**
 * The request paths recorded by the harness. The array is replaced before each test, so helpers
 * must read this variable when they run and not keep an older array.
 */
let sent: string[];

// The language is reset here too, because some tests switch to Hindi and the setting would
// otherwise carry over into the next test.
beforeEach(() => {
  sent = startHomeTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * The non-null assertion suits cards that must be there; a missing card then fails the test at its
 * first use.
 */
const card = (name: string) => homeCard(name)!;
/**
 * Returns the ids with the prefix cut off, in document order, so `month-paid` under the prefix
 * `month-` gives `paid`. Comparing the whole list catches an extra, a missing and a misplaced tile
 * at once.
 */
const testIds = (root: HTMLElement, prefix: string) =>
  [...root.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) =>
    el.getAttribute('data-testid')!.slice(prefix.length),
  );

/** Opens a screen from the Home and comes back; the Home has reloaded by then. */
async function opens(target: HTMLElement, name: string): Promise<Record<string, unknown> | null> {
  // Counted before the click, so that loads made earlier in the test do not pass for the reload on
  // return.
  const reads = sent.filter((p) => p === 'community/dashboard').length;
  await userEvent.click(target);
  await expectTop(name);
  // Read while the screen is still on top; after the pop the Home is the top screen again.
  const params = pendingParams();
  await act(() => appNavigator.pop());
  await expectTop('HomeScreen');
  // Expects exactly one more dashboard read, for example from 1 to 2. It waits because the reload
  // is asynchronous and may start after the Home is back on top.
  await waitFor(() => expect(sent.filter((p) => p === 'community/dashboard').length).toBe(reads + 1));
  return params;
}

/**
 * Answers both booking endpoints, so a test fixes the whole set of bookings. Without `ac` the AC
 * endpoint gets an empty list and adds no row of its own.
 */
function bookings(smart: unknown[], ac: unknown[] = []): void {
  answerGet('smart-services/my-bookings', { success: true, data: smart });
  answerGet('ac-service/my-bookings', { success: true, data: ac });
}

// The first case has no category and comes from the AC endpoint, which is what leads to the
// catalogue's AC entry. The third mixes both endpoints: three bookings, the status of the one
// dated latest, and "+2 more" for the rest.
describe('the ongoing booking card', () => {
  it.each([
    [
      'an AC desk booking without a category is the catalogue AC entry',
      [],
      [{ id: 1, status: 'requested', created_at: '2026-01-05T10:00:00' }],
      'AC Jet Wash & Gas Charging',
      'Awaiting provider confirmation',
    ],
    [
      'a category the catalogue does not know reads with blanks for "_"',
      [{ id: 2, category: 'sofa_deep_clean', booking_status: 'on_hold', created_at: '2026-01-05' }],
      [],
      'sofa deep clean',
      'on hold',
    ],
    [
      'three bookings add the count of the other two',
      [
        { id: 3, category: 'plumber', booking_status: 'on_the_way', created_at: '2026-01-07' },
        { id: 4, category: 'plumber', booking_status: 'accepted', created_at: '2026-01-03' },
      ],
      [{ id: 5, status: 'requested', created_at: '2026-01-04' }],
      null,
      'Provider on the way  ·  +2 more',
    ],
  ])('%s', async (_, smart, ac, title, status) => {
    bookings(smart, ac);
    await openHome();
    // A null title marks a case that is about the status line alone.
    if (title !== null) expect(within(card('ongoing')).getByTestId('ongoing-title')).toHaveTextContent(title);
    // Compares the raw text, because `toHaveTextContent` collapses white space and accepts a part
    // of the text; the double blanks around the dot and any extra words would go unnoticed.
    expect(within(card('ongoing')).getByTestId('ongoing-status').textContent).toBe(status);
  });

  it('a booking awaiting approval has the amber border and dot; others do not', async () => {
    bookings([
      { id: 1, category: 'pest_control', booking_status: 'awaiting_approval', created_at: '2026-01-05' },
    ]);
    await openHome();
    expect(card('ongoing')).toHaveAttribute('data-awaiting', 'true');
    const box = card('ongoing').querySelector<HTMLElement>('.qv-card')!;
    // The colour is compared in its rgb form, which is how the DOM reports a hex colour set as an
    // inline style.
    expect(box.style.border).toContain('rgb(245, 158, 11)');
    expect(card('ongoing').querySelector<HTMLElement>('.home-dot')!.style.background).toBe(
      'rgb(245, 158, 11)',
    );
    expect(within(card('ongoing')).getByTestId('ongoing-status')).toHaveTextContent('Your approval needed');
  });

  it('in Hindi the status and the count are Hindi; a tap switches to the Activity tab', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    const onOpenActivity = vi.fn();
    await openHome(RESIDENT, { onOpenActivity, onOpenServices: vi.fn() });
    // The demo resident has four ongoing bookings, the newest with its provider on the way.
    expect(within(card('ongoing')).getByTestId('ongoing-status').textContent).toBe(
      'प्रोवाइडर रास्ते में है  ·  +3 और',
    );
    await userEvent.click(card('ongoing').querySelector('.qv-card')!);
    expect(onOpenActivity).toHaveBeenCalledOnce();
    // A depth of 1 shows that the tap changed the tab and pushed no page over the Home.
    expect(appNavigator.depth).toBe(1);
  });
});

// The rows cover each combination of the two optional parts: both, rate alone, months alone and
// none. Zero drops its part together with the separator, so 0 months at ₹2,500 read
// "₹2,500/month".
describe('the dues card', () => {
  it.each([
    [3, 2500, '3 months · ₹2,500/month'],
    [0, 2500, '₹2,500/month'],
    [2, 0, '2 months'],
    [0, 0, ''],
  ])('%i unpaid months at a rate of %i read "%s"', async (months, rate, detail) => {
    answerGet('community/dashboard', {
      success: true,
      data: { maintenance: { total_due: 7500, monthly_rate: rate, unpaid_months_count: months } },
    });
    await openHome();
    expect(within(card('dues')).getByTestId('dues-detail').textContent).toBe(detail);
    expect(card('dues')).toHaveTextContent('₹7,500');
  });

  // The first button does not go through `opens`, because the amounts have to be checked while the
  // payment screen is still open.
  it('"Pay now" opens the payment with the due and the rate; "View bill" the dues', async () => {
    await openHome();
    await userEvent.click(within(card('dues')).getByText('Pay now'));
    await expectTop('PayMaintenanceScreen');
    // The search is limited to this screen's element, as the Home's own dues card shows ₹7,500 as
    // well.
    const pay = document.querySelector<HTMLElement>('[data-screen="PayMaintenanceScreen"]')!;
    await waitFor(() => expect(within(pay).getByTestId('pay-due')).toHaveTextContent('₹7,500'));
    expect(within(pay).getByTestId('pay-rate')).toHaveTextContent('₹2,500');
    await act(() => appNavigator.pop());
    await expectTop('HomeScreen');
    await opens(within(card('dues')).getByText('View bill'), 'MaintenanceScreen');
  });
});

// `opens` waits for the extra dashboard read, so the reload named in the title is checked without
// a separate assertion.
describe('the society actions', () => {
  it.each([
    ['Visitors', 'VisitorsScreen'],
    ['Helpdesk', 'ComplaintsScreen'],
    ['Discuss', 'DiscussionsScreen'],
  ])('"%s" opens %s and the Home reloads when it closes', async (label, name) => {
    await openHome();
    await opens(within(card('society_actions')).getByText(label), name);
  });
});

// Text and tone are separate results: the tile shows the value as it was sent, while the tone
// comes from its numeric reading. So "many" stays on the tile but counts as 0 and keeps the
// neutral tone.
describe('my month', () => {
  it.each<[string, unknown, string]>([
    ['a count sent as text', '3', 'danger'],
    ['zero as text', '0', 'neutral'],
    ['a text that is no number', 'many', 'neutral'],
    ['a number', 2, 'danger'],
    ['nothing', undefined, 'neutral'],
  ])('open complaints as %s', async (_, value, tone) => {
    answerGet('community/dashboard', { success: true, data: { me: { open_complaints: value } } });
    await openHome();
    const tile = within(card('my_month')).getByTestId('month-complaints');
    expect(tile).toHaveAttribute('data-tone', tone);
    // A missing count is the one case where the tile shows something other than what was sent: it
    // reads 0.
    expect(tile).toHaveTextContent(value === undefined ? '0' : String(value));
  });

  it.each<[LanguageMode, number, [string, string, string]]>([
    [LanguageMode.english, 1, ['Open complaint', 'Visitor today', 'My expense claim']],
    [LanguageMode.english, 2, ['Open complaints', 'Visitors today', 'My expense claims']],
    [LanguageMode.english, 0, ['Open complaints', 'Visitors today', 'My expense claims']],
    [LanguageMode.hindi, 1, ['खुली शिकायत', 'आज का मेहमान', 'मेरा खर्च क्लेम']],
    [LanguageMode.hindi, 3, ['खुली शिकायतें', 'आज के मेहमान', 'मेरे खर्च क्लेम']],
  ])('in %s a count of %s reads with its label: %j', async (mode, n, labels) => {
    appLang.resetForTests(mode);
    answerGet('community/dashboard', {
      success: true,
      data: { me: { open_complaints: n, visitors_today: String(n), claims_waiting: n } },
    });
    await openHome();
    // Reads the label element alone, so the count shown in the same tile does not get into the
    // comparison.
    const label = (id: string) =>
      within(card('my_month')).getByTestId(id).querySelector('.home-tiles__label')!.textContent;
    expect([label('month-complaints'), label('month-visitors'), label('month-claims')]).toEqual(labels);
  });

  it('an owner sees what was paid and the last payment; a tenant neither', async () => {
    await openHome(RESIDENT);
    // The last payment line is no tile, but its test id has the same prefix, so it appears in the
    // list after the four tiles.
    expect(testIds(card('my_month'), 'month-')).toEqual([
      'paid',
      'complaints',
      'visitors',
      'claims',
      'last-payment',
    ]);
    expect(within(card('my_month')).getByTestId('month-paid')).toHaveTextContent('₹15,000');
    // The amount is fixed, while the date is matched by its shape alone, such as "5 Jan 2026".
    expect(within(card('my_month')).getByTestId('month-last-payment').textContent).toMatch(
      /^Last payment ₹5,000 on \d{1,2} [A-Z][a-z]{2} \d{4}$/,
    );
    expect(within(card('my_month')).getByTestId('month-claims')).toHaveAttribute('data-tone', 'violet');
  });

  // The reply does contain the paid sum and a last payment, so their absence comes from the user
  // being a tenant and not from missing data.
  it('a tenant has no paid tile and no last payment', async () => {
    answerGet('community/dashboard', {
      success: true,
      data: { me: { paid_this_fy: 9000, last_payment: { amount: 100, date: '2026-01-01' } } },
    });
    await openHome(TENANT);
    expect(testIds(card('my_month'), 'month-')).toEqual(['complaints', 'visitors', 'claims']);
  });

  it('the claims tile opens the claims on the own tab', async () => {
    await openHome();
    await userEvent.click(within(card('my_month')).getByTestId('month-claims'));
    await expectTop('ExpenseClaimsScreen');
    await waitFor(() => expect(topScreen()!.querySelector('[data-list="mine"]')).not.toBeNull());
    // Checked after the own list has appeared; before that, the absence of the other list would
    // prove nothing.
    expect(topScreen()!.querySelector('[data-list="all"]')).toBeNull();
  });
});

// Maintenance needs a society flat, electricity and khata need their service, and the last tile
// depends on the user: a statement for an owner in a society, payouts for a tenant or an
// independent house. The expected arrays also fix the order of the tiles.
describe('the bills grid', () => {
  it.each<[string, number, string[], string[]]>([
    [
      'an owner in a society, "bbps" and "khata" off',
      RESIDENT,
      ['bbps', 'khata'],
      ['maintenance', 'statement'],
    ],
    ['a tenant in a society, "bbps" and "khata" off', TENANT, ['bbps', 'khata'], ['maintenance', 'payouts']],
    ['an owner with every service on', RESIDENT, [], ['maintenance', 'electricity', 'khata', 'statement']],
    ['an independent house with every service on', HOUSE_OWNER, [], ['electricity', 'khata', 'payouts']],
  ])('%s', async (_, userId, off, tiles) => {
    // The list names what is off, so an empty one leaves every service on. It is set before the
    // Home opens, so that the first render already has it.
    await servicesOff(...off);
    await openHome(userId);
    expect(testIds(card('bills'), 'bill-')).toEqual(tiles);
  });

  // Both a due and ownership are needed to reach the payment directly; the second and third rows
  // each take away one of the two and land on the dues.
  it.each<[string, number, number, string, string]>([
    ['an owner with a due pays it', RESIDENT, 7500, 'PayMaintenanceScreen', '₹7,500 due'],
    ['a tenant with a due sees the dues', TENANT, 3200, 'MaintenanceScreen', '₹3,200 due'],
    ['an owner with nothing due sees the dues', RESIDENT, 0, 'MaintenanceScreen', 'All paid'],
  ])('the maintenance tile: %s', async (_, userId, due, target, subtitle) => {
    answerGet('community/dashboard', {
      success: true,
      data: { maintenance: { total_due: due, monthly_rate: 2500 } },
    });
    await openHome(userId);
    const tile = within(card('bills')).getByTestId('bill-maintenance');
    expect(tile).toHaveTextContent(subtitle);
    // The tone follows the due alone, so the tenant's tile is as red as the owner's although it
    // opens another screen.
    expect(tile).toHaveAttribute('data-tone', due > 0 ? 'danger' : 'success');
    await opens(tile, target);
  });

  it('the payouts tile opens the settlement accounts', async () => {
    await openHome(TENANT);
    await opens(within(card('bills')).getByTestId('bill-payouts'), 'SettlementBankAccountsScreen');
  });

  it('in Hindi a due reads "… बकाया"', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openHome();
    expect(within(card('bills')).getByTestId('bill-maintenance')).toHaveTextContent('₹7,500 बकाया');
  });

  // `opens` returns the parameters given to the screen, which shows that the tile selects the
  // electricity category and does not just open the page.
  it('the electricity tile opens bill payment on the electricity billers', async () => {
    await servicesOff();
    await openHome();
    expect(
      await opens(within(card('bills')).getByTestId('bill-electricity'), 'ElectricityBbpsScreen'),
    ).toEqual({
      category: 'electricity',
    });
  });
});

// The ids of services and promotions differ in one case: switching off "digital_screens" removes
// the promotion "screens". The "business" promotion stays in both rows.
describe('the promotions', () => {
  it.each<[string, string[], string[]]>([
    ['every service on', [], ['ac', 'business', 'screens', 'mind_match']],
    ['"ac", "digital_screens" and "mind_match" off', ['ac', 'digital_screens', 'mind_match'], ['business']],
  ])('with %s', async (_, off, promos) => {
    await servicesOff(...off);
    await openHome();
    expect(testIds(card('promotions'), 'promo-')).toEqual(promos);
    // One dot for each promotion, so a dot left over from a service that is off would fail here.
    expect(card('promotions').querySelectorAll('.home-carousel__dot')).toHaveLength(promos.length);
  });

  it('"Advertise on society screens" opens the advertise tab', async () => {
    await servicesOff();
    await openHome();
    expect(
      await opens(within(card('promotions')).getByTestId('promo-screens'), 'DigitalScreenHubScreen'),
    ).toEqual({ tab: 0 });
  });
});

describe('the carousel timer', () => {
  // Fake timers would hold back the timeouts that later tests wait on, so the real ones come back
  // even after a failed test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The smallest promotion the carousel accepts; the id doubles as its texts, and the tap does
  // nothing since these tests press no button.
  const promo = (id: string): Promo => ({
    id,
    title: id,
    subtitle: id,
    buttonText: 'Go',
    icon: '<svg></svg>',
    gradient: { colors: ['#000', '#111'] },
    tap: () => undefined,
  });

  // Three promotions start on page 0, so three ticks show 1, 2 and then 0 again. A single
  // promotion has no other page and stays on 0 through the same three ticks.
  it.each([
    [3, [1, 2, 0]],
    [1, [0, 0, 0]],
  ])('with %i promotions it shows pages %j at each tick', (count, pages) => {
    // Must come before the render, or the carousel would set its interval on the real clock and
    // the steps below would never move it.
    vi.useFakeTimers();
    const { container } = render(
      <PromoCarousel promos={Array.from({ length: count }, (_, i) => promo(`p${i}`))} />,
    );
    const carousel = container.querySelector('[data-card="promotions"]')!;
    const seen: string[] = [];
    for (let i = 0; i < pages.length; i++) {
      // Wrapped in `act` so that the page change has reached the DOM before `data-page` is read.
      act(() => vi.advanceTimersByTime(PROMO_INTERVAL_MS));
      seen.push(carousel.getAttribute('data-page')!);
    }
    expect(seen).toEqual(pages.map(String));
    const on = container.querySelectorAll('.home-carousel__dot--on');
    // Exactly one dot is lit, also after the wrap back to the first page.
    expect(on).toHaveLength(1);
  });
});

describe('the votes', () => {
  it("a proposal shows its voting end, an election its nominations' or voting's end, and none past its time", async () => {
    // A year ahead, so the voting still runs whatever day the suite runs on.
    const year = new Date().getFullYear() + 1;
    // The proposal is votable and ends next year, so neither condition can keep it off the card.
    answerGet('governance/proposals', {
      success: true,
      data: [{ id: 7, title: 'Solar panels', can_vote: true, voting_ends_at: `${year}-03-10T18:00:00` }],
    });
    // Election 8 and election 9 both carry two dates that lie ahead, so only the status can decide
    // which of them is shown. Election 10 has the status "voting" but both its dates are past,
    // which makes time the one reason for leaving it out.
    answerGet('governance/elections', {
      success: true,
      data: [
        {
          id: 8,
          title: 'Committee 2026',
          status: 'nomination',
          nomination_ends_at: `${year}-03-01T17:30:00`,
          voting_ends_at: `${year}-03-15T17:00:00`,
        },
        {
          id: 9,
          title: 'Treasurer',
          status: 'voting',
          nomination_ends_at: `${year}-02-01T10:00:00`,
          voting_ends_at: `${year}-02-20T09:05:00`,
        },
        {
          id: 10,
          title: 'Parking',
          status: 'voting',
          nomination_ends_at: `${year - 2}-02-01T10:00:00`,
          voting_ends_at: `${year - 2}-02-20T09:05:00`,
        },
      ],
    });
    await openHome();
    expect(within(card('votes')).getByTestId('vote-proposal-7')).toHaveTextContent(
      'Voting ends 10 Mar, 6:00 PM',
    );
    expect(within(card('votes')).getByTestId('vote-election-9')).toHaveTextContent(
      'Voting open till 20 Feb, 9:05 AM',
    );
    expect(within(card('votes')).getByTestId('vote-election-8')).toHaveTextContent(
      'Nominations open till 1 Mar, 5:30 PM',
    );
    // Past its voting time: no vote to ask for.
    expect(within(card('votes')).queryByTestId('vote-election-10')).toBeNull();
    await opens(within(card('votes')).getByTestId('vote-election-9'), 'ElectionDetailScreen');
    expect(sent).toContain('governance/elections/9');
    await opens(within(card('votes')).getByTestId('vote-proposal-7'), 'ProposalDetailScreen');
    await waitFor(() => expect(sent).toContain('governance/proposals/7'));
  });
});

// Turning the service back on while the Home is open checks that the card follows the change
// without the page being opened anew.
describe('the committee desk', () => {
  it('shows the role and leaves out the relief fund while "society_lending" is off', async () => {
    await servicesOff('society_lending');
    await openHome(COMMITTEE);
    expect(card('committee')).toHaveTextContent('Secretary');
    expect(within(card('committee')).queryByText('Relief fund')).toBeNull();
    // Shows that the card itself was drawn, so the missing relief fund is not due to an empty
    // card.
    expect(within(card('committee')).getByText('Approvals')).toBeInTheDocument();
    // With no arguments nothing is off any more, which brings "society_lending" back.
    await act(() => servicesOff());
    await waitFor(() => expect(within(card('committee')).getByText('Relief fund')).toBeInTheDocument());
    await opens(within(card('committee')).getByText('Relief fund'), 'SocietyLendingPoolScreen');
    await opens(within(card('committee')).getByText('Issue notice'), 'ManageHubScreen');
  });
});

// The amounts use Indian digit grouping: the last three digits, then pairs, as in ₹18,45,000.
describe('the society snapshot', () => {
  it('shows the three figures, the month line, and the ledger to an owner only', async () => {
    await openHome(RESIDENT);
    expect(card('society')).toHaveTextContent('₹18,45,000');
    expect(within(card('society')).getByTestId('society-month')).toHaveTextContent(
      // This month's collections are what the flats' ledgers took this month.
      'This month: ₹1,19,300 collected · ₹94,250 spent',
    );
    expect(within(card('society')).getByText('My ledger')).toBeInTheDocument();
  });

  it('a tenant sees no ledger; finances without a month figure have no month line', async () => {
    answerGet('community/dashboard', { success: true, data: { finances: { society_fund: 100 } } });
    await openHome(TENANT);
    expect(within(card('society')).queryByText('My ledger')).toBeNull();
    expect(within(card('society')).queryByTestId('society-month')).toBeNull();
    // The expenses and the balance are absent from the reply and read ₹0. The fund of 100 cannot
    // satisfy this check, as "₹100" does not contain "₹0".
    expect(card('society')).toHaveTextContent('₹0');
  });
});

// Both empty cases use the same test id and differ in the wording, which depends on the kind of
// home and not on the reply.
describe('the notices', () => {
  it('an independent house without notices reads the colony text', async () => {
    await openHome(HOUSE_OWNER);
    expect(within(card('notices')).getByTestId('notices-empty')).toHaveTextContent(
      'No colony circulars yet.',
    );
  });

  it('a society flat without notices reads the society text', async () => {
    answerGet('community/dashboard', { success: true, data: { announcements: [] } });
    await openHome();
    expect(within(card('notices')).getByTestId('notices-empty')).toHaveTextContent(
      'No notices from your society yet.',
    );
  });

  it('a notice opens in a sheet with its whole text', async () => {
    // Six sentences make a text longer than a row's summary needs; the trim removes the blank
    // after the last one, which the exact comparison below would otherwise include.
    const content = 'The water tank is cleaned on Saturday. '.repeat(6).trim();
    answerGet('community/dashboard', {
      success: true,
      data: { announcements: [{ title: 'Tank cleaning', content, created_at: '2026-01-05T09:00:00' }] },
    });
    await openHome();
    await userEvent.click(within(card('notices')).getByTestId('notice-card'));
    const sheet = await screen.findByTestId('notice-sheet');
    expect(sheet).toHaveTextContent('Tank cleaning');
    expect(sheet).toHaveTextContent('5 Jan 2026');
    expect(sheet.textContent).toContain(content);
    // The sheet lies over the Home and is no page of the navigator, so the top screen keeps its
    // name.
    expect(topName()).toBe('HomeScreen');
  });
});

describe('the popular services and the earn banner', () => {
  it('"All services" switches to the Services tab; the banner opens the business sign-up', async () => {
    const onOpenServices = vi.fn();
    await openHome(RESIDENT, { onOpenServices, onOpenActivity: vi.fn() });
    await userEvent.click(within(card('popular')).getByTestId('service-tile-all'));
    expect(onOpenServices).toHaveBeenCalledOnce();
    expect(card('popular').querySelectorAll('.service-tile')).toHaveLength(8);
    // The card element is itself the button, so it is clicked directly.
    await opens(card('earn'), 'StartBusinessScreen');
  });
});

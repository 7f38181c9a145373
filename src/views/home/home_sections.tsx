/*
 * Draws the body of the Home from a list of section ids that the caller has already chosen and
 * ordered. `HomeContent` looks each id up in a table of render functions and runs just those
 * listed, so the rules for what is shown stay in `homeSections`. The cards get their data as
 * props, and their taps leave through `HomeActions`, where the Home decides between switching a
 * tab, pushing a page and opening a sheet.
 */
import '../../i18n/cards_tables';
import type { ReactNode } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { tr } from '../../services/app_language';
import { Icon } from '../../widgets/icon';
import { BillsGrid } from './cards/bills_grid';
import type { Go } from './cards/card_parts';
import { CommitteeCard } from './cards/committee_card';
import { DuesCard } from './cards/dues_card';
import { EarnBanner } from './cards/earn_banner';
import { MyMonth } from './cards/my_month';
import { Notices } from './cards/notices';
import { OngoingCard } from './cards/ongoing_card';
import { PopularGrid } from './cards/popular_grid';
import { SocietyActions } from './cards/society_actions';
import { SocietySnapshot } from './cards/society_snapshot';
import { VoteRows } from './cards/vote_rows';
import type { HomeData } from '../../models/home_models';
import type { HomeFacts, HomeSectionId } from './home_state';
import { homePromos, PromoCarousel } from './promo_carousel';
import '../../i18n/home_tables';

/** What the sections may open; every screen but a catalogue service goes through `go`. */
export interface HomeActions {
  /**
   * With `search` true the Home pushes the hub even when it has a Services tab to switch to.
   */
  openServices: (options?: { search?: boolean }) => void;
  openActivity: () => void;
  openNotifications: () => void;
  /** Pushes a page; the Home loads again when it closes. */
  go: Go;
  /**
   * Unlike a page opened with `go`, closing this sheet does not load the Home again.
   */
  openGuestPass: () => void;
}

/** A section's title in large bold type, with an optional action and chevron at the end of the row. */
export function SectionTitle({
  title,
  action,
  onAction,
}: {
  /**
   * Given in English, like `action`; `tr` runs here, so callers pass the untranslated text.
   */
  title: string;
  action?: string;
  /**
   * The button needs both `action` and `onAction`, so a caller can pass the handler every time and
   * hide the button by leaving `action` undefined.
   */
  onAction?: () => void;
}): ReactNode {
  return (
    <div className="home-section-title">
      <h2 className="qv-group-title home-section-title__text">{tr(title)}</h2>
      {action && onAction && (
        <button type="button" className="qv-link-button home-section-title__action" onClick={onAction}>
          {tr(action)}
          <Icon svg={chevronRightSvg} size={18} />
        </button>
      )}
    </div>
  );
}

export interface HomeContentProps {
  /**
   * Drawn in this order. The ids also serve as React keys, so none may appear twice.
   */
  sections: readonly HomeSectionId[];
  facts: HomeFacts;
  data: HomeData;
  actions: HomeActions;
  /** The user's society role name, for the committee desk. */
  roleName: string | null;
}

/** The sections of the Home, top to bottom, each with what the layout itself draws. */
export function HomeContent({ sections, facts, data, actions, roleName }: HomeContentProps): ReactNode {
  const { notices, maintenance: dues, me } = data.dashboard;
  const { go } = actions;
  // The `Record` type makes the compiler ask for an entry when an id is added to `HomeSectionId`.
  // The entries are functions so that a section left out of the list builds no elements.
  const parts: Record<HomeSectionId, () => ReactNode> = {
    ongoing: () => <OngoingCard bookings={data.ongoingBookings} onTap={actions.openActivity} />,
    dues: () => (
      <DuesCard
        totalDue={dues.totalDue}
        monthlyRate={dues.monthlyRate}
        unpaidMonths={dues.unpaidMonths}
        go={go}
      />
    ),
    society_actions: () => <SocietyActions onGuestPass={actions.openGuestPass} go={go} />,
    // `homeSections` lists this id only when `me` is not null; the check here narrows the type for
    // `MyMonth`.
    my_month: () => (
      <>
        <SectionTitle title="Your month at a glance" />
        {me && <MyMonth me={me} owner={facts.owner} go={go} />}
      </>
    ),
    // The arrow functions keep the button's click event from arriving as the options argument of
    // `openServices`.
    popular: () => (
      <>
        <SectionTitle title="Popular services" action="See all" onAction={() => actions.openServices()} />
        <PopularGrid independentHouse={facts.independentHouse} onAll={() => actions.openServices()} />
      </>
    ),
    promotions: () => <PromoCarousel promos={homePromos(go)} />,
    bills: () => (
      <>
        <SectionTitle title="Bills & payments" />
        <BillsGrid facts={facts} totalDue={dues.totalDue} monthlyRate={dues.monthlyRate} go={go} />
      </>
    ),
    votes: () => (
      <>
        <SectionTitle title="Needs your vote" />
        <VoteRows proposals={data.votableProposals} elections={data.openElections} go={go} />
      </>
    ),
    committee: () => <CommitteeCard roleName={roleName} go={go} />,
    society: () => (
      <>
        <SectionTitle title="Your society" />
        <SocietySnapshot finances={data.dashboard.finances} owner={facts.owner} go={go} />
      </>
    ),
    // With 3 unread the title carries "All updates"; at 0 the action is undefined and the title
    // stands alone, though the handler is still passed.
    notices: () => (
      <>
        <SectionTitle
          title={facts.independentHouse ? 'Colony updates' : 'Notices'}
          action={data.unreadCount > 0 ? 'All updates' : undefined}
          onAction={actions.openNotifications}
        />
        <Notices notices={notices} independentHouse={facts.independentHouse} />
      </>
    ),
    earn: () => <EarnBanner go={go} />,
  };
  return (
    <div className="home-content" data-testid="home-content">
      {sections.map((id) => (
        <section key={id} className="home-section" data-section={id}>
          {parts[id]()}
        </section>
      ))}
    </div>
  );
}

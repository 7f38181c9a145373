import type { ReactNode } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { JsonMap } from '../../models/json';
import { tr } from '../../services/app_language';
import { Icon } from '../../widgets/icon';
import { pick } from './home_app_bar';
import { noticesOf, type HomeData, type HomeFacts, type HomeSectionId, type TextPair } from './home_state';

/** What the sections may open; every screen but a catalogue service goes through `go`. */
export interface HomeActions {
  openServices: (options?: { search?: boolean }) => void;
  openActivity: () => void;
  openNotifications: () => void;
}

/** A section's title in large bold type, with an optional action and chevron at the end of the row. */
export function SectionTitle({
  title,
  action,
  onAction,
}: {
  title: TextPair;
  action?: TextPair;
  onAction?: () => void;
}): ReactNode {
  return (
    <div className="home-section-title">
      <h2 className="home-section-title__text">{tr(pick(title))}</h2>
      {action && onAction && (
        <button type="button" className="home-section-title__action" onClick={onAction}>
          {tr(pick(action))}
          <Icon svg={chevronRightSvg} size={18} />
        </button>
      )}
    </div>
  );
}

/** Where a card of the section stands; the cards themselves are drawn by their own builders. */
function CardSlot({ card, ...data }: { card: string } & Record<string, string | number>): ReactNode {
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return <div className="home-card-slot" data-card={card} {...attributes} />;
}

export interface HomeContentProps {
  sections: readonly HomeSectionId[];
  facts: HomeFacts;
  data: HomeData & { dashboard: JsonMap };
  actions: HomeActions;
}

/** The sections of the Home, top to bottom, each with what the layout itself draws. */
export function HomeContent({ sections, facts, data, actions }: HomeContentProps): ReactNode {
  const notices = noticesOf(data.dashboard);
  const parts: Record<HomeSectionId, () => ReactNode> = {
    ongoing: () => <CardSlot card="ongoing" count={data.ongoingBookings.length} />,
    dues: () => <CardSlot card="dues" />,
    society_actions: () => <CardSlot card="society_actions" />,
    my_month: () => (
      <>
        <SectionTitle title={['Your month at a glance', 'आपका महीना एक नज़र में']} />
        <CardSlot card="my_month" />
      </>
    ),
    popular: () => (
      <>
        <SectionTitle
          title={['Popular services', 'लोकप्रिय सेवाएं']}
          action={['See all', 'सभी देखें']}
          onAction={() => actions.openServices()}
        />
        <CardSlot card="popular" />
      </>
    ),
    promotions: () => <CardSlot card="promotions" />,
    bills: () => (
      <>
        <SectionTitle title={['Bills & payments', 'बिल व भुगतान']} />
        <CardSlot card="bills" />
      </>
    ),
    votes: () => (
      <>
        <SectionTitle title={['Needs your vote', 'आपका वोट चाहिए']} />
        <CardSlot
          card="votes"
          proposals={data.votableProposals.length}
          elections={data.openElections.length}
        />
      </>
    ),
    committee: () => <CardSlot card="committee" />,
    society: () => (
      <>
        <SectionTitle title={['Your society', 'आपकी सोसायटी']} />
        <CardSlot card="society" />
      </>
    ),
    notices: () => (
      <>
        <SectionTitle
          title={facts.independentHouse ? ['Colony updates', 'कॉलोनी अपडेट'] : ['Notices', 'नोटिस बोर्ड']}
          action={data.unreadCount > 0 ? ['All updates', 'सभी अपडेट'] : undefined}
          onAction={actions.openNotifications}
        />
        <CardSlot card="notices" count={notices.length} />
      </>
    ),
    earn: () => <CardSlot card="earn" />,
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

/*
 * Lists the society's polls as cards under three tabs and opens the detail of the one tapped. The
 * polls are loaded once for all tabs; pollsOf then picks the part a tab shows, so changing tabs
 * sends no request. That same function decides the cards, the empty text and whether the list can
 * be pulled down, which keeps the three in step. When an opened detail is closed, the list loads
 * again so that a new vote shows on its card.
 */
import '../../i18n/life_tables';
import './society_life.css';
import { IonToolbar } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { pollCardLook, type PollItemModel } from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getPolls } from '../../services/society_life_api';
import { Icon, LoadView, ScreenFrame, useLoad, useMounted } from '../../widgets/qv';
import { PollChip } from './poll_chip';
import { PollDetailScreen } from './poll_detail_screen';

/**
 * Doubles as the value of the segment buttons, so a new tab needs a name here, a row in TABS and a
 * rule in pollsOf.
 */
type PollTab = 'all' | 'active' | 'closed';

/**
 * Each row is the tab key, its label and the text shown when the tab has no polls. The row order
 * is the order on screen.
 */
const TABS: readonly (readonly [PollTab, string, string])[] = [
  ['all', 'All Polls', 'No polls available for your society yet.'],
  ['active', 'Active', 'No active polls right now.'],
  ['closed', 'Closed', 'No closed polls found.'],
];

/**
 * Splits by expiry alone, so each poll is in exactly one of 'active' and 'closed', voted or not.
 * The order of the input is kept.
 */
function pollsOf(all: PollItemModel[], tab: PollTab): PollItemModel[] {
  if (tab === 'active') return all.filter((p) => !p.isExpired);
  if (tab === 'closed') return all.filter((p) => p.isExpired);
  // Returns the loaded array itself, not a copy, so callers must not change it.
  return all;
}

function PollCard({ poll, onOpen }: { poll: PollItemModel; onOpen: () => void }): ReactNode {
  // The chips, the date wording and the action all come from this one result. For an open poll
  // without a vote it gives the action badge, "Ends" and "Vote Now"; for a closed one without a
  // vote, no badge, "Ended" and "View Results".
  const look = pollCardLook(poll.isExpired, poll.hasVoted);
  return (
    <button
      type="button"
      className="qv-list-card sl-card sl-poll-card"
      data-testid="poll-card"
      onClick={onOpen}
    >
      <span className="sl-row sl-row--spread">
        {look.status === 'closed' ? (
          <PollChip label="Closed" kind="closed" />
        ) : (
          <PollChip label="Active" kind="active" />
        )}
        {look.badge === 'voted' && <PollChip label="Voted" kind="voted" icon={checkSvg} />}
        {look.badge === 'action' && <PollChip label="Action Required" kind="action" />}
      </span>
      <span className="sl-poll-card__title">{tr(poll.title)}</span>
      {poll.content !== '' && <span className="sl-poll-card__content">{tr(poll.content)}</span>}
      <span className="sl-divider" aria-hidden="true" />
      <span className="sl-row sl-row--spread sl-poll-card__foot">
        <span className="sl-row sl-muted">
          <Icon svg={look.status === 'closed' ? eventBusySvg : scheduleSvg} size={16} />
          <span data-testid="poll-date">
            {look.datePrefix === 'Ended '
              ? trf('Ended {0}', [tr(poll.closedAt)])
              : trf('Ends {0}', [tr(poll.closedAt)])}
          </span>
        </span>
        <span className="sl-row sl-link" data-testid="poll-action">
          {tr(look.action)}
          <Icon svg={chevronRightSvg} size={18} />
        </span>
      </span>
    </button>
  );
}

/** The society's polls in three tabs; each opens its detail, and coming back reloads the list. */
export function PollsScreen(): ReactNode {
  // Ties rendering to the language, so labels and cards follow a language change while the screen
  // is open.
  useNotifier(appLang);
  const mounted = useMounted();
  // Kept apart from the loaded polls, so a reload leaves the user on the chosen tab.
  const [tab, setTab] = useState<PollTab>('all');
  const polls = useLoad(() => getPolls(ApiService.instance));
  const { state, reload } = polls;

  // The push settles when the detail is closed, so the line after it runs on the way back, not on
  // opening.
  const open = async (poll: PollItemModel) => {
    await appNavigator.push(() => <PollDetailScreen pollId={poll.id} title={poll.title} />);
    // Reloads after any return, with or without a vote, unless the list itself is gone by then.
    if (mounted()) void reload();
  };

  // Empty while loading and after a failure too, so pulling is offered only when there are cards
  // to pull.
  const shown = state.kind === 'done' ? pollsOf(state.value, tab) : [];
  // The lookup cannot come back empty: each PollTab value has its row in TABS. That is what the !
  // relies on.
  const [, , emptyText] = TABS.find(([key]) => key === tab)!;

  // isEmpty is asked about the current tab, not the whole list. With two open polls and none
  // closed, 'closed' shows its empty text while 'all' shows two cards.
  return (
    <ScreenFrame
      screen="PollsScreen"
      title="Polls & Voting"
      state={state.kind}
      onRefresh={() => void reload()}
      // Only a list that shows polls is pulled down; a tab with none says so and stays still.
      onPull={shown.length > 0 ? reload : undefined}
      headerBelow={
        <IonToolbar className="sl-tabs">
          <IonSegment value={tab} onIonChange={(e) => setTab(String(e.detail.value) as PollTab)}>
            {TABS.map(([key, label]) => (
              <IonSegmentButton key={key} value={key} data-testid={`poll-tab-${key}`}>
                <IonLabel>{tr(label)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      }
    >
      <LoadView
        load={polls}
        errorTitle="Failed to load polls"
        errorIcon={ballotSvg}
        errorIconColor="#94A3B8"
        retryLabel="Retry"
        isEmpty={(all) => pollsOf(all, tab).length === 0}
        empty={
          <div className="sl-empty" data-testid="sl-empty">
            <Icon svg={ballotSvg} size={64} color="#94A3B8" />
            <p className="sl-empty__message">{tr(emptyText)}</p>
          </div>
        }
      >
        {(all) => (
          <div className="sl-list">
            {pollsOf(all, tab).map((poll, index) => (
              <PollCard key={`${poll.id}-${index}`} poll={poll} onOpen={() => void open(poll)} />
            ))}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/*
 * Lists the society's polls and leads on to their results and to the form for a new one. A tap on
 * a card opens the results sheet, and the add button pushes the form as a page of its own. Both
 * report back with true when something changed, and the list is then loaded again, so neither has
 * to know about the list. The add button appears just for users who hold the right to manage
 * polls.
 */
import '../../i18n/manage_community_tables';
import './manage_community.css';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import { pollListDate, type PollListItem } from '../../models/manage_community_models';
import { ApiService } from '../../services/api_service';
import { appLang, trf } from '../../services/app_language';
import { getManagedPolls } from '../../services/manage_community_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  EmptyState,
  ExtendedFab,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  showSheet,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { PollCreateScreen } from './poll_create_screen';
import { PollResultsSheet } from './poll_results_sheet';

/**
 * The expired flag of the loaded item decides the icon's tone, the wording and the pill together.
 * No clock is asked here, so a poll whose time runs out on an open screen keeps its "Live" until
 * the list is loaded again.
 */
function PollCard({ poll, onOpen }: { poll: PollListItem; onOpen: () => void }): ReactNode {
  const when = pollListDate(poll);
  return (
    <QvCard onTap={onOpen} padding={12} data-testid={`poll-${poll.id}`}>
      <div className="mc-row mc-row--start">
        <IconTile icon={ballotSvg} tone={poll.isExpired ? Tone.neutral : Tone.teal} size={40} />
        <span className="mc-row__main">
          <span className="mc-card__title">{poll.title}</span>
          <span className="mc-muted">
            {poll.isExpired ? trf('Closed {0}', [when]) : trf('Open until {0}', [when])}
          </span>
        </span>
        <StatusPill
          label={poll.isExpired ? 'Closed' : 'Live'}
          tone={poll.isExpired ? Tone.neutral : Tone.success}
          data-testid="poll-status"
        />
      </div>
    </QvCard>
  );
}

/** The right the Polls tile asks for, and publishing a poll with it. */
const POLLS_RIGHT = 'polls.manage';

/** The society's polls for the committee: live results, closing early, publishing new ones. */
export function PollsManageScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const list = useLoad(() => getManagedPolls(ApiService.instance), { keepDataOnReload: true });

  const results = async (id: number) => {
    // The sheet gets the id alone and loads its own results, so its figures can be newer than the
    // card that was tapped.
    const closed = await showSheet<boolean>(<PollResultsSheet pollId={id} />);
    // True comes from a poll closed in the sheet; putting the sheet away gives something else and
    // reloads nothing. The screen may be gone by then, hence the mounted check after the wait.
    if (closed === true && mounted()) void list.reload();
  };

  const create = async () => {
    // Settles when the form is left: with true after publishing, without it when the user goes
    // back.
    const published = await appNavigator.push<boolean>(() => <PollCreateScreen />, {
      route: 'PollCreateScreen',
    });
    if (published === true && mounted()) void list.reload();
  };

  // Read at each draw, as the hub reads its tiles: a user without the right sees the polls but is
  // offered no new one the backend would refuse.
  const mayPublish = ApiService.instance.user?.permissions.includes(POLLS_RIGHT) ?? false;

  // The space at the end of the list and the add button hang on the same right, since the space is
  // there to keep the last card clear of the button. The button stands outside LoadView, so an
  // empty list offers it too.
  return (
    <ScreenFrame
      screen="PollsManageScreen"
      title="Polls"
      state={list.state.kind}
      onRefresh={() => void list.reload()}
      onPull={list.reload}
    >
      <LoadView
        load={list}
        isEmpty={(polls) => polls.length === 0}
        empty={
          <EmptyState
            icon={ballotSvg}
            title="No polls yet"
            message="Ask residents a quick question and see live results."
          />
        }
      >
        {(polls) => (
          <div className="mc-list">
            {polls.map((poll, i) => (
              <PollCard key={`${poll.id}-${i}`} poll={poll} onOpen={() => void results(poll.id)} />
            ))}
            {mayPublish && <div className="qv-fab-space" />}
          </div>
        )}
      </LoadView>
      {mayPublish && (
        <ExtendedFab icon={addSvg} label="New poll" onClick={() => void create()} data-testid="new-poll" />
      )}
    </ScreenFrame>
  );
}

/*
 * Lists what the resident can vote on, proposals first and elections after them, as rows that
 * share one layout. Each row shows a deadline and opens its detail route through `go`. The two
 * lists differ in icon, tone, wording and in the way the deadline is chosen.
 */
import type { ReactNode } from 'react';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { Palette } from '../../../config/app_theme';
import type { HomeVote } from '../../../models/home_models';
import { tr, trf } from '../../../services/app_language';
import { Icon, type IconSvg } from '../../../widgets/icon';
import { IconTile, QvCard, Tone } from '../../../widgets/qv';
import { ElectionDetailRoute } from '../../elections/elections_routes';
import { ProposalDetailRoute } from '../../proposals/proposals_routes';
import { type Go } from './card_parts';
import { fmtDate } from '../../../models/format';

/**
 * Shared by the three deadlines so that they read alike, with the day, the month and the time of
 * day.
 */
const VOTE_DATE = { pattern: 'd MMM, h:mm a' };

/**
 * Has no knowledge of votes: the caller decides icon, tone, texts and tap. The subtitle arrives
 * with its date already filled in, since `trf` has to see the pattern before the date replaces
 * {0}.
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

export function VoteRows({
  proposals,
  elections,
  go,
}: {
  proposals: HomeVote[];
  elections: HomeVote[];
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
          title={p.title}
          subtitle={trf('Voting ends {0}', [fmtDate(p.votingEndsAt, VOTE_DATE)])}
          onTap={() => {
            // A vote without an id still gets its row, but tapping it does nothing. Taking `id`
            // into a const lets the null check hold inside the function given to `go`, which runs
            // later.
            const { id } = p;
            if (id !== null) go(() => <ProposalDetailRoute id={id} />, 'ProposalDetailScreen');
          }}
          testId={`vote-proposal-${p.key}`}
        />
      ))}
      {elections.map((e, i) => {
        // Only the exact status 'voting' shows `votingEndsAt`; every other status is worded as
        // open for nominations and shows `nominationEndsAt`. A new status would therefore fall
        // under nominations unless it gets a case here.
        const voting = e.status === 'voting';
        const subtitle = voting
          ? trf('Voting open till {0}', [fmtDate(e.votingEndsAt, VOTE_DATE)])
          : trf('Nominations open till {0}', [fmtDate(e.nominationEndsAt, VOTE_DATE)]);
        return (
          <ActionRow
            key={`e${i}`}
            icon={trophySvg}
            tone={Tone.warning}
            title={e.title}
            subtitle={subtitle}
            onTap={() => {
              // Same rule as for proposals: without an id there is no route to open, so the tap is
              // ignored.
              const { id } = e;
              if (id !== null) go(() => <ElectionDetailRoute id={id} />, 'ElectionDetailScreen');
            }}
            testId={`vote-election-${e.key}`}
          />
        );
      })}
    </div>
  );
}

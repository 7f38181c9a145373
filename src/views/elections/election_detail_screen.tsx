/*
 * Shows a single election and lets the signed-in user nominate, vote, review, withdraw, start
 * voting, count votes or settle a tie. A loaded record flows through LoadView into body, which
 * derives from its status and the local state what can be pressed. User actions share one path:
 * act takes a busy key, a dialog or sheet asks for input, send posts the request, and the record
 * is then reloaded. Ticked ballots and the set of positions voted for live beside the record, so
 * they outlast a reload.
 */
import '../../i18n/elections_tables';
import { IonButton } from '@ionic/react';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import handSvg from '@material-symbols/svg-400/rounded/front_hand.svg?raw';
import {
  canManageElections,
  ticked,
  type Candidate,
  type Election,
  type ElectionPosition,
} from '../../models/elections_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import {
  getElection,
  postElectionAction,
  postNominationAction,
  type ElectionAction,
} from '../../services/elections_api';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  confirmAction,
  Icon,
  KeyValue,
  LoadView,
  promptText,
  QvCard,
  QvSpinner,
  ScreenFrame,
  SectionHeader,
  showSheet,
  StatusPill,
  toast,
  Tone,
  runApi,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { electionStatus } from './election_labels';
import { NominateSheet, TieSheet } from './election_sheets';
import './elections.css';
import { fmtDateTime, past } from '../../models/format';

/**
 * The full sentence is chosen before trf fills in the number, so there are four possible templates
 * and a translation can order its words freely. With 3 seats and a cast vote the template is '{0}
 * seats · your flat has voted' and {0} becomes 3.
 */
function seatLine(seats: number, voted: boolean): string {
  const template = seats > 1 ? '{0} seats' : '{0} seat';
  return trf(voted ? `${template} · your flat has voted` : template, [seats]);
}

/**
 * Only 'pending' has its own wording and a warning tone. Another status is shown as its own text
 * with a capital first letter, so 'rejected' becomes 'Rejected'; an empty status gives an empty
 * label.
 */
function candidatePill(status: string): [string, Tone] {
  if (status === 'pending') return ['Awaiting review', Tone.warning];
  return [status.charAt(0).toUpperCase() + status.slice(1), Tone.neutral];
}

/**
 * What a row needs from the screen, bundled so that CandidateRow holds no state and sends no
 * requests itself. The keys given to isBusy must be spelled exactly as those passed to act,
 * `review:<id>` and `withdraw:<id>`, or the buttons stay enabled during their own request.
 */
interface Controls {
  me: number;
  canManage: boolean;
  electionStatus: string;
  isBusy: (key: string) => boolean;
  review: (candidate: Candidate, status: 'approved' | 'rejected') => void;
  withdraw: (candidate: Candidate) => void;
}

/**
 * One candidate's line: the right-hand slot holds a checkbox, a vote count, a status pill or
 * nothing. Below it come the rejection reason, the manager's review buttons and the candidate's
 * own withdraw button, which depend on status and on who is looking. Both kinds of button need the
 * election to be in 'nomination'.
 */
function CandidateRow({
  candidate,
  voteOpen,
  selected,
  onTick,
  controls,
}: {
  candidate: Candidate;
  voteOpen: boolean;
  selected: boolean;
  onTick: (checked: boolean) => void;
  controls: Controls;
}): ReactNode {
  // The fallback 0 serves only test ids and busy keys here. The review and withdraw handlers read
  // nominationId from the candidate again and return when it is null, so 0 is not sent as an id.
  const id = candidate.nominationId ?? 0;
  const { status, name, statement, reviewNote: note } = candidate;
  const mine = candidate.frontUserId === controls.me;
  const winner = candidate.isWinner;

  let trailing: ReactNode = null;
  // The order of these branches matters. An open ballot wins over a vote count, so an approved
  // candidate can be ticked even if the record carries votes. Once the flat has voted, voteOpen is
  // false and the row falls through to the count or to nothing.
  if (voteOpen && status === 'approved') {
    trailing = (
      <input
        type="checkbox"
        className="el-check"
        checked={selected}
        aria-label={name}
        data-testid={`pick-${id}`}
        onChange={(event) => onTick(event.target.checked)}
      />
    );
  } else if (candidate.votes !== null) {
    // The test is for null and not for falsiness, so a candidate with zero votes still shows '0
    // votes'. The 'Elected' mark sits inside this branch and therefore appears only along with a
    // count.
    trailing = (
      <span className="el-votes">
        <span className="el-votes__count">{trf('{0} votes', [String(candidate.votes)])}</span>
        {winner && <span className="el-elected">{tr('Elected')}</span>}
      </span>
    );
  } else if (status !== 'approved') {
    // Approved candidates do not get here, so without a count and outside an open ballot their
    // slot stays empty; only the other statuses need explaining.
    const [label, tone] = candidatePill(status);
    trailing = <StatusPill label={label} tone={tone} data-testid="candidate-status" />;
  }

  return (
    <div className="el-candidate" data-testid={`candidate-${id}`}>
      <div className="el-row">
        <Avatar name={name} tone={winner ? Tone.success : Tone.brand} />
        <span className="el-row__main">
          <span className="el-candidate__name">{mine ? trf('{0} (you)', [name]) : name}</span>
          {statement !== '' && <span className="el-muted el-small el-clamp">{statement}</span>}
        </span>
        {trailing}
      </div>
      {status === 'rejected' && note !== '' && <p className="el-reason">{trf('Reason: {0}', [note])}</p>}
      {controls.canManage && status === 'pending' && controls.electionStatus === 'nomination' && (
        <div className="el-actions">
          <IonButton
            fill="outline"
            size="small"
            disabled={controls.isBusy(`review:${id}`)}
            data-testid={`reject-${id}`}
            onClick={() => controls.review(candidate, 'rejected')}
          >
            {tr('Reject')}
          </IonButton>
          <IonButton
            size="small"
            disabled={controls.isBusy(`review:${id}`)}
            data-testid={`approve-${id}`}
            onClick={() => controls.review(candidate, 'approved')}
          >
            {tr('Approve')}
          </IonButton>
        </div>
      )}
      {mine && controls.electionStatus === 'nomination' && status !== 'withdrawn' && (
        <IonButton
          fill="clear"
          color="danger"
          size="small"
          disabled={controls.isBusy(`withdraw:${id}`)}
          data-testid={`withdraw-${id}`}
          onClick={() => controls.withdraw(candidate)}
        >
          {tr('Withdraw my nomination')}
        </IonButton>
      )}
    </div>
  );
}

/**
 * One committee election and every step of it that happens in the app. The backend decides who
 * may stand and vote, counts and names the winners; the screen offers what its record allows.
 */
export function ElectionDetailScreen({ id }: { id: number }): ReactNode {
  useNotifier(appLang);
  // Asked again after an await, because the user may have left the screen while a dialog or a
  // request was pending.
  const mounted = useMounted();
  const api = ApiService.instance;
  // The last read's failure, so an accepted action whose reload failed can say so.
  const readFailure = useRef<unknown>(null);
  // The loader notes a failure in the ref and then throws it on, so useLoad still learns of it.
  // keepDataOnReload leaves the earlier record on screen in the meantime, which is why send needs
  // the ref to tell a fresh record from an old one.
  const record = useLoad(
    async () => {
      try {
        const election = await getElection(api, id);
        // Without this reset, one failed read would make later accepted actions report an error
        // even though their own reload worked.
        readFailure.current = null;
        return election;
      } catch (error) {
        readFailure.current = error;
        throw error;
      }
    },
    { keepDataOnReload: true },
  );
  // Positions this flat voted for on this screen: their ballot stays shut even while the record
  // on screen is one read before the vote, because reading it again failed.
  const [votedHere, setVotedHere] = useState<ReadonlySet<number>>(new Set());
  const busyIds = useBusyIds();
  // A count and not a flag: actions with different keys, such as a vote and a withdrawal, can
  // overlap. If two run and one ends, the count goes from 2 to 1 and the spinner stays.
  const [running, setRunning] = useState(0);
  // Ballots by position id, kept for the life of the screen: a reload does not lose a half-made choice.
  const [ballots, setBallots] = useState<ReadonlyMap<number, number[]>>(new Map());
  // Falls back to 0 with no signed-in user; rows compare it with frontUserId to find the user's
  // own candidacy.
  const me = api.user?.id ?? 0;
  const canManage = canManageElections(api.user);

  // One action at a time per control; whatever the answer, the election is read again.
  const act = (key: string, action: () => Promise<unknown>) => void busyIds.run(key, action);

  /** One request; the top buttons give way to a spinner while it runs. */
  const send = async (call: Parameters<typeof runApi>[0]): Promise<boolean> => {
    // The functional form adds to the latest count, which a value captured at render time could
    // miss when two requests start close together.
    setRunning((n) => n + 1);
    try {
      const reply = await runApi(call, { mounted });
      // Reloads after a refusal too, since a refusal can mean that the record on screen is out of
      // date.
      if (mounted()) await record.reload();
      // Shown only when the action was accepted and the read after it failed. It has to come after
      // the reload, because that is what sets or clears the ref.
      if (reply !== null && readFailure.current !== null && mounted())
        toast(tr(userErrorText(readFailure.current)), { error: true });
      // True means the request was accepted, whatever became of the reload. submitVote relies on
      // this to close the ballot, and the sheets get the same answer through their send prop.
      return reply !== null;
    } finally {
      // Runs on failure as well, so an exception cannot leave the spinner in place of the top
      // buttons.
      if (mounted()) setRunning((n) => n - 1);
    }
  };

  // Binds the api and this election's id; nomination reviews and withdrawals use
  // postNominationAction instead, because they are addressed by nomination id.
  const electionAction = (action: ElectionAction, body?: Record<string, unknown>) =>
    send(() => postElectionAction(api, id, action, body));

  // Built anew on each render of body, so rows see the status of the record being drawn and the
  // current busy keys.
  const controls = (election: Election): Controls => ({
    me,
    canManage,
    electionStatus: election.status,
    isBusy: busyIds.isBusy,
    review: (candidate, status) => {
      // Copied into a const so that the null check still holds inside the async callback;
      // TypeScript would drop the narrowing of a property read there.
      const { nominationId } = candidate;
      if (nominationId === null) return;
      // Approve and Reject share this key, so pressing either disables both until the prompt is
      // closed and the request is over.
      act(`review:${nominationId}`, async () => {
        let note: string | null = null;
        // Stays null for an approval. For a rejection the prompt requires a reason, and
        // CandidateRow later shows it under the name.
        if (status === 'rejected') {
          note = await promptText('Reject nomination', 'Reason (shown to the candidate)', 'Reject', {
            maxLength: 255,
            required: true,
          });
          // A null answer means the prompt was cancelled: nothing is sent and the candidate stays
          // pending.
          if (note === null) return;
        }
        await send(() => postNominationAction(api, nominationId, 'review', { status, note }));
      });
    },
    withdraw: (candidate) => {
      const { nominationId } = candidate;
      if (nominationId === null) return;
      // The confirmation runs inside act, so the withdraw button is already disabled while the
      // question is open.
      act(`withdraw:${nominationId}`, async () => {
        const sure = await confirmAction(
          'Withdraw nomination?',
          'You can nominate yourself again while nominations are open.',
          'Withdraw',
          { destructive: true },
        );
        if (sure) await send(() => postNominationAction(api, nominationId, 'withdraw'));
      });
    },
  });

  const submitVote = (position: ElectionPosition) => {
    const positionId = position.id;
    if (positionId === null) return;
    act(`vote:${positionId}`, async () => {
      // Read from the render in which the button was pressed, so what is confirmed and what is
      // sent are the same list.
      const chosen = ballots.get(positionId) ?? [];
      if (chosen.length === 0) {
        toast(tr('Choose a candidate first.'), { error: true });
        return;
      }
      const sure = await confirmAction(
        trf('Submit vote for {0}?', [position.title]),
        'Your flat votes once for this position. It cannot be changed.',
        'Submit vote',
      );
      if (!sure) return;
      const accepted = await electionAction('vote', { position_id: positionId, nomination_ids: chosen });
      // Makes a new Set because React ignores an update that returns the same object. Waiting for
      // acceptance keeps the ballot open after a refusal, with its ticks intact, so the flat can
      // try again.
      if (accepted && mounted()) setVotedHere((done) => new Set(done).add(positionId));
    });
  };

  // Uses the key 'top', as binding does, so nominating, starting the vote and counting exclude one
  // another. The key is held until the promise from showSheet settles.
  const nominate = (positions: ElectionPosition[]) =>
    act('top', () =>
      showSheet(
        <NominateSheet
          positions={positions}
          send={(positionId, statement) => electionAction('nominate', { position_id: positionId, statement })}
        />,
      ),
    );

  // The key carries the position id, so ties for two positions are busy independently. The winners
  // picked in the sheet are sent as nomination ids.
  const resolveTie = (position: ElectionPosition) => {
    const positionId = position.id;
    if (positionId === null) return;
    act(`tie:${positionId}`, () =>
      showSheet(
        <TieSheet
          position={position}
          send={(winners) =>
            electionAction('resolve-tie', { position_id: positionId, winner_nomination_ids: winners })
          }
        />,
      ),
    );
  };

  // Asks before an election-wide step that cannot be undone. The label serves twice: translated
  // with a question mark as the title, as in 'Start voting?', and untranslated as the confirm
  // button's text.
  const binding = (label: string, message: string, action: ElectionAction) =>
    act('top', async () => {
      if (await confirmAction(`${tr(label)}?`, message, label)) await electionAction(action);
    });

  // Copies the map before changing it, so React sees a new value and other positions keep their
  // ticks. The seat count goes to ticked along with the current list, and its result becomes the
  // position's ballot.
  const tick = (positionId: number, seats: number, nominationId: number, checked: boolean) =>
    setBallots((now) =>
      new Map(now).set(positionId, ticked(now.get(positionId) ?? [], nominationId, seats, checked)),
    );

  // Called by LoadView with the loaded record. Time-based buttons compare the deadline with the
  // clock at render: 'Start voting' needs a manager, status 'nomination' and a passed nomination
  // deadline, while counting needs 'voting' and a passed voting deadline.
  const body = (election: Election): ReactNode => {
    const { status, positions, description } = election;
    const [tone, label] = electionStatus(election);
    const rowControls = controls(election);
    return (
      <div className="el-detail">
        <StatusPill label={label} tone={tone} data-testid="election-status" />
        <h1 className="el-heading">{election.title}</h1>
        {description !== '' && <p className="el-description">{description}</p>}
        <QvCard padding={12}>
          <KeyValue
            label="Who can vote"
            value={
              election.eligibility === 'owners'
                ? 'Owners (one vote per flat)'
                : 'All members (one vote per flat)'
            }
          />
          <KeyValue label="Nominations close" value={fmtDateTime(election.nominationEndsAt)} />
          <KeyValue label="Voting closes" value={fmtDateTime(election.votingEndsAt)} />
        </QvCard>
        {running > 0 ? (
          <div className="el-busy">
            <QvSpinner size={28} />
          </div>
        ) : (
          <div className="el-top-actions">
            {election.canStand && (
              <IonButton expand="block" data-testid="nominate" onClick={() => nominate(positions)}>
                <Icon svg={handSvg} size={20} />
                <span className="el-button-text">{tr('Nominate myself')}</span>
              </IonButton>
            )}
            {canManage && status === 'nomination' && past(election.nominationEndsAt) && (
              <IonButton
                expand="block"
                data-testid="start-voting"
                onClick={() =>
                  binding(
                    'Start voting',
                    'Nominations close and members can vote. This cannot be undone.',
                    'start-voting',
                  )
                }
              >
                {tr('Start voting')}
              </IonButton>
            )}
            {canManage && status === 'voting' && past(election.votingEndsAt) && (
              <IonButton
                expand="block"
                data-testid="count-votes"
                onClick={() =>
                  binding(
                    'Count votes & publish results',
                    'Voting ends and every member sees the results. This cannot be undone.',
                    'close',
                  )
                }
              >
                {tr('Count votes & publish results')}
              </IonButton>
            )}
          </div>
        )}
        {positions.map((position, i) => {
          // The fallback -1 is for lookups and test ids; submitVote and resolveTie check the real
          // id and do nothing when it is null.
          const positionId = position.id ?? -1;
          const { seats, candidates } = position;
          // Either source is enough: the record once it has been read after the vote, or the local
          // set when that read failed.
          const voted = position.myFlatVoted || votedHere.has(positionId);
          const voteOpen = status === 'voting' && !voted;
          // Feeds both the checkboxes and the button text. Two ticks for three seats give 'Submit
          // vote (2/3)'; an empty ballot gives no suffix, and submitting it only shows a toast.
          const chosen = ballots.get(positionId) ?? [];
          return (
            <section key={i} className="el-position" data-testid={`position-${positionId}`}>
              <SectionHeader title={position.title} subtitle={seatLine(seats, voted)} />
              <QvCard padding={candidates.length === 0 ? 14 : 4}>
                {candidates.length === 0 ? (
                  <p className="el-muted">{tr('No candidates yet.')}</p>
                ) : (
                  candidates.map((candidate, j) => {
                    const nominationId = candidate.nominationId ?? -1;
                    return (
                      <Fragment key={j}>
                        {j > 0 && <hr className="el-divider" />}
                        <CandidateRow
                          candidate={candidate}
                          voteOpen={voteOpen}
                          selected={chosen.includes(nominationId)}
                          onTick={(checked) => tick(positionId, seats, nominationId, checked)}
                          controls={rowControls}
                        />
                      </Fragment>
                    );
                  })
                )}
              </QvCard>
              {voteOpen && candidates.some((c) => c.status === 'approved') && (
                <IonButton
                  expand="block"
                  disabled={busyIds.isBusy(`vote:${positionId}`)}
                  data-testid={`submit-vote-${positionId}`}
                  onClick={() => submitVote(position)}
                >
                  {trf('Submit vote{0}', [chosen.length === 0 ? '' : ` (${chosen.length}/${seats})`])}
                </IonButton>
              )}
              {status === 'tie' && canManage && (
                <IonButton
                  expand="block"
                  fill="outline"
                  disabled={busyIds.isBusy(`tie:${positionId}`)}
                  data-testid={`resolve-tie-${positionId}`}
                  onClick={() => resolveTie(position)}
                >
                  {tr('Resolve tie')}
                </IonButton>
              )}
            </section>
          );
        })}
      </div>
    );
  };

  return (
    <ScreenFrame
      screen="ElectionDetailScreen"
      title="Election"
      onRefresh={() => void record.reload()}
      onPull={() => void record.reload()}
      state={record.state.kind}
    >
      <LoadView load={record}>{body}</LoadView>
    </ScreenFrame>
  );
}

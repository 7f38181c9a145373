/*
 * Shows one proposal and offers the steps that its record and the user's rights allow. The record
 * is read through `useLoad` and drawn by `body`, which hands the buttons to `controls`. A tapped
 * button asks for confirmation, or for a date first, inside `submit.run`, and then calls `send`,
 * which posts the action and reloads. What the screen shows next therefore comes from the record
 * read last, not from a local guess at the new status. Two values bridge the gap when that reload
 * fails: `readFailure` carries the error out of the loader, and `votedHere` remembers an accepted
 * vote.
 */
import '../../i18n/proposals_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getProposal, postProposalAction, type ProposalAction } from '../../services/proposals_api';
import { useNotifier } from '../../services/notifier';
import {
  confirmAction,
  Icon,
  KeyValue,
  LoadView,
  QvCard,
  QvSpinner,
  runApi,
  ScreenFrame,
  SectionHeader,
  StatusPill,
  toast,
  Tone,
  toneColors,
  useLoad,
  useMounted,
  userErrorText,
  useSubmit,
} from '../../widgets/qv';
import { pickDate } from '../../widgets/qv/pickers';
import {
  decidedBy,
  describePayload,
  needsLine,
  proposalStatus,
  resultLine,
  votedLine,
} from './proposal_labels';
import './proposals.css';
import { fmtDateTime, wireDateTime } from '../../models/format';
import {
  canManageProposals,
  isMemberVote,
  type Proposal,
  type ProposalResult,
  resultCounts,
  votingCloseOn,
  votingCloseRange,
  votingEnded,
} from '../../models/proposals_models';

/**
 * The first item of each pair keys the counts and the bar colours, the second is the text handed
 * to `tr`. The order here is the order of the bars.
 */
const CHOICES = [
  ['yes', 'Yes'],
  ['no', 'No'],
  ['abstain', 'Abstain'],
] as const;

/**
 * Works out to 'yes' | 'no' | 'abstain', which needs the `as const` above. A new pair widens it,
 * and `BAR_COLOURS` then stops compiling until it has a colour for the new answer.
 */
type Choice = (typeof CHOICES)[number][0];

const BAR_COLOURS: Record<Choice, string> = {
  yes: toneColors(Tone.success).foreground,
  no: toneColors(Tone.danger).foreground,
  abstain: '#94A3B8',
};

/** The count of a member vote: a bar per answer and the turnout line. */
export function ResultView({ result }: { result: ProposalResult }): ReactNode {
  // `total` is the divisor for the bars, and `resultCounts` gives 1 instead of 0 when nobody
  // voted, so no width becomes NaN. With 3 yes, 1 no and 0 abstain the total is 4 and the bars are
  // 75%, 25% and 0% wide.
  const counts = resultCounts(result);
  return (
    <div className="pr-result" data-testid="result">
      {CHOICES.map(([key, label]) => (
        <div key={key} className="pr-result__row" data-testid={`result-${key}`}>
          <div className="pr-result__label">
            <span>{tr(label)}</span>
            <span className="pr-result__count">{counts[key]}</span>
          </div>
          <div className="pr-result__track" aria-hidden="true">
            <div
              className="pr-result__bar"
              data-share={counts[key] / counts.total}
              style={{ width: `${(counts[key] / counts.total) * 100}%`, background: BAR_COLOURS[key] }}
            />
          </div>
        </div>
      ))}
      <hr className="pr-divider" />
      <p className="pr-muted pr-small" data-testid="result-line">
        {resultLine(result)}
      </p>
    </div>
  );
}

/**
 * One proposal: what it changes, how it is decided, its count, and the steps its record allows:
 * the flat's vote, and for managers approving, opening the vote, counting and cancelling. The
 * backend counts and applies; every step reads the record again, whatever its answer.
 */
export function ProposalDetailScreen({ id }: { id: number }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const api = ApiService.instance;
  // The last read's failure, so an accepted vote whose reload failed can say so.
  const readFailure = useRef<unknown>(null);
  // The loader wraps the read only to note how it ended. Reloads from `send` and from the frame's
  // refresh and pull handlers all pass through here, so `readFailure` speaks for the latest
  // finished read.
  const record = useLoad(
    async () => {
      try {
        const proposal = await getProposal(api, id);
        // Without this reset an old read error would be shown again after a later step that went
        // well.
        readFailure.current = null;
        return proposal;
      } catch (error) {
        readFailure.current = error;
        // Thrown on so that `useLoad` still sees the failure; noting it in the ref does not handle
        // it.
        throw error;
      }
    },
    { keepDataOnReload: true },
  );
  // The flat's vote went in on this screen: the ballot stays shut even while the record shown is
  // the one read before it, because reading it again failed.
  const [votedHere, setVotedHere] = useState(false);
  // All the steps share this one guard, and `controls` disables its buttons while it is busy, so a
  // second step cannot start while a first one waits in its dialog.
  const submit = useSubmit();
  // Narrower than `submit.busy`: it is set only once the post goes out, after the questions are
  // answered. While it is true a spinner stands in place of the buttons.
  const [sending, setSending] = useState(false);
  const canManage = canManageProposals(api.user);

  // Posts one step and resolves to whether it was accepted, taking a null from `runApi` as not
  // accepted. Approve, close and cancel need no values and send the empty default body.
  const send = async (action: ProposalAction, body: Record<string, unknown> = {}): Promise<boolean> => {
    setSending(true);
    let accepted = false;
    try {
      accepted = (await runApi(() => postProposalAction(api, id, action, body), { mounted })) !== null;
    } finally {
      // In `finally`, so the spinner also goes if `runApi` throws. Once the user has left the
      // screen there is no state to set and no reason to read again.
      if (mounted()) {
        setSending(false);
        // Awaited because the check below needs the outcome of this very read.
        await record.reload();
      }
    }
    // Only an accepted step reports the failed reload. For a refused one `runApi` has already
    // shown its message, and a second toast would compete with it.
    if (accepted && readFailure.current !== null && mounted())
      toast(tr(userErrorText(readFailure.current)), { error: true });
    // Tells about the post alone, not the reload, so `vote` can shut the ballot even when the
    // record could not be read again.
    return accepted;
  };

  // `choice` is what gets posted and `label` only fills the question: the abstain button asks
  // 'Vote "Abstain"?' and sends { vote: 'abstain' }.
  const vote = (choice: Choice, label: string) =>
    void submit.run(async () => {
      const sure = await confirmAction(
        trf('Vote "{0}"?', [tr(label)]),
        'Your flat has one vote and it cannot be changed later.',
        'Submit vote',
      );
      // The order matters: agreed, still on screen, accepted, still on screen. `mounted` is asked
      // twice because the user can leave during either wait. A refused vote leaves `votedHere`
      // false, so the flat can try again.
      if (sure && mounted() && (await send('vote', { vote: choice })) && mounted()) setVotedHere(true);
    });

  /** A step that cannot be taken back: asked first, its own label in the question. */
  const binding = (question: string, message: string, label: string, action: ProposalAction) =>
    void submit.run(async () => {
      if ((await confirmAction(question, message, label)) && mounted()) await send(action);
    });

  const openVoting = () =>
    void submit.run(async () => {
      // The range is worked out at the tap, not at the first render, so a screen left open
      // overnight still offers the right days. On 30 January 2026 it runs from 31 January to 30
      // March and opens on 6 February.
      const day = await pickDate({ ...votingCloseRange(new Date()), title: 'Voting closes on' });
      if (day === null || !mounted()) return;
      // The picker gives a day and `votingCloseOn` sets it to 20:00. The question and the request
      // both use this one value, so the time confirmed is the time sent.
      const closes = votingCloseOn(day);
      const sure = await confirmAction(
        'Open voting?',
        trf('Eligible members get notified and can vote until {0}.', [fmtDateTime(closes)]),
        'Open voting',
      );
      if (sure && mounted()) await send('open-voting', { voting_ends_at: wireDateTime(closes) });
    });

  // Kept apart from `binding`, which has no parameter for the `destructive` option.
  const cancel = () =>
    void submit.run(async () => {
      const sure = await confirmAction('Cancel proposal?', 'Nothing will change.', 'Cancel proposal', {
        destructive: true,
      });
      if (sure && mounted()) await send('cancel');
    });

  // Draws the steps for the record given. A draft offers managers approval or opening the vote,
  // depending on `isMemberVote`; an open vote offers counting once its end has passed; both can be
  // cancelled. In other statuses no manager button is left. The ballot does not look at the status
  // but at `canVote`.
  const controls = (proposal: Proposal): ReactNode => {
    const status = proposal.status;
    const memberVote = isMemberVote(proposal);
    const off = submit.busy;
    // After an accepted vote whose reload failed, the old record may still say that the flat can
    // vote and has not voted. Then neither the ballot nor the voted card appears until a read
    // succeeds.
    return (
      <div className="pr-controls" data-testid="controls">
        {proposal.canVote && !votedHere ? (
          <section className="pr-vote" data-testid="vote">
            <SectionHeader title="Cast your flat's vote" />
            <div className="pr-vote__pair">
              <IonButton
                color="success"
                disabled={off}
                data-testid="vote-yes"
                onClick={() => vote('yes', 'Yes')}
              >
                {tr('Yes')}
              </IonButton>
              <IonButton color="danger" disabled={off} data-testid="vote-no" onClick={() => vote('no', 'No')}>
                {tr('No')}
              </IonButton>
            </div>
            <IonButton
              fill="outline"
              expand="block"
              disabled={off}
              data-testid="vote-abstain"
              onClick={() => vote('abstain', 'Abstain')}
            >
              {tr('Abstain')}
            </IonButton>
          </section>
        ) : (
          proposal.myFlatVoted && (
            <QvCard padding={14} color={toneColors(Tone.success).background} data-testid="voted">
              <div className="pr-voted" style={{ color: toneColors(Tone.success).text }}>
                <Icon svg={checkSvg} size={22} color={toneColors(Tone.success).foreground} />
                <span>{votedLine(proposal)}</span>
              </div>
            </QvCard>
          )
        )}
        {canManage && status === 'draft' && !memberVote && (
          <IonButton
            expand="block"
            disabled={off}
            data-testid="approve"
            onClick={() =>
              binding(
                'Approve & apply?',
                'The change takes effect at once and cannot be undone.',
                'Approve & apply',
                'approve',
              )
            }
          >
            {tr('Approve & apply')}
          </IonButton>
        )}
        {canManage && status === 'draft' && memberVote && (
          <IonButton expand="block" disabled={off} data-testid="open-voting" onClick={openVoting}>
            {tr('Open member voting')}
          </IonButton>
        )}
        {canManage && status === 'voting' && votingEnded(proposal) && (
          <IonButton
            expand="block"
            disabled={off}
            data-testid="close"
            onClick={() =>
              binding(
                'Count votes & close?',
                'Voting ends and the result is final. A proposal that passes is applied at once.',
                'Count votes & close',
                'close',
              )
            }
          >
            {tr('Count votes & close')}
          </IonButton>
        )}
        {canManage && (status === 'draft' || status === 'voting') && (
          <IonButton
            fill="clear"
            color="danger"
            expand="block"
            disabled={off}
            data-testid="cancel"
            onClick={cancel}
          >
            {tr('Cancel proposal')}
          </IonButton>
        )}
      </div>
    );
  };

  // Passed to `LoadView` as a function that takes the loaded proposal. Only the controls give way
  // to the spinner during a post; the facts stay readable.
  const body = (proposal: Proposal): ReactNode => {
    const [tone, label] = proposalStatus(proposal.status);
    // Missing values come in two forms: `payload` and `result` are null, while the two times and
    // `applyError` are empty strings. The conditions below must test for the matching one.
    const { payload, result, applyError, votingEndsAt: ends, appliedAt: applied } = proposal;
    return (
      <div className="pr-detail">
        <StatusPill label={label} tone={tone} data-testid="proposal-status" />
        <h1 className="pr-heading">{proposal.title}</h1>
        <p className="pr-description">{proposal.description}</p>
        <QvCard padding={12} data-testid="facts">
          <KeyValue label="What changes" value={proposal.actionLabel} />
          {payload !== null && (
            <KeyValue
              label="New values"
              value={describePayload(proposal.actionType, payload)}
              data-testid="new-values"
            />
          )}
          <KeyValue label="Decided by" value={decidedBy(proposal)} data-testid="decided-by" />
          {isMemberVote(proposal) && (
            <KeyValue label="Needs" value={needsLine(proposal)} data-testid="needs" />
          )}
          {ends !== '' && (
            <KeyValue
              label={votingEnded(proposal) ? 'Voting ended' : 'Voting ends'}
              value={fmtDateTime(ends)}
              data-testid="voting-ends"
            />
          )}
          {applied !== '' && <KeyValue label="Applied" value={fmtDateTime(applied)} data-testid="applied" />}
        </QvCard>
        {applyError !== '' && (
          <QvCard padding={12} color={toneColors(Tone.danger).background} data-testid="apply-error">
            <p className="pr-danger" style={{ color: toneColors(Tone.danger).text }}>
              {trf('Could not apply automatically: {0}', [applyError])}
            </p>
          </QvCard>
        )}
        {result !== null && (
          <section>
            <SectionHeader title="Result" />
            <QvCard padding={14}>
              <ResultView result={result} />
            </QvCard>
          </section>
        )}
        {sending ? (
          <div className="pr-busy" data-testid="controls-busy">
            <QvSpinner size={28} />
          </div>
        ) : (
          controls(proposal)
        )}
      </div>
    );
  };

  return (
    <ScreenFrame
      screen="ProposalDetailScreen"
      title="Proposal"
      onRefresh={() => void record.reload()}
      onPull={() => void record.reload()}
      state={record.state.kind}
    >
      <LoadView load={record}>{body}</LoadView>
    </ScreenFrame>
  );
}

/*
 * Shows one poll, either as a radio group with a submit button or as result bars, depending on the
 * loaded poll's canVote. PollDetailScreen owns the load, the chosen option id and the submission,
 * and passes them down to PollBody, which keeps no state of its own. A successful vote is followed
 * by a reload, and it is the reloaded poll, not a local flag, that turns the options into results.
 * A failed vote leaves the options and the choice in place for another try.
 */
import '../../i18n/life_tables';
import './society_life.css';
import { useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import howToVoteSvg from '@material-symbols/svg-400/rounded/how_to_vote.svg?raw';
import lockClockSvg from '@material-symbols/svg-400/rounded/lock_clock.svg?raw';
import radioCheckedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import radioUncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import {
  barFraction,
  percentText,
  type PollDetailModel,
  type PollOptionStatModel,
} from '../../models/society_life_models';
import { voteCountText } from './life_texts';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getPollDetails, submitPollVote } from '../../services/society_life_api';
import {
  BusyButton,
  Icon,
  LoadView,
  ResultBar,
  ScreenFrame,
  toast,
  useLoad,
  useMounted,
  actionFailureText,
  useSubmit,
} from '../../widgets/qv';
import { PollChip } from './poll_chip';

/**
 * Holds no state: selected comes from the screen, and a tap is reported through onSelect. The
 * icon, the class and aria-checked all follow that one flag, so they cannot disagree.
 */
function VoteOption({
  option,
  selected,
  onSelect,
}: {
  option: PollOptionStatModel;
  selected: boolean;
  onSelect: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'sl-option sl-option--selected' : 'sl-option'}
      data-testid="poll-option"
      onClick={onSelect}
    >
      <Icon svg={selected ? radioCheckedSvg : radioUncheckedSvg} size={22} />
      <span>{tr(option.text)}</span>
    </button>
  );
}

/**
 * With mine set, the card gets the highlighted class, the choice chip and the darker bar colour
 * together.
 */
function ResultCard({ option, mine }: { option: PollOptionStatModel; mine: boolean }): ReactNode {
  // The bar and the percent text both come from option.percentage. Nothing is worked out from
  // voteCount, so the shares shown are the ones the model carries.
  const fill = barFraction(option.percentage);
  return (
    <div className={mine ? 'sl-result sl-result--mine' : 'sl-result'} data-testid="poll-result">
      <div className="sl-row sl-row--spread">
        <span className="sl-row sl-result__text">
          <span>{tr(option.text)}</span>
          {mine && (
            <span className="sl-chip sl-chip--voted" data-testid="your-choice">
              {tr('Your Choice')}
            </span>
          )}
        </span>
        <span className="sl-result__percent" data-testid="poll-percent">
          {percentText(option.percentage)}
        </span>
      </div>
      <ResultBar fraction={fill} color={mine ? '#1C3FAA' : '#3D63D8'} label={tr(option.text)} height={8} />
      <span className="sl-muted" data-testid="poll-count">
        {voteCountText(option.voteCount)}
      </span>
    </div>
  );
}

/**
 * The first chip and the date wording follow isExpired, while the voted chip follows hasVoted on
 * its own. A closed poll the user voted in therefore shows two chips.
 */
function PollHeader({ poll }: { poll: PollDetailModel }): ReactNode {
  return (
    <div className="qv-list-card sl-card sl-poll-head">
      <div className="sl-row sl-row--spread">
        {poll.isExpired ? (
          <PollChip label="Closed" kind="closed" icon={lockClockSvg} />
        ) : (
          <PollChip label="Active Poll" kind="active" icon={howToVoteSvg} />
        )}
        {poll.hasVoted && <PollChip label="You Voted" kind="voted" icon={checkSvg} />}
      </div>
      <h2 className="sl-poll-head__title">{tr(poll.title)}</h2>
      {poll.content !== '' && <p className="sl-poll-head__content">{tr(poll.content)}</p>}
      <span className="sl-divider" aria-hidden="true" />
      <div className="sl-row sl-row--spread">
        <span className="sl-row sl-muted">
          <Icon svg={poll.isExpired ? eventBusySvg : scheduleSvg} size={16} />
          {poll.isExpired
            ? trf('Expired on: {0}', [tr(poll.closedAt)])
            : trf('Closes on: {0}', [tr(poll.closedAt)])}
        </span>
        <span className="sl-link" data-testid="poll-total">
          {trf('{0} Total Votes', [poll.totalVotes])}
        </span>
      </div>
    </div>
  );
}

/** Why a vote did not count, in the user's words: the backend's own reason when it gave one. */
function voteFailureText(error: unknown): string {
  // The template wraps the general failure wording, as in "Failed to submit vote: Something went
  // wrong…". A message sent with the refusal is shown without that prefix.
  return actionFailureText(error, { template: 'Failed to submit vote: {0}' });
}

/**
 * One flag, canVote, picks both the heading and what stands below it, so the vote button never
 * appears beside results.
 */
function PollBody({
  poll,
  selected,
  onSelect,
  submitting,
  onSubmit,
}: {
  poll: PollDetailModel;
  /**
   * Id of the chosen option, or null until the user picks one.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  submitting: boolean;
  onSubmit: () => void;
}): ReactNode {
  // Keys join the id and the position, for example '12-1' for id 12 in second place, so a repeated
  // id still gives distinct keys.
  return (
    <div className="sl-list">
      <PollHeader poll={poll} />
      <h3 className="sl-section" id="poll-options-title">
        {poll.canVote ? tr('Select an option to cast your vote:') : tr('Poll Results:')}
      </h3>
      {poll.canVote ? (
        <>
          <div className="sl-options" role="radiogroup" aria-labelledby="poll-options-title">
            {poll.options.map((option, index) => (
              <VoteOption
                key={`${option.id}-${index}`}
                option={option}
                selected={option.id === selected}
                onSelect={() => onSelect(option.id)}
              />
            ))}
          </div>
          <BusyButton
            expand="block"
            className="sl-vote"
            label="Submit Vote"
            busy={submitting}
            data-testid="submit-vote"
            onClick={onSubmit}
          />
        </>
      ) : (
        <div className="sl-results">
          {poll.options.map((option, index) => (
            <ResultCard key={`${option.id}-${index}`} option={option} mine={poll.isUserChoice(option)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One poll: its options to vote on while it is open to the user, else the results. */
export function PollDetailScreen({ pollId, title }: { pollId: number; title?: string | null }): ReactNode {
  // Ties rendering to the language, so the tr and trf texts below follow a language change while
  // the screen is open.
  useNotifier(appLang);
  const mounted = useMounted();
  const poll = useLoad(() => getPollDetails(ApiService.instance, pollId));
  // Kept here, above LoadView, so the choice is not lost when the body below is drawn again. It
  // holds the id as a string, and null means nothing has been picked.
  const [selected, setSelected] = useState<string | null>(null);
  const vote = useSubmit();

  // Runs inside vote.run, which drops a second tap while the first is still under way and drives
  // the busy state of the button.
  const submit = () =>
    vote.run(async () => {
      // Checked before the request, so a tap without a choice gives a plain toast and sends
      // nothing.
      if (selected === null) {
        toast('Please select an option to vote');
        return;
      }
      try {
        const message = await submitPollVote(ApiService.instance, pollId, selected);
        // The user may have left during the request; then neither the toast nor the reload is
        // wanted.
        if (!mounted()) return;
        toast(message ?? 'Vote submitted successfully!', { tone: 'success' });
        // Brings the poll back with the new counts and the user's choice. It is not awaited, so a
        // reload that fails is not caught below and reported as a failed vote.
        void poll.reload();
      } catch (error) {
        // The selection is left as it is, so the user can submit the same choice again.
        if (mounted()) toast(voteFailureText(error), { error: true });
      }
    });

  // The title given by the opener is used even while the poll is loading; null, undefined and ''
  // fall back to the general one.
  return (
    <ScreenFrame
      screen="PollDetailScreen"
      title={title != null && title !== '' ? title : 'Poll & Voting'}
      state={poll.state.kind}
      onRefresh={() => void poll.reload()}
    >
      <LoadView
        load={poll}
        errorTitle="Failed to load poll details"
        errorIcon={errorSvg}
        errorIconColor="#EF4444"
        retryLabel="Retry"
      >
        {(value) => (
          <PollBody
            poll={value}
            selected={selected}
            onSelect={setSelected}
            submitting={vote.busy}
            onSubmit={() => void submit()}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

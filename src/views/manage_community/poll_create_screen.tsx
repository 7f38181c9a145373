/*
 * Collects the question, details, answers, voters and closing time of a new poll and sends them.
 * The answers and audiences on offer come from a meta load, and publishing stays disabled until
 * that load is done. What the user picks is held as lists of ids and one local Date. Publishing
 * checks this draft against the clock first, then sends it, and leaves the screen with true so
 * that the opener can load its list again.
 */
import '../../i18n/manage_community_tables';
import { IonToolbar } from '@ionic/react';
import { IonFooter } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import {
  DEFAULT_POLL_LENGTH_MS,
  LAST_CLOSING_DAY,
  pollBody,
  pollProblem,
  type Audience,
} from '../../models/manage_community_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { createPoll, getPollMeta, type PollMeta } from '../../services/manage_community_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  Icon,
  LoadView,
  QvChip,
  QvField,
  BusyButton,
  runApi,
  ScreenFrame,
  SectionHeader,
  toast,
  useLoad,
  useMounted,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { pickDate, pickTime } from '../../widgets/qv/pickers';
import { fmtDateTime } from '../../models/format';

/**
 * 24 × 60 × 60 × 1000 milliseconds, a fixed length that takes no account of days made shorter or
 * longer by a clock change.
 */
const DAY_MS = 86_400_000;

/** The chosen ids in the order they were chosen: tapping again takes one out. */
function toggled(ids: readonly number[], id: number): number[] {
  // Both branches build a new array, which React needs to see a change of state. From [3, 1],
  // tapping 2 gives [3, 1, 2], and tapping 2 again gives [3, 1].
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * A titled set of chips that holds no state: the screen owns the chosen ids and passes them back
 * in. The title goes to SectionHeader as it is but through tr for the aria-label, which lands
 * directly in the page.
 */
function ChoiceGroup({
  title,
  subtitle,
  choices,
  chosen,
  onToggle,
  testIdPrefix,
}: {
  title: string;
  subtitle: string;
  choices: readonly Audience[];
  chosen: readonly number[];
  onToggle: (id: number) => void;
  /**
   * Keeps equal ids in the two groups apart: id 1 becomes "answer-1" in one and "voter-1" in the
   * other.
   */
  testIdPrefix: string;
}): ReactNode {
  return (
    <section className="mc-group" aria-label={tr(title)}>
      <SectionHeader title={title} subtitle={subtitle} />
      <div className="mc-chips">
        {choices.map((c) => (
          <QvChip
            key={c.id}
            // The backend's names, as it sent them.
            label={<>{c.name}</>}
            selected={chosen.includes(c.id)}
            onSelected={() => onToggle(c.id)}
            data-testid={`${testIdPrefix}-${c.id}`}
          />
        ))}
      </div>
    </section>
  );
}

/** A new poll: question, answers from the backend's list, who votes, when voting closes. */
export function PollCreateScreen({ now = () => new Date() }: { now?: () => Date }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const meta = useLoad((): Promise<PollMeta> => getPollMeta(ApiService.instance));
  const question = useTextController();
  const details = useTextController();
  const [answers, setAnswers] = useState<number[]>([]);
  // Empty means that everyone may vote, so no choice here is a valid draft, unlike too few
  // answers.
  const [audiences, setAudiences] = useState<number[]>([]);
  // Worked out once, at the first render; later renders do not push it on.
  const [closesAt, setClosesAt] = useState(() => new Date(now().getTime() + DEFAULT_POLL_LENGTH_MS));
  const publish = useSubmit();

  const pickClose = async () => {
    // One reading of the clock serves both ends of the range, so they lie exactly LAST_CLOSING_DAY
    // fixed days apart.
    const opened = now();
    const day = await pickDate({
      first: opened,
      initial: closesAt,
      last: new Date(opened.getTime() + LAST_CLOSING_DAY * DAY_MS),
    });
    // Without a day the closing time stays as it was and the time picker does not open.
    if (!day || !mounted()) return;
    const time = await pickTime({ hour: closesAt.getHours(), minute: closesAt.getMinutes() });
    if (!mounted()) return;
    // Putting the time picker away still accepts the day, at 20:00 and not at the earlier time:
    // with 6 May 18:30 set, picking 8 May and dismissing the clock gives 8 May 20:00.
    const { hour, minute } = time ?? { hour: 20, minute: 0 };
    // Built from local parts, so the hour is the one on the user's own clock. The range above
    // limits the day, not the hour: an earlier hour today gets through here and is refused on
    // publishing.
    setClosesAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0));
  };

  const save = () =>
    publish.run(async () => {
      const draft = { question: question.text, details: details.text, answers, audiences, closesAt };
      // Asks the clock again, because a closing time picked close to now can pass while the form
      // is open.
      const problem = pollProblem(draft, now());
      if (problem !== null) {
        toast(problem, { error: true });
        return;
      }
      // A null reply means that the request did not succeed; the form then stays open with its
      // input for another try.
      const reply = await runApi(() => createPoll(ApiService.instance, pollBody(draft)), { mounted });
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  // The footer is drawn outside LoadView, so it needs its own check that the choices have arrived.
  const ready = meta.state.kind === 'done';
  const footer = (
    <IonFooter className="mc-footer">
      <IonToolbar>
        <BusyButton
          expand="block"
          label="Publish poll"
          busy={publish.busy}
          disabled={!ready}
          data-testid="publish-poll"
          onClick={() => void save()}
        />
      </IonToolbar>
    </IonFooter>
  );

  // In the two onToggle updaters, now is the current list of ids and hides the clock function of
  // that name. Passing an updater lets quick taps build on each other instead of on the list of
  // the last render.
  return (
    <ScreenFrame screen="PollCreateScreen" title="New poll" footer={footer} state={meta.state.kind}>
      <LoadView load={meta}>
        {(choices) => (
          <div className="mc-form">
            <QvField
              controller={question}
              label="Question"
              hint="e.g. Should we install CCTV at the gate?"
              maxLength={255}
              data-testid="poll-question"
            />
            <QvField
              controller={details}
              label="Details (optional)"
              maxLines={3}
              maxLength={5000}
              data-testid="poll-details"
            />
            <ChoiceGroup
              title="Answers"
              subtitle="Pick two or more"
              choices={choices.answers}
              chosen={answers}
              onToggle={(id) => setAnswers((now) => toggled(now, id))}
              testIdPrefix="answer"
            />
            <ChoiceGroup
              title="Who can vote"
              subtitle="Leave empty for everyone"
              choices={choices.audiences}
              chosen={audiences}
              onToggle={(id) => setAudiences((now) => toggled(now, id))}
              testIdPrefix="voter"
            />
            <button
              type="button"
              className="mc-date-field"
              data-testid="poll-closes"
              onClick={() => void pickClose()}
            >
              <Icon svg={scheduleSvg} size={22} />
              <span className="mc-date-field__main">
                <span className="mc-muted">{tr('Voting closes')}</span>
                <span className="mc-date-field__value">{fmtDateTime(closesAt)}</span>
              </span>
            </button>
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

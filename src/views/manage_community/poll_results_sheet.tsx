// The results are read by the polls' own model, whose status texts sit in the life tables.
import '../../i18n/life_tables';
import '../../i18n/manage_community_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Palette } from '../../config/app_theme';
import { barFraction } from '../../models/society_life_models';
import { leaders, resultsLine, type PollResults } from '../../models/manage_community_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { closePoll, getPollResults } from '../../services/manage_community_api';
import { useNotifier } from '../../services/notifier';
import {
  confirmAction,
  LoadView,
  ResultBar,
  runApi,
  useLoad,
  useMounted,
  SheetHead,
  useSheet,
  useSubmit,
} from '../../widgets/qv';

/** The leading answers fill in the brand blue; the others in it at alpha 115 of 255. */
export const LEADER_FILL = Palette.brand;
export const OTHER_FILL = `${Palette.brand}73`;

function Results({
  results,
  closing,
  onClose,
}: {
  results: PollResults;
  closing: boolean;
  onClose: () => void;
}): ReactNode {
  const leading = leaders(results.options);
  return (
    <>
      <SheetHead title={results.title} plain closable={false} className="mc-results__title" />
      {/* The backend's own wording, kept in English like the counts it sums up. */}
      <p className="mc-muted" data-testid="results-line">
        {resultsLine(results)}
      </p>
      {results.options.map((option, i) => (
        <div key={i} className="mc-result" data-testid="result-option" data-leading={leading[i]}>
          <div className="mc-row">
            <span>{option.text}</span>
            <span className="mc-result__count">{`${option.voteCount} · ${option.percentage}%`}</span>
          </div>
          <ResultBar
            fraction={barFraction(option.percentage)}
            color={leading[i] ? LEADER_FILL : OTHER_FILL}
            label={option.text}
          />
        </div>
      ))}
      {!results.isClosed && (
        <IonButton
          expand="block"
          fill="outline"
          className="mc-close-poll"
          disabled={closing}
          data-testid="close-poll"
          onClick={onClose}
        >
          {tr('Close poll now')}
        </IonButton>
      )}
    </>
  );
}

/** One poll's live results; a live poll can be closed here. Closes with true once it is closed. */
export function PollResultsSheet({ pollId }: { pollId: number }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const results = useLoad(() => getPollResults(ApiService.instance, pollId));
  const close = useSubmit();

  const closeNow = () =>
    close.run(async () => {
      const sure = await confirmAction(
        'Close poll now?',
        'Residents will no longer be able to vote.',
        'Close poll',
        { destructive: true },
      );
      if (!sure || !mounted()) return;
      const reply = await runApi(() => closePoll(ApiService.instance, pollId), { mounted });
      if (reply !== null) sheet?.close(true);
    });

  return (
    <div className="mc-results" data-testid="poll-results" data-state={results.state.kind}>
      {/* Until the poll's own title is here, the sheet is named by what it holds. */}
      {results.state.kind !== 'done' && (
        <h2 id={sheet?.titleId} className="mc-hidden-title">
          {tr('Poll results')}
        </h2>
      )}
      <LoadView load={results} spinner="block">
        {(value) => <Results results={value} closing={close.busy} onClose={() => void closeNow()} />}
      </LoadView>
    </div>
  );
}

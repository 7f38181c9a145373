import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { Icon } from '../icon';
import { IonTextarea } from '../ionic_parts';
import { openOverlay } from '../overlay_host';
import { runApi } from '../ui_helpers';
import { BusyButton } from './busy_button';
import { useSubmit } from './use_submit';

export interface RateOptions {
  /** The comment field's hint. */
  hint?: string;
  /** The key the comment travels under. */
  commentKey?: string;
  /** A blank comment is left out of the body, rather than sent as null. */
  omitBlankComment?: boolean;
  /** How many lines the comment field shows. */
  lines?: number;
}

const STARS = [1, 2, 3, 4, 5] as const;
const COMMENT_LIMIT = 1000;

function RateDialog({
  path,
  title,
  options,
  finish,
}: {
  path: string;
  title: string;
  options: Required<RateOptions>;
  finish: (posted: boolean) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const posted = useRef(false);
  const sending = useRef(false);
  const { busy, run } = useSubmit();
  const titleId = useId();

  const submit = () =>
    void run(async () => {
      const text = comment.trim();
      const body: JsonMap = { rating };
      if (text !== '') body[options.commentKey] = text;
      else if (!options.omitBlankComment) body[options.commentKey] = null;
      sending.current = true;
      const reply = await runApi(() => ApiService.instance.post(path, body), {
        success: 'Thanks for your rating!',
      }).finally(() => {
        sending.current = false;
      });
      // A refusal leaves the stars and the comment as they were, for another try.
      if (reply === null) return;
      posted.current = true;
      setOpen(false);
    });

  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      // While the rating is on its way, neither a tap outside nor the back button closes it.
      canDismiss={() => Promise.resolve(posted.current || !sending.current)}
      onDidDismiss={() => finish(posted.current)}
    >
      <div className="qv-dialog__body" data-testid="qv-rate">
        <h2 id={titleId} className="qv-dialog__title">
          {tr(title)}
        </h2>
        <div className="qv-rate__stars">
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              className="qv-rate__star"
              aria-label={trf('{0} of 5 stars', [n])}
              aria-pressed={n === rating}
              disabled={busy}
              data-testid={`qv-rate-star-${n}`}
              onClick={() => setRating(n)}
            >
              <Icon svg={n <= rating ? starFillSvg : starSvg} size={32} />
            </button>
          ))}
        </div>
        <IonTextarea
          className="qv-rate__comment"
          value={comment}
          aria-label={tr(options.hint)}
          placeholder={tr(options.hint)}
          fill="outline"
          rows={options.lines}
          maxlength={COMMENT_LIMIT}
          inputmode="text"
          disabled={busy}
          data-testid="qv-rate-comment"
          onIonInput={(event: CustomEvent<{ value?: string | null }>) => setComment(event.detail.value ?? '')}
        />
        <div className="qv-dialog__actions">
          <IonButton
            fill="clear"
            className="qv-button-quiet"
            disabled={busy}
            data-testid="qv-rate-later"
            onClick={() => setOpen(false)}
          >
            {tr('Later')}
          </IonButton>
          <BusyButton label="Submit" busy={busy} onClick={submit} data-testid="qv-rate-submit" />
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Asks for a star rating (five to start) and an optional comment, and posts {"rating", "comment"}
 * to `path`. True once the backend has taken it; false for "Later" or a dismissal, which send
 * nothing. A refusal shows in red and keeps the dialog open with what was chosen.
 */
export function rateDialog(path: string, title: string, options: RateOptions = {}): Promise<boolean> {
  const settled: Required<RateOptions> = {
    hint: options.hint ?? 'What went well? (optional)',
    commentKey: options.commentKey ?? 'comment',
    omitBlankComment: options.omitBlankComment ?? false,
    lines: options.lines ?? 3,
  };
  // Closed from outside (the session ending), the host finishes it with no result: nothing posted.
  return openOverlay<boolean | undefined>((finish) => (
    <RateDialog path={path} title={title} options={settled} finish={finish} />
  )).then((posted) => posted === true);
}

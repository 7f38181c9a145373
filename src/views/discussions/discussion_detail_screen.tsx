import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ApiException, replyMessage } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getDiscussionDetails, replyDiscussion } from '../../services/community_api';
import { useNotifier } from '../../services/notifier';
import { toast } from '../../widgets/qv';
import {
  CentredSpinner,
  errorText,
  LoadFailed,
  ReplyBar,
  ScreenBar,
  useAlive,
  useScrollToEnd,
} from '../complaints/community_parts';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** One discussion topic with its comments; the resident comments at the foot. */
export function DiscussionDetailScreen({ id, title }: { id: number; title: string }): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);
  const [data, setData] = useState<JsonMap | null>(null);
  const [sending, setSending] = useState(false);
  const [comment, setComment] = useState('');
  const latest = useRef(0);

  // The first load starts in the loading state; later ones turn it on first.
  const run = useCallback(async () => {
    const request = ++latest.current;
    try {
      const reply = await getDiscussionDetails(ApiService.instance, id);
      if (!alive() || request !== latest.current) return;
      if (reply.success === true) {
        setData(isJsonMap(reply.data) ? reply.data : null);
        setFailure(null);
      } else {
        setFailure(new ApiException(replyMessage(reply), 200, reply));
      }
    } catch (error) {
      if (!alive() || request !== latest.current) return;
      setFailure(error);
    }
    setLoading(false);
  }, [alive, id]);

  const fetchDetails = useCallback(() => {
    setLoading(true);
    void run();
  }, [run]);

  useEffect(() => {
    // Every state change of the load happens after its reply has come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [run]);

  const { ref: scrollRef, request: scrollToEnd } = useScrollToEnd(!loading && failure === null);

  const sendReply = async () => {
    const content = comment.trim();
    if (content === '' || sending) return;
    setSending(true);
    try {
      await replyDiscussion(ApiService.instance, id, content);
      if (alive()) {
        setComment('');
        scrollToEnd();
        fetchDetails();
      }
    } catch (error) {
      if (alive()) {
        const own = error instanceof ApiException && error.message !== '';
        toast(own ? error.message : trf('Failed to post comment: {0}', [tr(errorText(error))]), {
          error: true,
        });
      }
    }
    if (alive()) setSending(false);
  };

  let body: ReactNode;
  if (loading) body = <CentredSpinner />;
  else if (failure !== null)
    body = (
      <LoadFailed
        icon={errorSvg}
        iconColor="#EF4444"
        title="Failed to load discussion"
        error={failure}
        onRetry={fetchDetails}
      />
    );
  else {
    const detail = data ?? {};
    const threads = Array.isArray(detail.threads) ? detail.threads.filter(isJsonMap) : [];
    const hasDate = detail.created_at !== undefined && detail.created_at !== null;
    const shownTitle = detail.title === undefined || detail.title === null ? title : textOf(detail.title);
    body = (
      <div className="cm-detail">
        <div className="cm-detail__scroll" ref={scrollRef}>
          <section className="cm-box" data-testid="discussion-card">
            <h2 className="cm-box__title">{tr(shownTitle)}</h2>
            <p className="cm-box__content">{tr(textOf(detail.content))}</p>
            {hasDate && (
              <p className="cm-box__date">{trf('Posted on {0}', [tr(textOf(detail.created_at))])}</p>
            )}
          </section>
          <h2 className="cm-heading">{tr('Comments & Responses')}</h2>
          {threads.length === 0 ? (
            <p className="cm-note">{tr('No comments yet. Start the conversation below!')}</p>
          ) : (
            <div className="cm-thread">
              {threads.map((entry, index) => (
                <article key={index} className="cm-comment" data-testid="cm-comment">
                  <div className="cm-comment__head">
                    <span className="cm-comment__author">{tr(textOf(entry.author_name) || 'Resident')}</span>
                    <span className="cm-comment__time">{tr(textOf(entry.created_at))}</span>
                  </div>
                  <p className="cm-comment__content">{tr(textOf(entry.content))}</p>
                </article>
              ))}
            </div>
          )}
        </div>
        <ReplyBar
          hint="Add a comment..."
          text={comment}
          onText={setComment}
          sending={sending}
          onSend={() => void sendReply()}
        />
      </div>
    );
  }

  return (
    <IonPage
      data-screen="DiscussionDetailScreen"
      data-state={loading ? 'loading' : failure !== null ? 'failed' : 'done'}
    >
      <ScreenBar title={title} />
      <IonContent className="cm-page" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}

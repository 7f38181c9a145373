import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ApiException, replyMessage } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getComplaintDetails, replyComplaint } from '../../services/community_api';
import { useNotifier } from '../../services/notifier';
import { toast } from '../../widgets/qv';
import {
  Bubble,
  CentredSpinner,
  errorText,
  LoadFailed,
  ReplyBar,
  ScreenBar,
  StatusBadge,
  StatusColor,
  useAlive,
  useScrollToEnd,
} from './community_parts';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The detail's pill: green once resolved, gold for everything else. */
export function complaintDetailLook(status: unknown) {
  return status === 2 ? StatusColor.green : StatusColor.gold;
}

/** One complaint with its conversation; the resident adds follow-up notes at the foot. */
export function ComplaintDetailScreen({ id, code }: { id: number; code: string }): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);
  const [data, setData] = useState<JsonMap | null>(null);
  const [sending, setSending] = useState(false);
  const [replyText, setReplyText] = useState('');
  const latest = useRef(0);

  // The first load starts in the loading state; later ones turn it on first.
  const run = useCallback(async () => {
    const request = ++latest.current;
    try {
      const reply = await getComplaintDetails(ApiService.instance, id);
      if (!alive() || request !== latest.current) return;
      if (reply.success === true) {
        setData(isJsonMap(reply.data) ? reply.data : null);
        setFailure(null);
      } else {
        // Not refused outright, yet not accepted either: no record to show.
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
    const content = replyText.trim();
    if (content === '' || sending) return;
    setSending(true);
    try {
      await replyComplaint(ApiService.instance, id, content);
      if (alive()) {
        setReplyText('');
        scrollToEnd();
        fetchDetails();
      }
    } catch (error) {
      if (alive()) {
        const own = error instanceof ApiException && error.message !== '';
        toast(own ? error.message : trf('Failed to send reply: {0}', [tr(errorText(error))]), {
          error: true,
        });
      }
    }
    if (alive()) setSending(false);
  };

  const title = code !== '' ? code : 'Complaint Details';
  let body: ReactNode;
  if (loading) body = <CentredSpinner />;
  else if (failure !== null)
    body = (
      <LoadFailed
        icon={errorSvg}
        iconColor="#EF4444"
        title="Failed to load complaint"
        error={failure}
        onRetry={fetchDetails}
      />
    );
  else {
    const detail = data ?? {};
    const threads = Array.isArray(detail.threads) ? detail.threads.filter(isJsonMap) : [];
    const hasDate = detail.created_at !== undefined && detail.created_at !== null;
    body = (
      <div className="cm-detail">
        <div className="cm-detail__scroll" ref={scrollRef}>
          <section className="cm-box" data-testid="complaint-status-card">
            <div className="cm-box__row">
              <span className="cm-box__label">{tr('Complaint Status')}</span>
              <StatusBadge
                label={textOf(detail.status_text) || 'Pending'}
                look={complaintDetailLook(detail.status ?? 0)}
              />
            </div>
            <p className="cm-box__content">{tr(textOf(detail.content))}</p>
            {hasDate && (
              <p className="cm-box__date">{trf('Submitted on {0}', [tr(textOf(detail.created_at))])}</p>
            )}
          </section>
          <h2 className="cm-heading">{tr('Conversation History')}</h2>
          {threads.length === 0 ? (
            <p className="cm-note">{tr('No responses yet. You can leave follow-up notes below.')}</p>
          ) : (
            <div className="cm-thread">
              {threads.map((entry, index) => (
                <Bubble
                  key={index}
                  mine={entry.is_me === true}
                  sender={textOf(entry.sender_name)}
                  content={textOf(entry.content)}
                  createdAt={textOf(entry.created_at)}
                />
              ))}
            </div>
          )}
        </div>
        <ReplyBar
          hint="Type a message..."
          text={replyText}
          onText={setReplyText}
          sending={sending}
          onSend={() => void sendReply()}
        />
      </div>
    );
  }

  return (
    <IonPage
      data-screen="ComplaintDetailScreen"
      data-state={loading ? 'loading' : failure !== null ? 'failed' : 'done'}
    >
      <ScreenBar title={title} />
      <IonContent className="cm-page" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}

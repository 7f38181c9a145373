import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { SupportThreadItemModel } from '../../models/community_models';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ApiException } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getSupportDetails, replySupport } from '../../services/community_api';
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
  useLatestLoad,
} from '../complaints/community_parts';

interface Ticket {
  code: string;
  statusLabel: string;
  content: string;
  createdAt: string;
  threads: SupportThreadItemModel[];
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The ticket in an accepted reply; a thread message of the wrong shape fails the whole view. */
export function ticketOf(reply: JsonMap): Ticket {
  const data = isJsonMap(reply.data) ? reply.data : {};
  const threads = Array.isArray(data.threads) ? data.threads : [];
  return {
    code: textOf(data.code) || 'TICKET',
    statusLabel: textOf(data.status_label) || 'Open',
    content: textOf(data.content),
    createdAt: textOf(data.created_at),
    threads: threads.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('A thread message is not an object');
      return SupportThreadItemModel.fromJson(entry);
    }),
  };
}

function MessageBubble({ message }: { message: SupportThreadItemModel }): ReactNode {
  return (
    <Bubble
      mine={message.isMe}
      sender={message.isMe ? 'You' : message.sender}
      content={message.content}
      createdAt={message.createdAt}
    />
  );
}

/** One support ticket with its messages; refreshable, with a reply bar at the foot. */
export function SupportDetailScreen({ id, code }: { id: number; code: string }): ReactNode {
  useNotifier(appLang);
  const alive = useAlive();
  const { state, reload } = useLatestLoad(async () =>
    ticketOf(await getSupportDetails(ApiService.instance, id)),
  );
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');

  const { ref: scrollRef, request: scrollToEnd } = useScrollToEnd(state.kind === 'done');

  const sendReply = async () => {
    const content = text.trim();
    if (content === '' || sending) return;
    setSending(true);
    try {
      await replySupport(ApiService.instance, id, content);
      if (alive()) {
        setText('');
        scrollToEnd();
        reload();
      }
    } catch (error) {
      if (alive()) {
        if (error instanceof ApiException)
          toast(error.message !== '' ? error.message : 'Failed to send message', { error: true });
        else toast(trf('Error: {0}', [tr(errorText(error))]), { error: true });
      }
    }
    if (alive()) setSending(false);
  };

  let body: ReactNode;
  if (state.kind === 'loading') body = <CentredSpinner />;
  else if (state.kind === 'failed')
    body = (
      <LoadFailed
        icon={errorSvg}
        iconColor="#EF4444"
        title="Failed to load support message"
        error={state.error}
        onRetry={reload}
      />
    );
  else {
    const ticket = state.value;
    body = (
      <div className="cm-detail">
        <div className="cm-detail__scroll" ref={scrollRef}>
          <section className="cm-box" data-testid="ticket-card">
            <div className="cm-box__row">
              <span className="cm-chip">{tr(ticket.code)}</span>
              <StatusBadge
                label={ticket.statusLabel}
                look={ticket.statusLabel === 'Resolved' ? StatusColor.green : StatusColor.gold}
              />
            </div>
            <p className="cm-box__content">{tr(ticket.content)}</p>
            <p className="cm-box__date">{trf('Created on {0}', [tr(ticket.createdAt)])}</p>
          </section>
          {ticket.threads.length > 0 && (
            <>
              <h2 className="cm-heading">{tr('Conversation History')}</h2>
              <div className="cm-thread">
                {ticket.threads.map((message, index) => (
                  <MessageBubble key={index} message={message} />
                ))}
              </div>
            </>
          )}
        </div>
        <ReplyBar
          hint="Type your reply..."
          text={text}
          onText={setText}
          sending={sending}
          onSend={() => void sendReply()}
        />
      </div>
    );
  }

  return (
    <IonPage data-screen="SupportDetailScreen" data-state={state.kind}>
      <ScreenBar title={code} onRefresh={reload} />
      <IonContent className="cm-page" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}

import { useState, type ReactNode } from 'react';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import type { PostPublished } from '../../models/feed_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { createPost } from '../../services/feed_api';
import { useNotifier } from '../../services/notifier';
import {
  isRefusal,
  QvChip,
  QvSpinner,
  useSheet,
  userErrorText,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';
import { IonButton } from '@ionic/react';

/** What a refused or failed publish says; the typed text stays in the sheet. */
export function publishFailureText(error: unknown): string {
  if (isRefusal(error)) return userErrorText(error);
  return trf('Failed to publish post: {0}', [tr(userErrorText(error))]);
}

/**
 * The create-post sheet. It closes with the backend's reply once the post is accepted; until then
 * it keeps what was typed, and a refusal shows in red inside it.
 */
export function CreatePostSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const busy = submit.busy;
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [intent, setIntent] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // The sheet stays open until the backend has answered, so the feed always hears of a published post.
  const publish = () =>
    submit.run(async () => {
      const content = message.trim();
      if (content === '') return;
      setError(null);
      let reply: PostPublished;
      try {
        reply = await createPost(ApiService.instance, title.trim(), content, intent);
      } catch (failure) {
        setError(publishFailureText(failure));
        return;
      }
      sheet?.close(reply);
    });

  return (
    <div className="fd-sheet" data-testid="create-post-sheet">
      <SheetHead
        icon={sendSvg}
        iconLook="bare"
        title="What's on your mind?"
        busy={busy}
        closeTestId="create-post-close"
        className="fd-sheet__head"
      />
      <label className="fd-field">
        <span className="fd-field__label">{tr('Post Title (Optional)')}</span>
        <input
          className="fd-field__input"
          type="text"
          value={title}
          placeholder={tr('e.g. Society Yoga Club / Sunday Cleanliness')}
          data-testid="post-title"
          onChange={(event) => setTitle(event.target.value)}
        />
      </label>
      <label className="fd-field">
        <span className="fd-field__label">{tr('Message / Details')}</span>
        <textarea
          className="fd-field__input"
          rows={4}
          value={message}
          placeholder={tr('Share your thoughts, suggestions, or updates with neighbors...')}
          data-testid="post-message"
          onChange={(event) => setMessage(event.target.value)}
        />
      </label>
      <p className="fd-sheet__intent">{tr('Post Category / Intent:')}</p>
      <div className="fd-sheet__chips" role="group" aria-label={tr('Post Category / Intent:')}>
        <QvChip
          label="General Post"
          selected={intent === 0}
          onSelected={() => setIntent(0)}
          data-testid="intent-general"
        />
        <QvChip
          label="Discussion"
          selected={intent === 1}
          onSelected={() => setIntent(1)}
          data-testid="intent-discussion"
        />
      </div>
      {error !== null && (
        <p className="fd-sheet__error" role="alert" data-testid="create-post-error">
          {tr(error)}
        </p>
      )}
      <IonButton
        expand="block"
        className="fd-sheet__submit"
        disabled={busy}
        // Said as "false", never left out: an Ionic button keeps an aria-busy that is only removed.
        aria-busy={busy ? 'true' : 'false'}
        aria-label={busy ? tr('Publish Post') : undefined}
        data-testid="publish-post"
        onClick={() => void publish()}
      >
        {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" /> : tr('Publish Post')}
      </IonButton>
    </div>
  );
}

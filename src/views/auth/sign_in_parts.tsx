import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { ApiException, isRefusal, statusText, userErrorText } from '../../services/api_errors';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { Icon, type IconSvg } from '../../widgets/icon';
import '../../i18n/auth_tables';
import './auth.css';

/** A message the screen shows, worked out again at every paint so that it follows the language. */
export type Say = () => string;

/** The screen's one error message: set with a `Say`, cleared with null. */
export function useMessage(): [Say | null, (say: Say | null) => void] {
  const [held, setHeld] = useState<{ say: Say } | null>(null);
  const setMessage = useCallback((say: Say | null) => setHeld(say ? { say } : null), []);
  return [held?.say ?? null, setMessage];
}

/**
 * The text of a refused sign-in call, untranslated: the reply's own message, or null when the
 * screen's own text should stand. A refusal without a message that is plainly not about the input
 * (rate limit, server fault) gets the general text of its status rather than a claim that the input
 * was wrong.
 */
export function refusalText(error: ApiException): string | null {
  if (error.message !== '') return error.message;
  const status = error.statusCode;
  return status === 429 || status >= 500 ? statusText(status) : null;
}

/** `refusalText` as a message of the screen, with the screen's own text as the fallback. */
export function refusal(error: ApiException, fallback: Say): Say {
  const text = refusalText(error);
  return text === null ? fallback : () => tr(text);
}

/**
 * A failed sign-in call as the screen says it: a refusal by `refusal`, a lost connection or a
 * time-out in the app's one wording, anything else (a reply that is not JSON, a store that failed)
 * by the screen's own `unexpected` text.
 */
export function failure(error: unknown, refused: Say, unexpected: string): Say {
  if (isRefusal(error)) return refusal(error, refused);
  const text = userErrorText(error, { unexpected });
  return () => tr(text);
}

/** The white app bar of the sign-in screens, with a back arrow when one is given. */
export function SignInHeader({ onBack }: { onBack?: () => void }): ReactNode {
  return (
    <IonHeader className="auth-header ion-no-border">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="auth-back" onClick={onBack} aria-label={tr('Back')}>
              <Icon svg={arrowBackSvg} size={24} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** Back to the screen below; the sign-in screens' arrow. */
export function closeScreen(): void {
  void appNavigator.pop();
}

/** The round tinted badge at the top of a sign-in screen. */
export function Badge({ svg, tone }: { svg: IconSvg; tone: 'blue' | 'green' }): ReactNode {
  return (
    <div className={`auth-badge auth-badge--${tone}`} aria-hidden="true">
      <Icon svg={svg} size={36} />
    </div>
  );
}

/** The light red box of a screen's message. */
export function ErrorBox({ text }: { text: string }): ReactNode {
  return (
    <div className="auth-error" role="alert">
      <Icon svg={errorSvg} size={20} />
      <span>{text}</span>
    </div>
  );
}

import '../../i18n/life_tables';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { ApiException, ClientException, DOWNLOAD_FAILED_TEXT } from '../../services/api_errors';
import { tr } from '../../services/app_language';
import { Icon, QvSpinner } from '../../widgets/qv';
import './society_life.css';

/** What the poll, event and amenity screens share: one load whose latest request wins, the bar. */

export type { Load } from '../../widgets/latest_load';
export { useLatestLoad } from '../../widgets/latest_load';

/** An error for the user: a refusal by its own message, anything else by its text. */
export function failureText(error: unknown): string {
  // A lost connection reads as the app's own sentence, not the browser's "Failed to fetch".
  if (error instanceof ClientException) return DOWNLOAD_FAILED_TEXT;
  if (error instanceof ApiException || error instanceof Error) return error.message;
  return String(error);
}

export function ScreenBar({
  title,
  onRefresh,
  children,
}: {
  title: string;
  onRefresh?: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <IonHeader className="sl-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" />
        </IonButtons>
        <IonTitle>{tr(title)}</IonTitle>
        {onRefresh && (
          <IonButtons slot="end">
            <IonButton onClick={onRefresh} aria-label={tr('Refresh')} data-testid="sl-refresh">
              <Icon svg={refreshSvg} size={24} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

export function CentredSpinner(): ReactNode {
  return (
    <div className="sl-centre" data-testid="sl-loading">
      <QvSpinner label="Loading" />
    </div>
  );
}

/** A set of ids whose action is running; a row stays disabled while its id is in it. */
export function useBusyIds(): {
  isBusy: (id: string) => boolean;
  run: (id: string, action: () => Promise<unknown>) => Promise<void>;
} {
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const held = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (id: string, action: () => Promise<unknown>) => {
    // The ref answers a second tap that lands before React has drawn the disabled button.
    if (held.current.has(id)) return;
    held.current.add(id);
    setBusy(new Set(held.current));
    try {
      await action();
    } finally {
      held.current.delete(id);
      if (mounted.current) setBusy(new Set(held.current));
    }
  }, []);
  const isBusy = useCallback((id: string) => busy.has(id), [busy]);
  return { isBusy, run };
}

/** A small rounded label; its text takes the deeper shade of its colour. */
export function PollChip({
  label,
  kind,
  icon,
}: {
  label: string;
  kind: 'active' | 'closed' | 'voted' | 'action';
  icon?: string;
}): ReactNode {
  return (
    <span className={`sl-chip sl-chip--${kind}`} data-testid="poll-chip" data-kind={kind}>
      {icon && <Icon svg={icon} size={14} />}
      {tr(label)}
    </span>
  );
}

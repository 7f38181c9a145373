import { IonButton, IonPage } from '@ionic/react';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../config/app_theme';
import { appLang, tr } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { useNotifier } from '../services/notifier';
import { SystemModeService, type SystemModeState } from '../services/system_mode_service';
import { dismissEveryOverlay } from './overlay_host';
import { Icon, QvSpinner } from './qv';
import './system_mode_gate.css';

/** What the navigator holds while the app is blocked: the screens it had are gone with their state. */
function Vacated(): ReactNode {
  return <IonPage />;
}

/**
 * Wraps everything the navigator shows, once. A blocking mode replaces the app with the blocking
 * page and discards its navigation; when the block ends the app starts again at the splash, which
 * routes exactly as at start-up. Moving between live and testing keeps the navigator as it is.
 */
export function SystemModeGate({ children }: { children?: ReactNode }): ReactNode {
  const state = useNotifier(SystemModeService.state);
  useNotifier(appLang);
  const blocks = state.blocks;
  const wasBlocked = useRef(false);

  useEffect(() => {
    if (blocks === wasBlocked.current) return;
    wasBlocked.current = blocks;
    if (blocks) {
      dismissEveryOverlay('system-mode');
      void appNavigator.replaceAllWith(() => <Vacated />);
    } else {
      void appNavigator.replaceAll('/splash');
    }
  }, [blocks]);

  const testing = !blocks && state.testing;
  return (
    <div className={testing ? 'qv-gate qv-gate--testing' : 'qv-gate'}>
      {/* Kept mounted (and empty) while blocked, so the navigator is the same one afterwards. */}
      <div className="qv-gate__app" hidden={blocks}>
        {children ?? <div />}
      </div>
      {testing && <TestingBand message={state.message} />}
      {blocks && <BlockedScreen state={state} />}
    </div>
  );
}

function TestingBand({ message }: { message: string }): ReactNode {
  const note = message === '' ? '' : ` · ${tr(message)}`;
  return (
    <div className="qv-testing-band" role="status" data-testid="testing-band">
      <span>{`🧪 ${tr('Testing phase')}${note}`}</span>
    </div>
  );
}

/** The current time, moving on every half minute, so an end time that passes leaves the page. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function BlockedScreen({ state }: { state: SystemModeState }): ReactNode {
  const [checking, setChecking] = useState(false);
  const now = useClock();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const maintenance = state.mode === 'maintenance';
  const until = state.until !== null && state.until.getTime() > now ? state.until : null;

  // A second tap can land before the disabled button is drawn; the flag turns it away as well.
  const busy = useRef(false);
  const checkAgain = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      await SystemModeService.refresh();
    } finally {
      busy.current = false;
      if (shown.current) setChecking(false);
    }
  };

  return (
    <main className="qv-blocked" data-testid="system-blocked" data-mode={state.mode}>
      <div className="qv-blocked__content">
        <img className="qv-blocked__logo" src="/quarvio_logo.svg" alt="Quarvio" width={84} height={84} />
        <div className="qv-blocked__symbol" aria-hidden="true">
          {maintenance ? '🛠️' : '🚀'}
        </div>
        <h1 className="qv-blocked__title" style={AppTheme.display(24)}>
          {maintenance ? tr('Under maintenance') : tr('Coming soon')}
        </h1>
        <p className="qv-blocked__line">
          {maintenance
            ? tr('We are improving Quarvio and will be back shortly.')
            : tr('Your society, home services and local shops in one app, launching soon.')}
        </p>
        {state.message !== '' && <p className="qv-blocked__message">{tr(state.message)}</p>}
        {until && (
          <div className="qv-blocked__until" data-testid="system-blocked-until">
            {`${maintenance ? tr('Back by') : tr('Launching')}: ${format(until, 'd MMM, h:mm a', { locale: enUS })}`}
          </div>
        )}
        <IonButton
          className="qv-blocked__check"
          fill="outline"
          disabled={checking}
          onClick={() => void checkAgain()}
          data-testid="system-check-again"
        >
          <span className="qv-blocked__check-icon" slot="start">
            {checking ? (
              <QvSpinner size={18} strokeWidth={2.5} label="Checking" />
            ) : (
              <Icon svg={refreshSvg} size={20} />
            )}
          </span>
          {tr('Check again')}
        </IonButton>
      </div>
    </main>
  );
}

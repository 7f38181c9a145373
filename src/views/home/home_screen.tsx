import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { ErrorState, QvSpinner, useMounted } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { serviceActivityScreen } from '../services/open_service';
import { ServicesHubScreen } from '../services/services_hub_screen';
import { HomeAppBar } from './home_app_bar';
import { HomeContent, type HomeActions } from './home_sections';
import {
  EMPTY_HOME,
  homeDataFrom,
  homeFacts,
  homeSections,
  loadFailureText,
  type HomeData,
} from './home_state';
import './home.css';

export interface HomeScreenProps {
  /** Switches the main navigation to its Services tab; without it the Home pushes the hub. */
  onOpenServices?: () => void;
  /** Switches the main navigation to its Activity tab; without it the Home pushes the list. */
  onOpenActivity?: () => void;
}

/** The five reads besides the dashboard: any failure of theirs counts as an empty reply. */
const SOFT_READS = [
  'notifications',
  'governance/proposals',
  'governance/elections',
  'smart-services/my-bookings',
  'ac-service/my-bookings',
] as const;

/** The guide sheet and its texts load on first use, not with the Home. */
async function openVoiceGuide(): Promise<void> {
  const { showScreenGuide } = await import('../../widgets/screen_guide_sheet');
  showScreenGuide('home_resident');
}

type Outcome = { reply: JsonMap } | { error: unknown };

/**
 * The resident's first tab: the society dashboard at a glance. It loads at start, on pull to
 * refresh, on retry and whenever a page it opened is closed; the latest load started is the one
 * that lands.
 */
export function HomeScreen({ onOpenServices, onOpenActivity }: HomeScreenProps): ReactNode {
  useNotifier(appLang);
  useNotifier(appServices);
  const [data, setData] = useState<HomeData>(EMPTY_HOME);
  const mounted = useMounted();
  const latest = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    const run = ++latest.current;
    const api = ApiService.instance;
    // A transport failure of the profile refresh keeps the cached user; the reads below still run.
    await Promise.all([api.refreshProfile().catch(() => null), appServices.refresh()]);
    if (!mounted() || run !== latest.current) return;
    const dashboard: Promise<Outcome> = api.get('community/dashboard').then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    const soft = SOFT_READS.map((path) => api.get(path).catch((): JsonMap => ({})));
    const [first, notifications, proposals, elections, smartBookings, acBookings] = await Promise.all([
      dashboard,
      ...soft,
    ]);
    if (!mounted() || run !== latest.current) return;
    if ('error' in first) {
      // Content already on screen stays; the message shows only while there is none.
      const error = loadFailureText(first.error);
      setData((d) => ({ ...d, error }));
      return;
    }
    setData(
      homeDataFrom({
        dashboard: first.reply,
        notifications,
        proposals,
        elections,
        smartBookings,
        acBookings,
      }),
    );
  }, [mounted]);

  useEffect(() => {
    // The load sets state only once its replies are in, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  /** Opens a page; when it closes, whatever it returns, the Home loads again. */
  const go = useCallback(
    async (factory: ScreenFactory, route?: string): Promise<void> => {
      await appNavigator.push(factory, { route: route ?? null });
      // A page left because the session ended (every route replaced) is no reason to reload.
      if (mounted() && ApiService.instance.isAuthenticated) await load();
    },
    [load, mounted],
  );

  const actions: HomeActions = {
    openServices: ({ search = false } = {}) => {
      if (!search && onOpenServices) onOpenServices();
      else void go(() => <ServicesHubScreen search={search} />, 'ServicesHubScreen');
    },
    openActivity: () => {
      if (onOpenActivity) onOpenActivity();
      else void go(serviceActivityScreen({ asProvider: false }), 'ServiceActivityScreen');
    },
    openNotifications: () =>
      void go(() => <PendingScreen screen="NotificationsScreen" />, 'NotificationsScreen'),
  };

  const user = ApiService.instance.user;
  const facts = homeFacts(user);

  let body: ReactNode;
  if (data.dashboard !== null) {
    const shown = { ...data, dashboard: data.dashboard };
    body = <HomeContent sections={homeSections(facts, shown)} facts={facts} data={shown} actions={actions} />;
  } else if (data.error !== null) {
    body = <ErrorState message={data.error} onRetry={() => void load()} data-testid="home-error" />;
  } else {
    body = (
      <div className="home-loading" data-testid="home-loading">
        <QvSpinner label="Loading" />
      </div>
    );
  }

  const state = data.dashboard !== null ? 'content' : data.error !== null ? 'error' : 'loading';
  return (
    <IonPage data-screen="HomeScreen" data-state={state}>
      <HomeAppBar
        user={user}
        facts={facts}
        unreadCount={data.unreadCount}
        onNotifications={actions.openNotifications}
        onVoiceGuide={() => void openVoiceGuide()}
        onSearch={() => actions.openServices({ search: true })}
      />
      <IonContent className="home-page" forceOverscroll>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void load().then(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}

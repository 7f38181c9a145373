import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { ErrorState, QvSpinner, useMounted } from '../../widgets/qv';
import { NotificationsRoute } from '../notifications/notifications_route';
import { serviceActivityScreen } from '../services/open_service';
import { ServicesHubScreen } from '../services/services_hub_screen';
import { HomeAppBar } from './home_app_bar';
import type { HomeActions } from './home_sections';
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

type SectionsModule = typeof import('./home_sections');

/** The cards and their texts are a chunk of their own, fetched beside the Home's first reads. */
let sectionsModule: Promise<SectionsModule> | null = null;
function loadSections(): Promise<SectionsModule> {
  sectionsModule ??= import('./home_sections').catch((error: unknown) => {
    // A failed fetch is tried again by the next load.
    sectionsModule = null;
    throw error;
  });
  return sectionsModule;
}

/** The consent gate, asked once the Home has drawn its first frame. */
async function askConsent(shown: () => boolean): Promise<void> {
  try {
    const { ensureConsent } = await import('../legal/consent_gate');
    if (shown()) await ensureConsent(shown);
  } catch {
    // A gate that cannot load is skipped for this start, like a failed read of the record.
  }
}

/**
 * The resident's first tab: the society dashboard at a glance. It loads at start, on pull to
 * refresh, on retry and whenever a page it opened is closed; the latest load started is the one
 * that lands.
 */
export function HomeScreen({ onOpenServices, onOpenActivity }: HomeScreenProps): ReactNode {
  useNotifier(appLang);
  useNotifier(appServices);
  const [data, setData] = useState<HomeData>(EMPTY_HOME);
  const [sections, setSections] = useState<SectionsModule | null>(null);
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
    const cards: Promise<SectionsModule | { error: unknown }> = loadSections().catch((error: unknown) => ({
      error,
    }));
    const [module, first, notifications, proposals, elections, smartBookings, acBookings] = await Promise.all(
      [cards, dashboard, ...soft],
    );
    if (!mounted() || run !== latest.current) return;
    if ('error' in module) {
      const error = loadFailureText(module.error);
      setData((d) => ({ ...d, error }));
      return;
    }
    setSections(() => module);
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

  useEffect(() => {
    // After the first frame, once, whatever the loads do.
    void askConsent(mounted);
  }, [mounted]);

  /** Opens a page; when it closes, whatever it returns, the Home loads again. */
  const go = useCallback(
    async (factory: ScreenFactory, route?: string): Promise<void> => {
      await appNavigator.push(factory, { route: route ?? null });
      // A page left because the session ended (every route replaced) is no reason to reload.
      if (mounted() && ApiService.instance.isAuthenticated) await load();
    },
    [load, mounted],
  );

  const user = ApiService.instance.user;
  const facts = homeFacts(user);

  const actions: HomeActions = {
    go: (factory, route) => void go(factory, route),
    // The guest pass and the alert change nothing the Home shows: no reload after either.
    openGuestPass: () => {
      void import('./guest_pass_sheet').then(({ openGuestPass }) => {
        if (mounted()) void openGuestPass(ApiService.instance.user, mounted);
      });
    },
    openServices: ({ search = false } = {}) => {
      if (!search && onOpenServices) onOpenServices();
      else void go(() => <ServicesHubScreen search={search} />, 'ServicesHubScreen');
    },
    openActivity: () => {
      if (onOpenActivity) onOpenActivity();
      else void go(serviceActivityScreen({ asProvider: false }), 'ServiceActivityScreen');
    },
    openNotifications: () => void go(() => <NotificationsRoute />, 'NotificationsScreen'),
  };

  const openSos = () => {
    void import('./sos_sheet').then(({ openSos: open }) => {
      if (mounted()) void open(ApiService.instance.user, mounted);
    });
  };
  const openResidence = () => {
    void import('./residence_switcher_sheet').then(async ({ openResidenceSwitcher }) => {
      if (!mounted()) return;
      if ((await openResidenceSwitcher(ApiService.instance.user)) && mounted()) await load();
    });
  };

  let body: ReactNode;
  if (data.dashboard !== null && sections !== null) {
    const shown = { ...data, dashboard: data.dashboard };
    const { HomeContent } = sections;
    body = (
      <HomeContent
        sections={homeSections(facts, shown)}
        facts={facts}
        data={shown}
        actions={actions}
        roleName={user?.roleName ?? null}
      />
    );
  } else if (data.error !== null) {
    body = <ErrorState message={data.error} onRetry={() => void load()} data-testid="home-error" />;
  } else {
    body = (
      <div className="home-loading" data-testid="home-loading">
        <QvSpinner label="Loading" />
      </div>
    );
  }

  const state =
    data.dashboard !== null && sections !== null ? 'content' : data.error !== null ? 'error' : 'loading';
  return (
    <IonPage data-screen="HomeScreen" data-state={state}>
      <HomeAppBar
        user={user}
        facts={facts}
        unreadCount={data.unreadCount}
        onNotifications={actions.openNotifications}
        onVoiceGuide={() => void openVoiceGuide()}
        onSearch={() => actions.openServices({ search: true })}
        onTitle={openResidence}
        onSos={facts.independentHouse ? undefined : openSos}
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

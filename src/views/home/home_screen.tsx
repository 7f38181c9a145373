import '../../i18n/catalog_tables';
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useCallback, type ReactNode } from 'react';
import type { HomeData } from '../../models/home_models';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { GENERIC_FAILURE_TEXT, LoadView, useLoad, useMounted, useStart, type Load } from '../../widgets/qv';
import { NotificationsRoute } from '../notifications/notifications_route';
import { serviceActivityScreen } from '../services/open_service';
import { ServicesHubScreen } from '../services/services_hub_screen';
import { roleWorkspaces } from '../../services/app_mode_service';
import { showModeSwitcherSheet } from '../../widgets/mode_switcher_sheet';
import { HomeAppBar } from './home_app_bar';
import type { HomeActions } from './home_sections';
import { getHomeData } from '../../services/home_actions_api';
import { homeFacts, homeSections } from './home_state';
import './home.css';

export interface HomeScreenProps {
  /** Switches the main navigation to its Services tab; without it the Home pushes the hub. */
  onOpenServices?: () => void;
  /** Switches the main navigation to its Activity tab; without it the Home pushes the list. */
  onOpenActivity?: () => void;
  /**
   * The resident workspace's first tab: a user whose role gives another workspace (the gate desk,
   * the admin) gets the mode chip, the way back there.
   */
  modeChip?: boolean;
}

/** The guide sheet and its texts load on first use, not with the Home. */
async function openVoiceGuide(): Promise<void> {
  const { showScreenGuide } = await import('../../widgets/screen_guide_sheet');
  showScreenGuide('home_resident');
}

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

/** What a load that succeeded shows: the cards' chunk and the data they draw. */
interface LoadedHome {
  sections: SectionsModule;
  data: HomeData;
}

type Settled<T> = { value: T } | { error: unknown };

function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

function outcome<T>(result: Settled<T>): T {
  if ('error' in result) throw result.error;
  return result.value;
}

/** The page's data-state, as the tests and the browser tests read it. */
const PAGE_STATE: Record<Load<LoadedHome>['kind'], string> = {
  loading: 'loading',
  failed: 'error',
  done: 'content',
};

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
export function HomeScreen({ onOpenServices, onOpenActivity, modeChip = false }: HomeScreenProps): ReactNode {
  useNotifier(appLang);
  useNotifier(appServices);
  const mounted = useMounted();

  const home = useLoad(
    async (): Promise<LoadedHome> => {
      const api = ApiService.instance;
      // A transport failure of the profile refresh keeps the cached user; the reads below still run.
      await Promise.all([api.refreshProfile().catch(() => null), appServices.refresh()]);
      // A Home that has gone asks for nothing more; its load's failure is dropped with it.
      if (!mounted()) throw new Error('The Home has gone.');
      const data = getHomeData(api);
      const cards = loadSections().catch(() => {
        // The browser's words for a chunk that did not come name its address; the person reads ours.
        throw new Error(GENERIC_FAILURE_TEXT);
      });
      // Both are asked for at once; a missing chunk is reported before a failed dashboard.
      const [module, read] = await Promise.all([settled(cards), settled(data)]);
      const sections = outcome(module);
      return { sections, data: outcome(read) };
    },
    // A failed reload keeps the content on screen; the error shows only while there is none.
    { keepDataOnReload: true },
  );
  const { reload } = home;

  // After the first frame, once, whatever the loads do; a development double mount asks once too.
  useStart((live) => void askConsent(() => live() && mounted()), [mounted]);

  /** Opens a page; when it closes, whatever it returns, the Home loads again. */
  const go = useCallback(
    async (factory: ScreenFactory, route?: string): Promise<void> => {
      await appNavigator.push(factory, { route: route ?? null });
      // A page left because the session ended (every route replaced) is no reason to reload.
      if (mounted() && ApiService.instance.isAuthenticated) await reload();
    },
    [reload, mounted],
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
      if ((await openResidenceSwitcher(ApiService.instance.user)) && mounted()) await reload();
    });
  };

  const loaded = home.state.kind === 'done' ? home.state.value : null;
  const signedIn = ApiService.instance.user;
  const offersModes = modeChip && signedIn !== null && roleWorkspaces(signedIn).length > 0;
  return (
    <IonPage data-screen="HomeScreen" data-state={PAGE_STATE[home.state.kind]}>
      <HomeAppBar
        user={user}
        facts={facts}
        unreadCount={loaded?.data.unreadCount ?? 0}
        onNotifications={actions.openNotifications}
        onVoiceGuide={() => void openVoiceGuide()}
        onSearch={() => actions.openServices({ search: true })}
        onTitle={openResidence}
        onSos={facts.independentHouse ? undefined : openSos}
        onModes={offersModes ? () => showModeSwitcherSheet() : undefined}
      />
      <IonContent className="qv-screen-content" forceOverscroll>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void reload().then(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <LoadView load={home} quietReload>
          {({ sections: { HomeContent }, data }) => (
            <HomeContent
              sections={homeSections(facts, data)}
              facts={facts}
              data={data}
              actions={actions}
              roleName={user?.roleName ?? null}
            />
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

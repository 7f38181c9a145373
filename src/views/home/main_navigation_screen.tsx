import { IonPage } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import badgeFillSvg from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import dashboardFillSvg from '@material-symbols/svg-400/rounded/dashboard-fill.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/rounded/dashboard.svg?raw';
import forumFillSvg from '@material-symbols/svg-400/rounded/forum-fill.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import gridFillSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import gridSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import handymanFillSvg from '@material-symbols/svg-400/rounded/handyman-fill.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import receiptFillSvg from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import securityFillSvg from '@material-symbols/svg-400/rounded/security-fill.svg?raw';
import securitySvg from '@material-symbols/svg-400/rounded/security.svg?raw';
import storefrontFillSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import taskFillSvg from '@material-symbols/svg-400/rounded/assignment_turned_in-fill.svg?raw';
import taskSvg from '@material-symbols/svg-400/rounded/assignment_turned_in.svg?raw';
import twoWheelerFillSvg from '@material-symbols/svg-400/rounded/two_wheeler-fill.svg?raw';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { useMounted } from '../../widgets/ui_helpers';
import { useStart } from '../../widgets/qv/use_start';
import '../../i18n/home_tables';
import { mainTabViews } from './main_tabs';
import './main_navigation_screen.css';

// ---- Tabs ----

export interface MainTab {
  /** English key, shown through `tr`. */
  label: string;
  icon: IconSvg;
  selectedIcon: IconSvg;
  /** With the generation appended, the tab view's identity; a tab without one survives a society switch. */
  keyPrefix: string | null;
  build: () => ReactElement;
}

export interface MainTabHandlers {
  selectTab: (index: number) => void;
  switchSociety: () => void;
  /** A society switch made from a tab's own sheet (the profile's): every tab is built afresh. */
  societySwitched?: () => void;
}

/** Indices of the resident tab set, which the Home's and the feed's callbacks select. */
const RESIDENT_SERVICES_TAB = 2;
const RESIDENT_ACTIVITY_TAB = 3;
const RESIDENT_PROFILE_TAB = 4;

function profileTab({ societySwitched = () => undefined }: MainTabHandlers): MainTab {
  return {
    label: 'Profile',
    icon: personSvg,
    selectedIcon: personFillSvg,
    keyPrefix: 'prof_',
    build: () => mainTabViews.profile({ onSocietySwitched: societySwitched }),
  };
}

/** The tabs of a workspace, in order. */
export function tabsFor(mode: AppMode, handlers: MainTabHandlers): MainTab[] {
  const { selectTab, switchSociety } = handlers;
  switch (mode) {
    case AppMode.resident:
      return [
        {
          label: 'Home',
          icon: homeSvg,
          selectedIcon: homeFillSvg,
          keyPrefix: 'home_',
          build: () =>
            mainTabViews.home({
              onOpenServices: () => selectTab(RESIDENT_SERVICES_TAB),
              onOpenActivity: () => selectTab(RESIDENT_ACTIVITY_TAB),
              modeChip: true,
            }),
        },
        {
          label: 'Community',
          icon: forumSvg,
          selectedIcon: forumFillSvg,
          keyPrefix: 'feed_',
          build: () =>
            mainTabViews.community({
              onSwitchSociety: switchSociety,
              onOpenProfile: () => selectTab(RESIDENT_PROFILE_TAB),
            }),
        },
        {
          label: 'Services',
          icon: gridSvg,
          selectedIcon: gridFillSvg,
          keyPrefix: 'services_',
          build: () => mainTabViews.services({ onSwitchSociety: switchSociety, search: false }),
        },
        {
          label: 'Activity',
          icon: receiptSvg,
          selectedIcon: receiptFillSvg,
          keyPrefix: 'activity_',
          build: () => mainTabViews.activity({ asProvider: false, category: null }),
        },
        profileTab(handlers),
      ];
    case AppMode.guard:
      return [
        {
          label: 'Gate Desk',
          icon: securitySvg,
          selectedIcon: securityFillSvg,
          keyPrefix: 'guard_desk_',
          build: () => mainTabViews.guardDesk(),
        },
        {
          label: 'Visitors Log',
          icon: badgeSvg,
          selectedIcon: badgeFillSvg,
          keyPrefix: 'visitors_',
          build: () => mainTabViews.visitors(),
        },
        profileTab(handlers),
      ];
    case AppMode.delivery:
      return [
        {
          label: 'Deliveries',
          icon: twoWheelerSvg,
          selectedIcon: twoWheelerFillSvg,
          keyPrefix: 'delivery_',
          build: () => mainTabViews.deliveries(),
        },
        profileTab(handlers),
      ];
    case AppMode.vendor:
    case AppMode.agency:
      return [
        {
          label: 'Provider Desk',
          icon: storefrontSvg,
          selectedIcon: storefrontFillSvg,
          keyPrefix: 'vendor_desk_',
          build: () => mainTabViews.vendorDesk(),
        },
        {
          label: 'Service Jobs',
          icon: taskSvg,
          selectedIcon: taskFillSvg,
          // No key: the provider's job list keeps its state across a society switch.
          keyPrefix: null,
          build: () => mainTabViews.activity({ asProvider: true, category: null }),
        },
        {
          label: 'Package Jobs',
          icon: handymanSvg,
          selectedIcon: handymanFillSvg,
          keyPrefix: 'package_desk_',
          build: () => mainTabViews.packageJobs(),
        },
        profileTab(handlers),
      ];
    case AppMode.admin:
      return [
        {
          label: 'Management',
          icon: dashboardSvg,
          selectedIcon: dashboardFillSvg,
          keyPrefix: 'manage_hub_',
          build: () => mainTabViews.manageHub(),
        },
        {
          label: 'Resident View',
          icon: homeSvg,
          selectedIcon: homeFillSvg,
          keyPrefix: 'home_',
          // No callbacks: here the Home opens the services and activity screens itself.
          build: () => mainTabViews.home({}),
        },
        profileTab(handlers),
      ];
  }
}

// ---- Switch-society sheet ----

type SocietySheetModule = typeof import('../../widgets/switch_society_sheet');
let societySheet: Promise<SocietySheetModule> | null = null;

/** The sheet and the kit's sheet machinery load on the first tap, not with the signed-in app. */
function loadSocietySheet(): Promise<SocietySheetModule> {
  societySheet ??= import('../../widgets/switch_society_sheet').catch((error: unknown) => {
    societySheet = null;
    throw error;
  });
  return societySheet;
}

// ---- The screen ----

interface NavState {
  /** The mode the tabs below were formed for. */
  mode: AppMode;
  index: number;
  visited: ReadonlySet<number>;
  /** Raised by a mode change and a society switch: a keyed tab under a new generation is a new view. */
  generation: number;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/** The signed-in app: the workspace's tabs, each built on its first visit and kept alive after. */
export function MainNavigationScreen({ initialIndex = 0 }: { initialIndex?: number }): ReactNode {
  const modes = AppModeService.instance;
  const mode = useNotifier(modes.mode);
  const [nav, setNav] = useState<NavState>(() => ({
    mode,
    index: initialIndex,
    visited: new Set(),
    generation: 0,
  }));
  const [, setUserVersion] = useState(0);
  const mounted = useMounted();

  // A change of mode, from anywhere, starts the new tab set at its first tab with nothing built.
  let current = nav;
  if (nav.mode !== mode) {
    current = { mode, index: 0, visited: new Set(), generation: nav.generation + 1 };
    setNav(current);
  }

  // Started once also under the development double mount: one profile read, one role sync.
  useStart(() => {
    const api = ApiService.instance;
    void modes.init().then(() => {
      if (api.user) modes.syncUserRole(api.user);
    });
    api.refreshProfile().then(
      (user) => {
        if (user) modes.syncUserRole(user);
        // Tabs that read the user see the fresh one.
        if (mounted()) setUserVersion((v) => v + 1);
      },
      () => {
        // No connection or a user that does not read: the cached user stands, and its role counts.
        const cached = api.user;
        if (cached) modes.syncUserRole(cached);
      },
    );
  }, [modes, mounted]);

  const handlers: MainTabHandlers = {
    selectTab: (index) =>
      setNav((s) => {
        const count = tabsFor(s.mode, handlers).length;
        const visited = new Set(s.visited).add(clampIndex(s.index, count)).add(clampIndex(index, count));
        return { ...s, index, visited };
      }),
    societySwitched: () => setNav((s) => ({ ...s, generation: s.generation + 1 })),
    switchSociety: () =>
      void loadSocietySheet().then(
        ({ showSwitchSocietySheet }) =>
          showSwitchSocietySheet({
            mounted,
            onSwitched: () => setNav((s) => ({ ...s, generation: s.generation + 1 })),
          }),
        // A chunk that did not come leaves the tap without effect; the next tap tries again.
        () => undefined,
      ),
  };

  const tabs = tabsFor(current.mode, handlers);
  const selected = clampIndex(current.index, tabs.length);
  const shown = new Set(current.visited).add(selected);

  return (
    <IonPage data-screen="MainNavigationScreen" data-mode={current.mode}>
      <div className="main-nav__body">
        {tabs.map((tab, i) => {
          const key = tab.keyPrefix === null ? null : `${tab.keyPrefix}${current.generation}`;
          if (!shown.has(i)) return <div key={`empty-${i}`} hidden />;
          return (
            <div
              key={key ?? `tab-${i}`}
              className="main-nav__tab"
              hidden={i !== selected}
              data-tab-key={key ?? undefined}
            >
              {tab.build()}
            </div>
          );
        })}
      </div>
      <nav className="main-nav__bar" aria-label={tr('Main navigation')} data-testid="main-tab-bar">
        {tabs.map((tab, i) => {
          const active = i === selected;
          return (
            <button
              key={`${current.mode}-${i}`}
              type="button"
              className={active ? 'main-nav__item main-nav__item--selected' : 'main-nav__item'}
              aria-current={active ? 'page' : undefined}
              onClick={() => handlers.selectTab(i)}
            >
              <span className="main-nav__indicator">
                <Icon svg={active ? tab.selectedIcon : tab.icon} size={24} />
              </span>
              <span className="main-nav__label">{tr(tab.label)}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}

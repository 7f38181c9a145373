/*
 * Draws a vendor's desk for one delivery business at a time: title, app bar actions, tab strip and
 * the tab pages below. The loaded profile list and the selected category together give the profile
 * to draw, and its category goes to the pages and into their keys. Until a list is in without an
 * error only the load view shows, and without a profile a setup prompt takes the desk's place.
 * Setup that closes with true reloads the list, while switching business only moves the selection.
 * A pull to refresh goes to the page whose key matches the open tab.
 */
import '../../i18n/delivery_vendor_tables';
import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import addBusinessSvg from '@material-symbols/svg-400/rounded/add_business.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import {
  currentProfile,
  deskTitle,
  MAX_BUSINESSES,
  selectionAfterLoad,
  type VendorProfile,
} from '../../models/delivery_vendor_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getVendorProfiles } from '../../services/delivery_vendor_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  chooseOne,
  Icon,
  IconTile,
  LoadView,
  ScreenFrame,
  TabStrip,
  Tone,
  useLoad,
  useMounted,
  type IconSvg,
} from '../../widgets/qv';
import { BillsTab } from './delivery_bills';
import { DeskPullContext, pageReloads } from './desk_pull';
import { VendorCustomersTab } from './vendor_customers_tab';
import { RunSheetTab } from './vendor_run_sheet_tab';
import { VendorSetupScreen } from './vendor_setup_screen';
import './daily_delivery.css';
import './vendor_desk.css';

const SCREEN = 'DeliveryVendorDeskScreen';

/**
 * The order is shared with tabPage, which switches on the index, and with the numbers held in tab
 * and shown, so an entry moved here needs its case moved too. A prefix followed by the category
 * makes a page key: Today for milk is run_milk.
 */
const TABS = [
  { label: 'Today', prefix: 'run_' },
  { label: 'Requests', prefix: 'req_' },
  { label: 'Customers', prefix: 'cus_' },
  { label: 'Bills', prefix: 'bill_' },
] as const;

/**
 * Requests and Customers are one component told apart by mode. Index 3, Bills, is reached through
 * the default, so a fifth entry in TABS without its own case would draw bills as well.
 */
function tabPage(index: number, category: string): ReactNode {
  switch (index) {
    case 0:
      return <RunSheetTab category={category} />;
    case 1:
      return <VendorCustomersTab category={category} mode="requests" />;
    case 2:
      return <VendorCustomersTab category={category} mode="customers" />;
    default:
      return <BillsTab category={category} />;
  }
}

/** An app bar button whose tooltip is its name. */
function DeskAction({
  label,
  svg,
  testId,
  onClick,
}: {
  /**
   * Passed untranslated: tr is applied here, for the accessible name and the tooltip alike.
   */
  label: string;
  svg: IconSvg;
  testId: string;
  onClick: () => void;
}): ReactNode {
  return (
    <IonButton aria-label={tr(label)} title={tr(label)} data-testid={testId} onClick={onClick}>
      <Icon svg={svg} size={24} />
    </IonButton>
  );
}

/**
 * A delivery vendor's workplace: one of the user's businesses at a time, with its day, requests,
 * customers and bills; a switch between businesses, another one added, details and rate card edited.
 * Someone with no business yet is shown how to set one up.
 */
export function DeliveryVendorDeskScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // The category of the chosen business, null before the first load. It holds no profile object,
  // so the one drawn is looked up in the newest list on each render.
  const [selected, setSelected] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // A tab's page is drawn once it has been shown, and kept after, so it keeps what it holds.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Numbers the loads. It is a ref because counting must not redraw, and because a waiting load
  // has to see the newest number, not the one from its own render.
  const loads = useRef(0);
  // Each page's reload by its key, for the desk's one pull to refresh.
  const [pages] = useState(pageReloads);

  // The empty dependency list keeps one loader function across renders. It can do without the
  // selection as a dependency because the updater form below receives the current value.
  const profiles = useLoad(
    useCallback(async () => {
      // If load 1 is still waiting when load 2 starts, loads.current is 2, so load 1 finds that 1
      // is not 2 and leaves the selection alone.
      const call = ++loads.current;
      const list = await getVendorProfiles(ApiService.instance);
      // Only the latest load moves the selection, as only its list is drawn.
      if (call === loads.current) setSelected((before) => selectionAfterLoad(list, before));
      return list;
    }, []),
    { keepDataOnReload: true },
  );
  const reload = profiles.reload;

  // Without a profile the setup screen opens for a new business, with one for editing that
  // business. The full list goes along both times.
  const editProfile = async (list: readonly VendorProfile[], profile?: VendorProfile) => {
    const saved = await appNavigator.push<boolean>(
      () => <VendorSetupScreen profile={profile} profiles={list} />,
      { route: 'VendorSetupScreen' },
    );
    // Leaving setup without saving gives something other than true and costs no reload. The desk
    // may also have gone while setup was open, hence the mounted check after the wait.
    if (saved === true && mounted()) await reload();
  };

  // A category stands for a business here: it is the value of each choice, marks the current one
  // and becomes the selection. No reload is needed, as the list already holds the profiles.
  const switchBusiness = async (list: readonly VendorProfile[], category: string) => {
    const picked = await chooseOne(
      'Switch business',
      list.map((p) => ({ value: p.category, label: p.businessName, current: p.category === category })),
    );
    if (picked !== undefined && mounted()) setSelected(picked.value);
  };

  // A tab shown before returns the same Set, so that state does not change. A new one needs a new
  // Set: from {0}, choosing 2 gives {0, 2}, and pages 1 and 3 stay undrawn.
  const choose = (index: number) => {
    setTab(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  // A failed load shows even over a list held from before: the desk would act on a stale list.
  if (profiles.error !== null || profiles.state.kind !== 'done') {
    // With data kept on reload, an error can stand beside a state that is still done. LoadView is
    // therefore given a failed state built from the error, with the same reload for its retry.
    const load =
      profiles.error !== null
        ? { state: { kind: 'failed' as const, error: profiles.error }, reload }
        : profiles;
    return (
      <ScreenFrame screen={SCREEN} title="" state={load.state.kind}>
        <LoadView load={load}>{() => null}</LoadView>
      </ScreenFrame>
    );
  }

  const list = profiles.state.value;
  const profile = currentProfile(list, selected);
  // A successful load with no profile to show is not an error: the button below opens setup
  // without a profile, and a saved one brings the desk through the reload.
  if (profile === null) {
    return (
      <ScreenFrame screen={SCREEN} title="Delivery business" state="empty">
        <div className="dv-onboarding" data-testid="dv-onboarding">
          <IconTile icon={localShippingSvg} tone={Tone.brand} size={88} />
          <h2 className="dv-onboarding__heading">{tr('Deliver milk, newspapers, tiffin or water cans?')}</h2>
          <p className="dv-onboarding__text">
            {tr(
              'Put your rate card on Quarvio. Homes nearby find you, try a day, and subscribe. Record each delivery from your phone; bills are made automatically at month end.',
            )}
          </p>
          <IonButton expand="block" data-testid="dv-set-up" onClick={() => void editProfile(list)}>
            <Icon svg={storefrontSvg} size={20} className="qv-button-icon" />
            {tr('Set up my business')}
          </IonButton>
        </div>
      </ScreenFrame>
    );
  }

  const category = profile.category;
  const title = (
    <span className="dv-title">
      {/* The backend's name, as it sent it. */}
      <strong className="dv-title__name" data-testid="dv-business-name">
        {profile.businessName}
      </strong>
      <span className="dv-title__desk" data-testid="dv-desk-title">
        {tr(deskTitle(category))}
      </span>
    </span>
  );
  // Switching appears from two businesses up, since one leaves nothing to switch to. Only the edit
  // button passes the current profile on; adding leaves it out.
  const actions = (
    <>
      {list.length < MAX_BUSINESSES && (
        <DeskAction
          label="Add another business"
          svg={addBusinessSvg}
          testId="dv-add-business"
          onClick={() => void editProfile(list)}
        />
      )}
      {list.length >= 2 && (
        <DeskAction
          label="Switch business"
          svg={swapSvg}
          testId="dv-switch"
          onClick={() => void switchBusiness(list, category)}
        />
      )}
      <DeskAction
        label="Rate card & details"
        svg={editSvg}
        testId="dv-edit"
        onClick={() => void editProfile(list, profile)}
      />
    </>
  );
  // The ids dv-tab-0 and up are what the panels below name in aria-labelledby, so both must change
  // together.
  const strip = (
    <TabStrip
      tabs={TABS.map((t, i) => ({ label: t.label, id: `dv-tab-${i}`, 'data-testid': `dv-tab-${t.prefix}` }))}
      selected={tab}
      onSelect={choose}
      line="label"
      className="dv-tabs"
    />
  );
  // The pull key and the registerFor key must be built alike: on Bills for milk both are
  // bill_milk. As the category is part of each React key, switching business mounts fresh pages
  // instead of handing one business's held state to another. The shown set survives the switch, so
  // tabs opened before are mounted at once for the new business, hidden except for the selected
  // one.
  return (
    <ScreenFrame
      screen={SCREEN}
      title={title}
      actions={actions}
      headerBelow={strip}
      state="done"
      contentClassName="dd-content"
      onPull={() => pages.pull(TABS[tab].prefix + category)}
    >
      {TABS.map((t, i) =>
        shown.has(i) ? (
          <div
            key={t.prefix + category}
            role="tabpanel"
            aria-labelledby={`dv-tab-${i}`}
            hidden={i !== tab}
            data-testid={`dv-page-${t.prefix}`}
            data-page-key={t.prefix + category}
          >
            <DeskPullContext.Provider value={pages.registerFor(t.prefix + category)}>
              {tabPage(i, category)}
            </DeskPullContext.Provider>
          </div>
        ) : null,
      )}
    </ScreenFrame>
  );
}

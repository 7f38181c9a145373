/*
 * Lets a resident pick a service category and see its packages, agencies, own requests and booking
 * guide in four tabs, with a button to book. A single `load` fetches the lists one after another
 * and stores them together, and a run counter with the shown key decides whether its outcome still
 * counts. The phase governs the content area alone; title, chips, filters, tab counts and booking
 * bar are drawn from the chosen category and the last stored lists. A finished booking reloads
 * everything and moves to the requests tab. The bare import below is there for its side effects.
 */
import '../../i18n/agency_tables';
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import headsetSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import phoneSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import tickSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import type { Agency, AgencyPackage } from '../../models/agency_models';
import { rowsOfCategory } from '../../models/agency_models';
import type { AgencyRequest } from '../../models/agency_requests_models';
import { getAgencies, getAgencyPackages, getMyAgencyRequests } from '../../services/agency_api';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  Icon,
  LoadView,
  ScreenFrame,
  TabStrip,
  toast,
  toneColors,
  useMounted,
  useLoad,
  useStart,
  type Load,
} from '../../widgets/qv';
import { lazyArea } from '../common/lazy_area';
import { SupportsScreen } from '../supports/supports_screen';
import {
  accentInk,
  AGENCY_CATEGORIES,
  categoryMeta,
  knownCategory,
  showAllLabel,
  taglineLead,
  titleFirstWord,
  type ServiceCategoryMeta,
} from './agency_categories';
import { openAgencyBooking } from './agency_booking_sheet';
import type { AgencyRequestsTabProps } from './agency_requests_tab';
import { AgenciesTab, GuaranteeTab, PackagesTab } from './agency_tabs';
import './agency.css';

export interface InfrastructureServicesScreenProps {
  /** The category to show first; one the app does not know shows AC care. */
  category: string;
}

/**
 * `packages` and `agencies` belong to one category, while `requests` holds the resident's requests
 * of every category and is narrowed when drawn. That difference is why a category change fetches
 * only the first two.
 */
interface Lists {
  packages: readonly AgencyPackage[];
  agencies: readonly Agency[];
  requests: readonly AgencyRequest[];
}

/**
 * What the tab labels count before the first load has finished, so they read 0 and not blank.
 */
const NO_LISTS: Lists = { packages: [], agencies: [], requests: [] };

/**
 * `done` carries no lists on purpose: they live in a state of their own, so they outlast a later
 * `loading` or `failed` and the tab counts don't drop to 0 meanwhile.
 */
type Phase = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done' };

// The requests tab, with its cards, sheets and their texts, comes when it is first shown: with
// them the agency chunk would pass its budget, and most visits book without opening it.
const requestsPart = lazyArea(() => import('./agency_requests_tab'));

/**
 * Stands in for the component of the same name inside the loaded part and takes the same props.
 * `LoadView` covers the wait for the import and offers Retry if it fails; the props are handed on
 * once the part is there.
 */
function AgencyRequestsTab(props: AgencyRequestsTabProps): ReactNode {
  const part = useLoad(requestsPart.load);
  return (
    <LoadView load={part} retryLabel="Retry" spinner="block">
      {(loaded) => <loaded.AgencyRequestsTab {...props} />}
    </LoadView>
  );
}

function openSupport(): void {
  // The support desk returns nothing, and nothing here changes when it closes.
  void appNavigator.push(() => <SupportsScreen />, { route: 'SupportsScreen' });
}

/**
 * Passes the category's colours to the stylesheet as custom properties. `CSSProperties` knows no
 * such names, hence the `as string` on the keys. The tab strip, the page body and the bottom bar
 * go to the frame separately, so each one sets them for itself.
 */
function accent(meta: ServiceCategoryMeta): CSSProperties {
  return { ['--ag-accent' as string]: meta.color, ['--ag-ink' as string]: accentInk(meta.color) };
}

/**
 * Keeps no choice of its own: the lit chip follows `selected`, and a tap only reports the key. A
 * tap on the lit chip is reported too, and the screen is the one to ignore it.
 */
function CategoryChips({
  selected,
  onChoose,
}: {
  selected: string;
  onChoose: (key: string) => void;
}): ReactNode {
  return (
    <div className="ag-chips" role="group" aria-label={tr('Agency categories')} data-testid="agency-chips">
      {AGENCY_CATEGORIES.map((meta) => {
        const on = meta.key === selected;
        // Only the lit chip uses the tone; the others get no inline style, so the stylesheet
        // decides their look.
        const tone = toneColors(meta.tone);
        return (
          <button
            key={meta.key}
            type="button"
            className={on ? 'ag-chip ag-chip--on' : 'ag-chip'}
            style={
              on ? { background: tone.background, color: tone.text, borderColor: meta.color } : undefined
            }
            aria-pressed={on}
            onClick={() => onChoose(meta.key)}
            data-testid={`agency-chip-${meta.key}`}
          >
            <span aria-hidden="true">{tr(meta.emoji)}</span>
            <span>{tr(meta.title)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws entirely from the category's own texts, so it needs no load. The guarantee texts double as
 * React keys and must therefore differ within a category.
 */
function HeroBanner({ meta }: { meta: ServiceCategoryMeta }): ReactNode {
  return (
    <section className="ag-hero" data-testid="agency-hero">
      <div className="ag-hero__top">
        <span className="ag-hero__emoji" aria-hidden="true">
          {tr(meta.emoji)}
        </span>
        <div className="ag-hero__text">
          <div className="ag-hero__heading">
            <strong className="ag-hero__subtitle">{tr(meta.subtitle)}</strong>
            <span className="ag-hero__badge">VERIFIED</span>
          </div>
          <span className="ag-hero__tagline">{tr(meta.tagline)}</span>
        </div>
        <button type="button" className="ag-outline-button" onClick={openSupport} data-testid="agency-help">
          <Icon svg={phoneSvg} size={18} />
          {tr('Help')}
        </button>
      </div>
      <p className="ag-hero__description">{tr(meta.description)}</p>
      <div className="ag-hero__guarantees" role="group" aria-label={tr('Guarantees')}>
        {meta.guarantees.map((text) => (
          <span key={text} className="ag-pill">
            <Icon svg={tickSvg} size={16} color="#10B981" />
            {tr(text)}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * A filter is identified by its untranslated label: that is what is compared, reported and used as
 * the key, and translation happens only for display. Labels must be distinct within a category, or
 * two filters would light together.
 */
function SubMenuStrip({
  meta,
  selected,
  onChoose,
}: {
  meta: ServiceCategoryMeta;
  selected: string;
  onChoose: (label: string) => void;
}): ReactNode {
  return (
    <div className="ag-submenu" role="group" aria-label={tr('Package filters')} data-testid="agency-submenu">
      {meta.subMenus.map((label) => (
        <button
          key={label}
          type="button"
          className={label === selected ? 'ag-filter ag-filter--on' : 'ag-filter'}
          aria-pressed={label === selected}
          onClick={() => onChoose(label)}
          data-testid="agency-filter"
        >
          {label === selected && <Icon svg={tickSvg} size={16} />}
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/**
 * Stays usable while lists load or after a load has failed, since it needs only the category. For
 * AC the title `AC & HVAC Care` gives the question its full name and the button its first word,
 * `Book AC`.
 */
function BottomBar({ meta, onBook }: { meta: ServiceCategoryMeta; onBook: () => void }): ReactNode {
  return (
    <div className="ag-bottom" style={accent(meta)} data-testid="agency-bottom-bar">
      <div className="ag-bottom__text">
        <strong>{trf('Need {0}?', [meta.title])}</strong>
        <span>{tr(taglineLead(meta))}</span>
      </div>
      <button type="button" className="ag-accent-button" onClick={onBook} data-testid="agency-book">
        <Icon svg={calendarSvg} size={20} />
        {trf('Book {0}', [titleFirstWord(meta)])}
      </button>
    </div>
  );
}

/**
 * The resident's desk for the agency categories: packages with prices, the agencies registered for
 * the category, the resident's own requests of it, and how booking works. The latest load wins, so a
 * slower reply for a category no longer shown changes nothing.
 */
export function InfrastructureServicesScreen({ category }: InfrastructureServicesScreenProps): ReactNode {
  const mounted = useMounted();
  // The initialiser runs on the first render only, so a later change of the `category` prop
  // doesn't move the screen. An unknown key such as `towing` becomes `ac` here, before anything is
  // requested.
  const [selected, setSelected] = useState(() => knownCategory(category));
  // Holds the chosen filter's label itself. The show-all label varies by category (`All
  // Newspapers`, `All Services`), so it has to be set anew with each category change.
  const [subMenu, setSubMenu] = useState(() => showAllLabel(categoryMeta(selected)));
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // Number of the newest load. If laundry's load is run 2 and plumber's run 3, laundry's late
  // reply finds 2 against 3 and is dropped.
  const latest = useRef(0);
  // The chosen key again, as a ref, because `load` and `loadAll` are memoised and run across
  // awaits, where the `selected` they closed over could be out of date. It has to change together
  // with `selected`.
  const shown = useRef(selected);
  const meta = categoryMeta(selected);

  /** Loads `key`'s packages and agencies, and the requests too when asked. */
  const load = useCallback(
    async (key: string, withRequests: boolean) => {
      // Taken before the first await, so older loads lose their claim as soon as a new one starts
      // and not when it finishes.
      const run = ++latest.current;
      // A load may touch state only while the screen is mounted, no newer load has begun and its
      // category is still the one shown. It is a function because the answer can change during the
      // awaits.
      const current = () => mounted() && run === latest.current && shown.current === key;
      // Only the phase changes here; the stored lists stay for the tab counts.
      setPhase({ kind: 'loading' });
      try {
        const api = ApiService.instance;
        // The calls run in sequence, so the first failure skips those after it and goes to
        // `catch`, and nothing fetched so far is stored.
        const packages = await getAgencyPackages(api, key);
        const agencies = await getAgencies(api, key);
        // `null` means the requests weren't asked for, which is different from an empty list,
        // meaning the resident has none.
        const requests = withRequests ? await getMyAgencyRequests(api) : null;
        if (!current()) return;
        // An empty list replaces the old requests, while `null` keeps them. The updater form reads
        // the lists as they are now, not as they were when the load began.
        setLists((kept) => ({ packages, agencies, requests: requests ?? kept.requests }));
        setPhase({ kind: 'done' });
      } catch (error) {
        // The failure of an overtaken load is dropped silently; otherwise it would put an error
        // over the newer category's content.
        if (current()) setPhase({ kind: 'failed', error });
      }
    },
    [mounted],
  );

  // Reads the key when called and not when created, so Retry, a booking and the requests tab
  // reload whichever category is shown by then.
  const loadAll = useCallback(() => load(shown.current, true), [load]);

  useStart(() => void loadAll(), [loadAll]);

  // The return on an unchanged key keeps the chosen filter and sends nothing. The ref is set
  // before `load` runs, since `load` checks its key against it. The open tab is left as it is.
  const changeCategory = (key: string) => {
    if (key === shown.current) return;
    shown.current = key;
    setSelected(key);
    setSubMenu(showAllLabel(categoryMeta(key)));
    void load(key, false);
  };

  // Both arguments are null from the bottom bar; a package card passes only its package and an
  // agency card only its agency.
  const book = async (pkg: AgencyPackage | null, agency: Agency | null) => {
    // Fixed before the sheet opens, so the success message names the category that was booked.
    const bookedMeta = categoryMeta(shown.current);
    const booked = await openAgencyBooking(bookedMeta, pkg, agency);
    // Nothing is reloaded or announced when the sheet is closed without a booking, or when the
    // screen has gone in the meantime.
    if (!booked || !mounted()) return;
    toast(trf('{0} अनुरोध दर्ज हो गया! एजेंसी आपसे शीघ्र संपर्क करेगी।', [bookedMeta.title]), {
      tone: 'success',
    });
    // Not awaited, so the tab changes at once while the new request is being fetched; `load`
    // catches its own failures and shows them as the failed phase.
    void loadAll();
    setTab(2);
  };

  // Worked out on each render from all the stored requests, so a category change corrects the
  // count at once, before any reply arrives.
  const categoryRequests = rowsOfCategory(lists.requests, selected);
  // The position in this array is the tab number: `tab === 0` to `tab === 3` below, `setTab(2)`
  // after a booking and `setTab(0)` from the requests tab all rely on this order.
  const tabs = [
    { label: trf('Packages & Rates ({0})', [lists.packages.length]), 'data-testid': 'agency-tab-packages' },
    { label: trf('Specialists ({0})', [lists.agencies.length]), 'data-testid': 'agency-tab-specialists' },
    { label: trf('My Requests ({0})', [categoryRequests.length]), 'data-testid': 'agency-tab-requests' },
    { label: tr('How it Works & Safety'), 'data-testid': 'agency-tab-guide' },
  ];
  // Joins the phase with the lists into the shape `LoadView` takes. `loading` and `failed` already
  // fit and pass through unchanged, so the kept lists never reach the tabs as if they were
  // current.
  const content: Load<Lists> = phase.kind === 'done' ? { kind: 'done', value: lists } : phase;

  return (
    <ScreenFrame
      screen="InfrastructureServicesScreen"
      state={phase.kind}
      title={meta.title}
      actions={
        <button
          type="button"
          className="qv-icon-button"
          title={tr('Help & support')}
          aria-label={tr('Help & support')}
          onClick={openSupport}
          data-testid="agency-support"
        >
          <Icon svg={headsetSvg} size={24} />
        </button>
      }
      headerBelow={
        <div className="ag-tabs-wrap" style={accent(meta)}>
          <TabStrip
            tabs={tabs}
            selected={tab}
            onSelect={setTab}
            label="Agency services"
            className="ag-tabs"
            line="label"
          />
        </div>
      }
      footer={<BottomBar meta={meta} onBook={() => void book(null, null)} />}
    >
      <div className="ag-screen" style={accent(meta)} data-category={selected}>
        <CategoryChips selected={selected} onChoose={changeCategory} />
        <HeroBanner meta={meta} />
        <SubMenuStrip meta={meta} selected={subMenu} onChoose={setSubMenu} />
        <div className="ag-content" data-testid="agency-content">
          <LoadView load={{ state: content, reload: loadAll }} retryLabel="Retry" spinner="block">
            {(loaded) => (
              <>
                {tab === 0 && (
                  <PackagesTab
                    meta={meta}
                    packages={loaded.packages}
                    subMenu={subMenu}
                    onShowAll={() => setSubMenu(showAllLabel(meta))}
                    onBook={(pkg) => void book(pkg, null)}
                  />
                )}
                {tab === 1 && (
                  <AgenciesTab meta={meta} agencies={loaded.agencies} onBook={(a) => void book(null, a)} />
                )}
                {tab === 2 && (
                  <AgencyRequestsTab
                    rows={categoryRequests}
                    category={selected}
                    onExplore={() => setTab(0)}
                    reload={loadAll}
                  />
                )}
                {tab === 3 && <GuaranteeTab meta={meta} />}
              </>
            )}
          </LoadView>
        </div>
      </div>
    </ScreenFrame>
  );
}

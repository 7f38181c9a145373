/*
 * Draws the service catalogue as a screen with a search field and group chips in its header. Two
 * pieces of state, the typed text and the selected group, decide the body: with both at rest it
 * shows a banner and sections of tiles, otherwise a flat list of rows or an empty notice. Each
 * render computes the visible entries afresh from the account and the service switches, and the
 * groups are derived from those entries. Chips and "See all" write the same selection, and tiles
 * and rows both hand their entry to openService.
 */
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appsSvg from '@material-symbols/svg-400/rounded/apps.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import touchAppSvg from '@material-symbols/svg-400/rounded/touch_app.svg?raw';
import trackChangesSvg from '@material-symbols/svg-400/rounded/track_changes.svg?raw';
import {
  serviceGroups,
  visibleServices,
  type ServiceGroup,
  type ServiceHubItem,
} from '../../config/service_catalog';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trn } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { ScreenFrame } from '../../widgets/qv';
import { openService, serviceActivityScreen } from './open_service';
import { ServiceTile } from './service_tile';
import './services.css';

/**
 * Both are optional, so the screen can be opened with no props at all.
 */
export interface ServicesHubScreenProps {
  /** Given by the main navigation: the app bar then offers "Switch society". */
  onSwitchSociety?: () => void;
  /** The search field takes the focus as the screen opens. */
  search?: boolean;
}

/**
 * Stands in the selection where a group id would, so no group may use it as its id. It also forms
 * the test id "hub-chip-all".
 */
const ALL = 'all';
/** A group shows "See all" from this many entries on. */
const SEE_ALL_FROM = 5;

/**
 * Translates at the time of the call, so section headings and chips change with the language on
 * the next render.
 */
function groupTitle(group: ServiceGroup): string {
  return tr(group.title);
}

/** The line under the title: where the service will be done. */
function addressLine(): string {
  const user = ApiService.instance.user;
  // The || also skips an empty address, so the society name is used for it. If that is empty too,
  // or nobody is signed in, the line asks for an address instead.
  const address = user ? user.effectiveAddress || user.societyName : null;
  return tr(address ? address : tr('Choose your service address'));
}

/**
 * "All services": the whole visible catalogue by group, or, while a search or a group filter is on,
 * the matching entries as rows. It asks nothing of the backend; it follows the language and the
 * service switches as they change.
 */
export function ServicesHubScreen({ onSwitchSociety, search = false }: ServicesHubScreenProps): ReactNode {
  // The return values are not needed: the two subscriptions are here to redraw the screen. tr and
  // visibleServices read shared state during render, and without a redraw the old labels or tiles
  // would stay.
  useNotifier(appLang);
  useNotifier(appServices);
  // Kept exactly as typed, blanks included, because it is the input's value; matching uses the
  // trimmed copy below.
  const [text, setText] = useState('');
  // Holds ALL or a group id. It is not reset when that group disappears, so the screen then shows
  // the empty notice until another chip is chosen.
  const [selected, setSelected] = useState<string>(ALL);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!search) return;
    const input = field.current;
    // Covers a screen that is already in place, where no enter event may follow.
    input?.focus();
    // A pushed page takes its place only after the transition; focus again once it has.
    const page = input?.closest('ion-nav > .ion-page');
    // Outside an ion-nav there is no such page, and the optional calls then do nothing. The
    // listener runs once at most, and the cleanup removes it if the screen goes before the
    // transition ends.
    const refocus = () => input?.focus();
    page?.addEventListener('ionViewDidEnter', refocus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', refocus);
  }, [search]);

  // With nobody signed in the catalogue is the one for a home that is not an independent house.
  const independentHouse = ApiService.instance.user?.isIndependentHouse ?? false;
  const visible = visibleServices(independentHouse);
  const query = text.trim();
  // Either condition is enough. Three blanks with "All" selected trim to an empty query and stay
  // in browse mode; a selected group filters even without any text.
  const filtered = query !== '' || selected !== ALL;
  // Keeps the order of serviceGroups and drops a group with no visible entry, so no section or
  // chip is drawn for it. The typed text plays no part, and the chips stay put during a search.
  const groups = serviceGroups.filter((g) => visible.some((e) => e.groupId === g.id));

  let body: ReactNode;
  if (filtered) {
    // Text and group must both agree. With only a chip selected the query is empty, and the rows
    // rely on matches accepting an empty query.
    const rows = visible.filter((e) => (selected === ALL || e.groupId === selected) && e.matches(query));
    body =
      rows.length > 0 ? (
        <div className="hub-rows" data-testid="hub-rows">
          {rows.map((entry) => (
            <ServiceRow key={entry.id} entry={entry} />
          ))}
        </div>
      ) : (
        <div className="hub-empty" data-testid="hub-empty">
          <Icon svg={searchOffSvg} size={48} color="var(--qv-muted)" />
          <h2 className="hub-empty__title">{tr('No matching service')}</h2>
          <p className="hub-empty__text">{tr('Try another word, like "AC" or "cleaning".')}</p>
        </div>
      );
  } else {
    // Every group here has at least one visible entry, so no section comes out empty. "See all"
    // only sets the selection, which turns the next render into the filtered list.
    body = (
      <>
        <HowItWorksBanner />
        {groups.map((g) => (
          <GroupSection
            key={g.id}
            group={g}
            entries={visible.filter((e) => e.groupId === g.id)}
            onSeeAll={() => setSelected(g.id)}
          />
        ))}
      </>
    );
  }

  // These texts go into attributes, so a missing translation result becomes an empty string.
  const hint = trn('Search AC repair, plumber, grocery…') ?? '';
  const switchTip = trn('Switch society') ?? '';
  const bookingsTip = trn('My bookings') ?? '';

  return (
    <ScreenFrame
      screen="ServicesHubScreen"
      state={filtered ? 'filtered' : 'browse'}
      contentClassName="hub-content"
      title={
        <div className="hub-title">
          <h1 className="hub-title__text">{tr('All services')}</h1>
          <p className="hub-title__address" data-testid="hub-address">
            {addressLine()}
          </p>
        </div>
      }
      actions={
        <>
          {onSwitchSociety && (
            <button
              type="button"
              className="qv-icon-button hub-icon-button"
              aria-label={switchTip}
              title={switchTip}
              onClick={onSwitchSociety}
            >
              <Icon svg={swapSvg} size={24} />
            </button>
          )}
          <button
            type="button"
            className="qv-icon-button hub-icon-button"
            aria-label={bookingsTip}
            title={bookingsTip}
            onClick={() => void appNavigator.push(serviceActivityScreen({ asProvider: false }))}
          >
            <Icon svg={receiptSvg} size={24} />
          </button>
        </>
      }
      headerBelow={
        <div className="hub-search">
          <div className="hub-search__field">
            <Icon svg={searchSvg} size={22} color="var(--qv-slate)" />
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              className="hub-search__input"
              placeholder={hint}
              aria-label={hint}
              value={text}
              onChange={(event) => setText(event.target.value)}
              data-testid="hub-search"
            />
            {query !== '' && (
              <button
                type="button"
                className="qv-icon-button hub-search__clear"
                aria-label={tr('Clear')}
                onClick={() => {
                  // Only the text is cleared; a selected group stays. The focus returns to the
                  // input because this button is removed as soon as the query is empty.
                  setText('');
                  field.current?.focus();
                }}
              >
                <Icon svg={closeSvg} size={20} />
              </button>
            )}
          </div>
          <div className="hub-chips" role="group" aria-label={tr('Service groups')}>
            <GroupChip
              id={ALL}
              label={tr('All')}
              icon={appsSvg}
              selected={selected === ALL}
              onSelect={setSelected}
            />
            {groups.map((g) => (
              <GroupChip
                key={g.id}
                id={g.id}
                label={groupTitle(g)}
                icon={g.icon}
                selected={selected === g.id}
                onSelect={setSelected}
              />
            ))}
          </div>
        </div>
      }
    >
      {body}
      <div style={{ height: 40 }} />
    </ScreenFrame>
  );
}

/**
 * One filter chip. It holds no selection of its own: the screen passes selected down and gets the
 * id back through onSelect, so one chip at most is pressed.
 */
function GroupChip({
  id,
  label,
  icon,
  selected,
  onSelect,
}: {
  /**
   * A group id or ALL, handed back unchanged on a tap.
   */
  id: string;
  label: string;
  icon: IconSvg;
  selected: boolean;
  onSelect: (id: string) => void;
}): ReactNode {
  const chip = useRef<HTMLButtonElement>(null);
  // "See all" may select a chip scrolled out of the row; bring it in.
  useEffect(() => {
    // "nearest" leaves a chip that is already in view where it is. The method itself is called
    // optionally, since some DOM implementations, such as the one in jsdom, do not have it.
    if (selected) chip.current?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <button
      ref={chip}
      type="button"
      className={selected ? 'qv-chip hub-chip hub-chip--selected' : 'qv-chip hub-chip'}
      aria-pressed={selected}
      onClick={() => onSelect(id)}
      data-testid={`hub-chip-${id}`}
    >
      <span className="hub-chip__face">
        <Icon svg={icon} size={16} />
        {label}
      </span>
    </button>
  );
}

/**
 * A browse section: heading, optional "See all" and the tiles. The tiles are all drawn whatever
 * their number, so with eight entries the button adds no hidden ones but leads to the row view.
 */
function GroupSection({
  group,
  entries,
  onSeeAll,
}: {
  group: ServiceGroup;
  /**
   * The group's visible entries, already filtered by the screen; their count decides whether the
   * button shows, so four give none and five do.
   */
  entries: ServiceHubItem[];
  onSeeAll: () => void;
}): ReactNode {
  return (
    <section className="hub-group" data-group={group.id}>
      <div className="hub-group__header">
        <h2 className="qv-group-title hub-group__title">{groupTitle(group)}</h2>
        {entries.length >= SEE_ALL_FROM && (
          <button type="button" className="qv-link-button hub-group__see-all" onClick={onSeeAll}>
            {tr('See all')}
          </button>
        )}
      </div>
      <div className="hub-grid">{entries.map((entry) => ServiceTile.of(entry))}</div>
    </section>
  );
}

/**
 * The fuller form of an entry, used in filtered mode. It shows the title and the Hindi title
 * together in either language, and a tap opens the entry just as its tile would.
 */
function ServiceRow({ entry }: { entry: ServiceHubItem }): ReactNode {
  return (
    <button
      type="button"
      className="qv-row-card hub-row ion-activatable"
      onClick={() => openService(entry)}
      data-testid={`hub-row-${entry.id}`}
    >
      <span className="qv-icon-tile hub-row__box" style={{ background: entry.bgColor, color: entry.color }}>
        <Icon svg={entry.icon} size={24} />
      </span>
      <span className="hub-row__text">
        <span className="hub-row__title">{tr(entry.title)}</span>
        <span className="hub-row__title-hi">{tr(entry.titleHi)}</span>
        <span className="hub-row__description">{tr(entry.description)}</span>
        <span className="hub-row__pill" style={{ background: entry.bgColor, color: entry.color }}>
          {tr(entry.journeyLabel)}
        </span>
      </span>
      <Icon svg={chevronRightSvg} size={22} color="var(--qv-muted)" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Has no subscription of its own: it is redrawn with the screen, which is how its texts follow a
 * change of language.
 */
function HowItWorksBanner(): ReactNode {
  // Drawn from first to last, so the order here is the order the customer reads. The label also
  // serves as the React key, so no two steps may share one.
  const steps: [IconSvg, string][] = [
    [touchAppSvg, tr('Pick a service')],
    [editNoteSvg, tr('Share your need')],
    [trackChangesSvg, tr('Track in Activity')],
  ];
  return (
    <div className="hub-banner" data-testid="hub-banner">
      <h2 className="hub-banner__title">{tr('Every home service, one app')}</h2>
      <div className="hub-banner__steps">
        {steps.map(([icon, label]) => (
          <div key={label} className="hub-banner__step">
            <Icon svg={icon} size={22} color="#D9A441" />
            <span>{tr(label)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

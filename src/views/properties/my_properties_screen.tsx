/*
 * Lists the user's places and starts every change to them. The loaded list is split by whether a
 * place is editable: editable ones become cards with actions, the others plain cards for
 * reference. Adding and editing happen in the pushed form, while making default and removing go
 * straight to the backend with that row marked busy. None of these paths alters the list locally;
 * each one reloads it after success, so what is shown is what the backend returned. A failed or
 * cancelled step leaves the list as it was.
 */
import '../../i18n/properties_tables';
import { useState, type ReactNode } from 'react';
import addHomeSvg from '@material-symbols/svg-400/rounded/add_home.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationOffSvg from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import moreSvg from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import {
  hasMapPoint,
  KIND_LABELS,
  OCCUPANCY_LABELS,
  type PropertyModel,
} from '../../models/properties_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getMyProperties, makeDefaultProperty, removeProperty } from '../../services/properties_api';
import {
  ExtendedFab,
  confirmAction,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  runApi,
  ScreenFrame,
  SectionHeader,
  StatusPill,
  Tone,
  useBusyIds,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { KIND_ICONS } from './property_parts';
import { PropertyFormScreen } from './property_form_screen';
import './properties.css';

/**
 * Handing a card these actions is what makes it an own place, with a clickable face and a menu.
 * The make-default action is left out for the place that is already the default, and busy disables
 * the menu button.
 */
interface CardActions {
  onOpen: () => void;
  onMakeDefault?: () => void;
  onRemove: () => void;
  busy: boolean;
}

function PropertyCard({ record, actions }: { record: PropertyModel; actions?: CardActions }): ReactNode {
  const [menuOpen, setMenuOpen] = useState(false);
  const { kind, label } = record;
  // With no occupancy the kind line is the kind alone, without a trailing dot; with one it reads
  // like "Flat / apartment · Tenant lives here".
  const occupancy = record.occupancy !== null ? OCCUPANCY_LABELS[record.occupancy] : null;
  // An empty full address also falls back to the plain one, and if both are empty the address line
  // is not drawn.
  const address = record.fullAddress || record.address;
  const mapped = hasMapPoint(record);
  // Closes the menu before acting, since the action may open a screen or a question over the card
  // or make the row busy, and a disabled menu button could no longer close it.
  const act = (action: () => void) => {
    setMenuOpen(false);
    action();
  };
  // Built once and then wrapped in either a button or a plain div, so own and society places keep
  // the same layout.
  const face = (
    <>
      <IconTile icon={KIND_ICONS[kind]} tone={actions ? Tone.brand : Tone.teal} size={40} />
      <div className="pp-card__main">
        <div className="pp-card__title">
          <span className="pp-card__label">{label}</span>
          {record.isDefault && <StatusPill label="Default" tone={Tone.success} />}
          {record.isActiveSociety && <StatusPill label="Current" tone={Tone.brand} />}
        </div>
        <div className="pp-card__kind">
          {[tr(KIND_LABELS[kind]), ...(occupancy ? [tr(occupancy)] : [])].join(' · ')}
        </div>
        {address !== '' && <div className="pp-card__address">{address}</div>}
        <div
          className={mapped ? 'pp-map pp-map--set' : 'pp-map pp-map--none'}
          data-testid="property-map-line"
        >
          <Icon svg={mapped ? locationOnSvg : locationOffSvg} size={16} />
          {tr(mapped ? 'Map location saved' : 'No map location')}
        </div>
      </div>
    </>
  );
  // The menu sits beside the open button, not inside it: one control never holds another.
  return (
    // An open menu reaches past the card's edge: the card stops clipping and lies over the next one.
    <QvCard padding={14} className={menuOpen ? 'pp-card-box pp-card-box--menu' : 'pp-card-box'}>
      <div className="pp-card" data-testid="property-card" data-own={actions !== undefined}>
        {actions ? (
          <button type="button" className="pp-card__open" onClick={actions.onOpen}>
            {face}
          </button>
        ) : (
          <div className="pp-card__open">{face}</div>
        )}
        {actions && (
          <div className="pp-menu">
            <button
              type="button"
              className="pp-menu__button"
              aria-label={trf('Actions for {0}', [label])}
              aria-expanded={menuOpen}
              disabled={actions.busy}
              onClick={() => setMenuOpen((open) => !open)}
              data-testid="property-menu"
            >
              <Icon svg={moreSvg} size={22} />
            </button>
            {menuOpen && (
              <div className="pp-menu__list" role="menu">
                <button type="button" role="menuitem" onClick={() => act(actions.onOpen)}>
                  {tr('Edit')}
                </button>
                {actions.onMakeDefault && (
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => act(actions.onMakeDefault!)}
                    data-testid="property-make-default"
                  >
                    {tr('Use for services first')}
                  </button>
                )}
                <button
                  type="button"
                  role="menuitem"
                  className="pp-menu__danger"
                  onClick={() => act(actions.onRemove)}
                  data-testid="property-remove"
                >
                  {tr('Remove')}
                </button>
              </div>
            )}
          </div>
        )}
      </div>
    </QvCard>
  );
}

/** The places the user owns or looks after, and the society's places beside them for reference. */
export function MyPropertiesScreen(): ReactNode {
  // Ties the screen to the language notifier, so the texts from tr are drawn again when the
  // language changes.
  useNotifier(appLang);
  // Asked after each wait below, because the user may have left the screen while the form,
  // question or request was pending.
  const mounted = useMounted();
  // Busy marks are kept per place id, so work on one place leaves the menus of the others usable.
  const rows = useBusyIds();
  // The old cards stay in view during a reload, so a change does not blank the list.
  const places = useLoad(() => getMyProperties(ApiService.instance), { keepDataOnReload: true });

  // Called without a record it adds a new place. The push resolves when the form closes, and only
  // a result of exactly true, which the form gives after a successful save, causes a reload; going
  // back without saving costs no request.
  const edit = async (record?: PropertyModel) => {
    const saved = await appNavigator.push<boolean>(() => <PropertyFormScreen record={record} />);
    if (saved === true && mounted()) void places.reload();
  };

  const makeDefault = (record: PropertyModel) =>
    rows.run(String(record.id), async () => {
      const reply = await runApi(() => makeDefaultProperty(ApiService.instance, String(record.id)), {
        mounted,
      });
      // The reload is awaited inside the busy run, so the row stays locked until the new list has
      // arrived. A null reply means the request did not succeed, and then nothing is reloaded.
      if (reply !== null && mounted()) await places.reload();
    });

  const remove = (record: PropertyModel) =>
    rows.run(String(record.id), async () => {
      // The question is asked inside the busy run, so the row's menu stays disabled while it is
      // open and a second removal of the same place cannot be started from it.
      const yes = await confirmAction(
        'Remove property?',
        trf('"{0}" will be removed from your list.', [record.label]),
        'Remove',
        { destructive: true },
      );
      // Saying no ends the run before any request is made, which also frees the row again.
      if (!yes || !mounted()) return;
      const reply = await runApi(() => removeProperty(ApiService.instance, String(record.id)), { mounted });
      if (reply !== null && mounted()) await places.reload();
    });

  return (
    <ScreenFrame
      screen="MyPropertiesScreen"
      title="My properties"
      state={places.state.kind}
      onPull={() => places.reload()}
    >
      <LoadView load={places}>
        {(list) => {
          // Both filters keep the order in which the backend sent the places. When this half is
          // empty, the card offering the first property appears, even if society places follow
          // below it.
          const own = list.filter((p) => p.editable);
          const society = list.filter((p) => !p.editable);
          return (
            <div className="pp-list">
              <p className="pp-intro">
                {tr(
                  'Add every place you own or look after: your house, a flat on rent, a farm house, in any city. Services are booked at the place marked "Default".',
                )}
              </p>
              {own.length === 0 && (
                <QvCard onTap={() => void edit()} padding={14}>
                  <div className="pp-first" data-testid="property-add-first">
                    <IconTile icon={addHomeSvg} tone={Tone.brand} size={40} />
                    <span className="pp-first__text">{tr('Add your first property')}</span>
                    <Icon svg={chevronSvg} size={22} />
                  </div>
                </QvCard>
              )}
              {own.map((record, i) => (
                <PropertyCard
                  key={record.id ?? String(i)}
                  record={record}
                  actions={{
                    // Opening from the face and choosing Edit in the menu both end up here, with
                    // the record as it was last loaded.
                    onOpen: () => void edit(record),
                    onMakeDefault: record.isDefault ? undefined : () => void makeDefault(record),
                    onRemove: () => void remove(record),
                    busy: rows.isBusy(String(record.id)),
                  }}
                />
              ))}
              {society.length > 0 && (
                <>
                  <div className="pp-gap" />
                  <SectionHeader
                    title="From your society"
                    subtitle="Managed by the society, shown here for reference"
                  />
                  {society.map((record, i) => (
                    <PropertyCard key={record.id ?? String(i)} record={record} />
                  ))}
                </>
              )}
              <div className="qv-fab-space" />
            </div>
          );
        }}
      </LoadView>
      <ExtendedFab
        icon={addHomeSvg}
        label="Add property"
        onClick={() => void edit()}
        data-testid="property-add"
      />
    </ScreenFrame>
  );
}

import { IonButton } from '@ionic/react';
import 'leaflet/dist/leaflet.css';
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AttributionControl, MapContainer, useMap } from 'react-leaflet';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import { platform } from '../../platform/platform';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon, QvSpinner, ScreenFrame, useSubmit } from '../../widgets/qv';
import { AppTileLayer } from './app_tile_layer';
import {
  DEFAULT_ZOOM,
  PICKED_ZOOM,
  PICKER_MAX_ZOOM,
  _LocationPickerScreenState,
  type PickedLocation,
} from './location_picker_state';
import './location_picker_screen.css';

export { PickedLocation } from './location_picker_state';

export interface LocationPickerScreenProps {
  /** The app-bar title, an English text of the caller's. */
  title: string;
  /** The place chosen before, to start from. */
  initial?: PickedLocation | null;
  /** Without `initial`, find the phone's position as soon as the screen shows. */
  autoGps?: boolean;
}

const SEARCH_HINT = 'Search area, landmark or address';

/**
 * Connects the map to the picker's state. Leaflet reports the app's own moves like the user's, so
 * every move the app makes runs inside `appMove` and is told apart by it.
 */
function PickerMapBinding({ state }: { state: _LocationPickerScreenState }): null {
  const map = useMap();
  useEffect(() => {
    let appMove = false;
    const asApp = (move: () => void) => {
      appMove = true;
      try {
        move();
      } finally {
        appMove = false;
      }
    };
    const onMove = () => {
      const c = map.getCenter();
      state._onMoved({ lat: c.lat, lng: c.lng }, !appMove);
    };
    map.on('move', onMove);
    // Unanimated, so every event of the jump arrives while `appMove` is set.
    state.attachMap({
      jumpTo: (point, zoom) => asApp(() => map.setView([point.lat, point.lng], zoom, { animate: false })),
    });
    // The container changes size with the page and the keyboard; the centre stays where it was.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => asApp(() => map.invalidateSize({ animate: false, pan: true })));
    resize?.observe(map.getContainer());
    return () => {
      map.off('move', onMove);
      resize?.disconnect();
      state.attachMap(null);
    };
  }, [map, state]);
  return null;
}

/** The height of the bottom panel, so the map's credit stays above it. */
function usePanelHeight(): [(el: HTMLDivElement | null) => (() => void) | undefined, number] {
  const [height, setHeight] = useState(0);
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [attach, height];
}

/** The app's full-screen place picker: the map moves under a fixed pin; pops with a `PickedLocation`. */
export function LocationPickerScreen({
  title,
  initial = null,
  autoGps = false,
}: LocationPickerScreenProps): ReactNode {
  const [state] = useState(() => new _LocationPickerScreenState(initial, () => platform().location));
  const [startCenter] = useState(() => state._center);
  useNotifier(state);
  const [text, setText] = useState('');
  const searchInput = useRef<HTMLInputElement | null>(null);
  const [panelRef, panelHeight] = usePanelHeight();
  // A second tap on "Confirm" while the picker is leaving would pop the screen under it too.
  const confirming = useSubmit();

  useEffect(() => {
    state.open();
    if (initial === null && autoGps) void state._useGps();
    return () => state.close();
    // The options are read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const onSearch = (event: FormEvent) => {
    event.preventDefault();
    void state._runSearch(text);
  };

  const panel = state.panelText;
  const canConfirm = state.canConfirm;

  return (
    <ScreenFrame screen="LocationPickerScreen" title={title} contentClassName="lp-content">
      <div className="lp-body" style={{ ['--lp-panel-height' as string]: `${panelHeight}px` }}>
        <MapContainer
          className="lp-map"
          center={[startCenter.lat, startCenter.lng]}
          zoom={initial ? PICKED_ZOOM : DEFAULT_ZOOM}
          minZoom={0}
          maxZoom={PICKER_MAX_ZOOM}
          zoomControl={false}
          attributionControl={false}
          trackResize={false}
        >
          <AppTileLayer />
          <AttributionControl position="bottomright" prefix={false} />
          <PickerMapBinding state={state} />
        </MapContainer>

        <div className="lp-pin" aria-hidden="true">
          <Icon svg={locationOnSvg} size={48} color="#EF4444" />
        </div>

        <div className="lp-search">
          <form className="lp-search__field" role="search" onSubmit={onSearch}>
            <Icon svg={searchSvg} size={22} color="#475569" />
            <input
              ref={searchInput}
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={tr(SEARCH_HINT)}
              aria-label={tr(SEARCH_HINT)}
              onChange={(e) => setText(e.target.value)}
            />
            {state.results.length > 0 && (
              <button
                type="button"
                className="lp-search__close"
                aria-label={tr('Close results')}
                onClick={() => state.clearResults()}
              >
                <Icon svg={closeSvg} size={22} />
              </button>
            )}
          </form>
          {state.results.length > 0 && (
            <ul className="lp-results" aria-label={tr('Places found')}>
              {state.results.map((place, i) => (
                <li key={i}>
                  <button
                    type="button"
                    onClick={() => {
                      searchInput.current?.blur();
                      state.pickResult(place);
                    }}
                  >
                    <Icon svg={locationOnSvg} size={20} color="#475569" />
                    <span>{place.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>

        <button
          type="button"
          className="lp-gps"
          aria-label={tr('Use my current location')}
          aria-busy={state.locating}
          disabled={state.locating}
          onClick={() => void state._useGps()}
        >
          {state.locating ? (
            <QvSpinner size={22} strokeWidth={3} />
          ) : (
            <Icon svg={myLocationSvg} size={24} color="#1C3FAA" />
          )}
        </button>

        <div className="lp-panel" ref={panelRef} data-toast-above>
          <div className="lp-panel__row">
            <Icon svg={locationOnSvg} size={24} color="#EF4444" />
            <p className="lp-panel__text" aria-live="polite" data-testid="picker-address">
              {'key' in panel ? tr(panel.key) : panel.address}
            </p>
          </div>
          <IonButton
            expand="block"
            disabled={!canConfirm}
            onClick={() => void confirming.run(() => appNavigator.pop(state.confirmValue()))}
          >
            {tr('Confirm this spot')}
          </IonButton>
        </div>
      </div>
    </ScreenFrame>
  );
}

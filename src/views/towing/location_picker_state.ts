import type { PlaceResult } from '../../models/towing_models';
import type { GeoPoint, LocationService } from '../../platform/location';
import { ApiService, type Query } from '../../services/api_service';
import { trf } from '../../services/app_language';
import { ChangeNotifier } from '../../services/notifier';
import { reverseGeocode, searchPlaces } from '../../services/towing_api';
import { GENERIC_FAILURE_TEXT, userErrorText, toast } from '../../widgets/qv';
import '../../i18n/maps_tables';

/** A place the user chose on the map: where, and how the backend (or the fallback) named it. */
export class PickedLocation {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;

  constructor(lat: number, lng: number, address: string) {
    this.lat = lat;
    this.lng = lng;
    this.address = address;
    Object.freeze(this);
  }
}

/** A point in central India; while the map is centred exactly here nothing has been chosen. */
export const DEFAULT_CENTER: Readonly<GeoPoint> = Object.freeze({ lat: 22.9734, lng: 78.6569 });
export const DEFAULT_ZOOM = 5;
export const PICKED_ZOOM = 17;
export const PICKER_MAX_ZOOM = 19;

export const RESOLVE_DEBOUNCE_MS = 700;
export const POSITION_TIME_LIMIT_MS = 12_000;
/** The longest the picker waits for the permission answer, and again for the position. */
export const LOCATION_WAIT_MS = 15_000;

export const PANEL_HINT_TEXT = 'Move the map or use GPS to set the spot';
export const FINDING_ADDRESS_TEXT = 'Finding address…';
export const NO_PLACE_TEXT = 'No place found. Try another name or move the map.';
export const GPS_OFF_TEXT = 'Turn on location (GPS) on your phone.';
export const GPS_PERMISSION_TEXT = 'Allow location access to find you on the map, or search your address.';
export const GPS_UNAVAILABLE_TEXT =
  'Location unavailable. Allow Location in Chrome site settings, or search your area/address above.';

/**
 * The phone's position: the location service on, the permission granted (asked for when denied,
 * answered within 15 s) and a fix within 15 s. Fails with a `LocationFailure` saying what to do,
 * or any other error.
 */
export async function findDevicePosition(location: LocationService): Promise<GeoPoint> {
  if (!(await location.isServiceEnabled())) throw new LocationFailure(GPS_OFF_TEXT);
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await within(location.requestPermission(), LOCATION_WAIT_MS);
  if (permission !== 'granted') throw new LocationFailure(GPS_PERMISSION_TEXT);
  const position = await within(
    location.currentPosition({ highAccuracy: true, timeLimitMs: POSITION_TIME_LIMIT_MS, distanceFilter: 0 }),
    LOCATION_WAIT_MS,
  );
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) throw new Error('No position');
  return position;
}

export function isDefaultCenter(point: GeoPoint): boolean {
  return point.lat === DEFAULT_CENTER.lat && point.lng === DEFAULT_CENTER.lng;
}

/** A coordinate as shown and as searched near: five decimals, trailing zeros kept. */
export function coord5(value: number): string {
  return value.toFixed(5);
}

/** A coordinate as the reverse lookup is asked for it: six decimals. */
export function coord6(value: number): string {
  return value.toFixed(6);
}

/** The address of a point the backend could not name. */
export function pinnedLocationText(point: GeoPoint): string {
  return trf('Pinned location ({0}, {1})', [coord5(point.lat), coord5(point.lng)]);
}

export function reverseQuery(point: GeoPoint): Query {
  return { lat: coord6(point.lat), lng: coord6(point.lng) };
}

/** The query of a place search, or null when the text is too short to search. */
export function searchQuery(text: string, center: GeoPoint): Query | null {
  const q = text.trim();
  if (q.length < 3) return null;
  // Searching near the default centre would only bias results towards the middle of the country.
  if (isDefaultCenter(center)) return { q };
  return { q, lat: coord5(center.lat), lng: coord5(center.lng) };
}

/** What the picker needs of its map: moving it the app's own way. */
export interface PickerMap {
  jumpTo(point: GeoPoint, zoom: number): void;
}

class LocationFailure extends Error {}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The picker's state and rules, apart from the map widget: the centre, the address and its lookup,
 * the search results and the phone's position. The screen draws it and feeds it the map's moves.
 */
export class _LocationPickerScreenState extends ChangeNotifier {
  /** The map's centre; moves by the user update it without a redraw. */
  _center: GeoPoint;
  address: string | null;
  resolving = false;
  locating = false;
  results: PlaceResult[] = [];

  private map: PickerMap | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private lookupSeq = 0;
  private searchSeq = 0;
  private closed = false;

  constructor(
    initial: PickedLocation | null,
    private readonly location: () => LocationService,
  ) {
    super();
    this._center = initial ? { lat: initial.lat, lng: initial.lng } : { ...DEFAULT_CENTER };
    this.address = initial ? initial.address : null;
  }

  attachMap(map: PickerMap | null): void {
    this.map = map;
  }

  get atDefaultCenter(): boolean {
    return isDefaultCenter(this._center);
  }

  /** A lookup is waiting for the map to rest: the address shown is of the place before the move. */
  get lookupPending(): boolean {
    return this.debounce !== null;
  }

  get canConfirm(): boolean {
    return (
      !this.atDefaultCenter &&
      this.address !== null &&
      this.address !== '' &&
      !this.resolving &&
      !this.lookupPending
    );
  }

  /** The panel's text: a key to translate, or the address as it came. */
  get panelText(): { key: string } | { address: string } {
    if (this.atDefaultCenter) return { key: PANEL_HINT_TEXT };
    if (this.resolving) return { key: FINDING_ADDRESS_TEXT };
    return { address: this.address ?? '' };
  }

  /** Every change of the map's position; only the user's own moves wait for the map to rest. */
  _onMoved(center: GeoPoint, byUser: boolean): void {
    if (this.closed) return;
    if (!byUser) return;
    this._center = { lat: center.lat, lng: center.lng };
    const wasPending = this.debounce !== null;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this._resolve();
    }, RESOLVE_DEBOUNCE_MS);
    // Confirm goes off as soon as the map leaves the named place; the panel itself waits for the lookup.
    if (!wasPending) this.notifyListeners();
  }

  async _resolve(): Promise<void> {
    if (this.closed) return;
    const point = { ...this._center };
    const seq = ++this.lookupSeq;
    this.resolving = true;
    this.notifyListeners();
    let address: string;
    try {
      address = (await reverseGeocode(ApiService.instance, reverseQuery(point))) ?? pinnedLocationText(point);
    } catch {
      address = pinnedLocationText(point);
    }
    if (this.closed || seq !== this.lookupSeq) return;
    // A late answer must never label the point the map has moved on to.
    if (this._center.lat === point.lat && this._center.lng === point.lng) this.address = address;
    this.resolving = false;
    this.notifyListeners();
  }

  async _runSearch(text: string): Promise<void> {
    if (this.closed) return;
    const query = searchQuery(text, this._center);
    if (query === null) return;
    const seq = ++this.searchSeq;
    try {
      const places = await searchPlaces(ApiService.instance, query);
      if (this.closed || seq !== this.searchSeq) return;
      this.results = places;
      this.notifyListeners();
      if (this.results.length === 0) toast(NO_PLACE_TEXT, { error: true });
    } catch (error) {
      if (this.closed || seq !== this.searchSeq) return;
      const text = userErrorText(error);
      toast(text === '' ? GENERIC_FAILURE_TEXT : text, { error: true });
    }
  }

  clearResults(): void {
    if (this.results.length === 0) return;
    this.results = [];
    this.notifyListeners();
  }

  pickResult(place: PlaceResult): void {
    this.results = [];
    this._moveTo({ lat: place.lat, lng: place.lng });
  }

  /** Moves the map itself (a search result, the phone's position) and names the place at once. */
  _moveTo(point: GeoPoint): void {
    if (this.closed) return;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.map?.jumpTo(point, PICKED_ZOOM);
    this._center = { lat: point.lat, lng: point.lng };
    this.notifyListeners();
    void this._resolve();
  }

  async _useGps(): Promise<void> {
    if (this.closed || this.locating) return;
    this.locating = true;
    this.notifyListeners();
    try {
      const position = await findDevicePosition(this.location());
      if (this.closed) return;
      this._moveTo(position);
    } catch (error) {
      if (!this.closed)
        toast(error instanceof LocationFailure ? error.message : GPS_UNAVAILABLE_TEXT, { error: true });
    } finally {
      if (!this.closed) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  confirmValue(): PickedLocation {
    return new PickedLocation(this._center.lat, this._center.lng, this.address ?? '');
  }

  /** The screen is showing (again, after a development double mount). */
  open(): void {
    this.closed = false;
  }

  /** The screen is gone: no timer fires and no late answer lands. */
  close(): void {
    this.closed = true;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}

import { Capacitor, type PermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';

/**
 * - `granted`: the app may read the position.
 * - `denied`: not granted yet; asking may still show the system's question.
 * - `deniedForever`: refused, and the system will not ask again (only its settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** The platform gives up after this long. */
  timeLimitMs: number;
  /** Metres a position must move before a stream reports it again; a single reading ignores it. */
  distanceFilter: number;
}

/** The phone's position and the right to read it. */
export interface LocationService {
  /** False when the phone's location service (GPS) is switched off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<GeoPoint>;
}

// The Android plugin's code for "Location services are not enabled."
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
// The code of a browser's GeolocationPositionError for a refused permission.
const BROWSER_PERMISSION_DENIED = 1;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android says "denied" only once it will no longer show the question.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function pointOf(position: Position): GeoPoint {
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

function geolocation() {
  return import('@capacitor/geolocation').then((m) => m.Geolocation);
}

class NativeLocation implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      // Any other failure is not a switched-off service; the next step reports it.
      return (error as { code?: unknown }).code !== LOCATION_DISABLED;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await (await geolocation()).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(
      (await (await geolocation()).requestPermissions({ permissions: ['location'] })).location,
    );
  }

  async currentPosition({ highAccuracy, timeLimitMs }: PositionRequest): Promise<GeoPoint> {
    const position = await (
      await geolocation()
    ).getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeLimitMs,
      maximumAge: 0,
    });
    return pointOf(position);
  }
}

/** A desktop browser: no switch for the service, and the question is asked by reading the position. */
class BrowserLocation implements LocationService {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      // Without the Permissions API the browser asks when the position is read.
      return 'denied';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A reading that failed for another reason says nothing of the answer: ask the browser.
        (error) =>
          error.code === BROWSER_PERMISSION_DENIED
            ? resolve('deniedForever')
            : resolve(this.checkPermission()),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
  }

  currentPosition({ highAccuracy, timeLimitMs }: PositionRequest): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        { enableHighAccuracy: highAccuracy, timeout: timeLimitMs, maximumAge: 0 },
      );
    });
  }
}

/**
 * A phone whose location is set by the test: service switch, permission, the answer to a request,
 * the position (or an error) and how long each answer takes. `null` for a delay never answers.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when asked. */
  answer: LocationPermission = 'granted';
  position: GeoPoint | Error = { lat: 22.7533, lng: 75.8937 };
  permissionDelayMs: number | null = 0;
  positionDelayMs: number | null = 0;

  readonly permissionRequests: number[] = [];
  readonly positionRequests: PositionRequest[] = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push(Date.now());
    return this.after(this.permissionDelayMs, () => {
      this.permission = this.answer;
      return this.permission;
    });
  }

  currentPosition(request: PositionRequest): Promise<GeoPoint> {
    this.positionRequests.push(request);
    return this.after(this.positionDelayMs, () => {
      if (this.position instanceof Error) throw this.position;
      return { ...this.position };
    });
  }

  private after<T>(delayMs: number | null, answer: () => T): Promise<T> {
    if (delayMs === null) return new Promise<T>(() => undefined);
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      if (delayMs === 0) queueMicrotask(settle);
      else setTimeout(settle, delayMs);
    });
  }
}

export function createLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new NativeLocation() : new BrowserLocation();
}

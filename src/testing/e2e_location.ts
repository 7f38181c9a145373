import { FakeLocation, type GeoPoint, type LocationPermission } from '../platform/location';
import { installPlatform } from '../platform/platform';

/**
 * Only in the browser-test build: the phone's location is a script the test sets, since a
 * headless browser has no position and no permission question to answer.
 */
const fake = new FakeLocation();
installPlatform({ location: fake });

export interface ScriptedLocation {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  answer?: LocationPermission;
  /** A position, or the text of the error the reading fails with. */
  position?: GeoPoint | string;
  positionDelayMs?: number | null;
}

const control = {
  set(script: ScriptedLocation): void {
    if (script.serviceEnabled !== undefined) fake.serviceEnabled = script.serviceEnabled;
    if (script.permission !== undefined) fake.permission = script.permission;
    if (script.answer !== undefined) fake.answer = script.answer;
    if (script.position !== undefined) {
      fake.position = typeof script.position === 'string' ? new Error(script.position) : script.position;
    }
    if (script.positionDelayMs !== undefined) fake.positionDelayMs = script.positionDelayMs;
  },
  positionRequests(): number {
    return fake.positionRequests.length;
  },
};

declare global {
  interface Window {
    __quarvioLocation?: typeof control;
  }
}

window.__quarvioLocation = control;

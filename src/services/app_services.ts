import { isJsonMap } from '../models/json';
import { platform } from '../platform/platform';
import { DISABLED_SERVICES_KEY } from '../platform/preference_keys';
import { ApiService } from './api_service';
import { ChangeNotifier } from './notifier';

/** Hidden until the backend has answered once on this device. */
export const DEFAULT_DISABLED_SERVICES: readonly string[] = ['bbps', 'digital_screens', 'society_lending'];

/**
 * Other names screens and the backend use for a catalogue service. The switch is always tested on
 * the catalogue key, so a switched-off alias ("grocery") turns nothing off by itself.
 */
export const SERVICE_ALIASES: Readonly<Record<string, string>> = {
  pest_control: 'pest_cleaning',
  deep_cleaning: 'pest_cleaning',
  cleaning: 'pest_cleaning',
  water: 'ro_water',
  water_delivery: 'ro_water',
  ro_repair: 'ro_water',
  milk: 'subscriptions',
  kirana: 'quick_mart',
  grocery: 'quick_mart',
  pharmacy: 'medical',
  legal: 'legal_firm',
  packers: 'relocation',
};

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((key) => b.has(key));
}

/** The services the backend has switched off, cached on the device between starts. */
export class AppServices extends ChangeNotifier {
  private static _instance: AppServices | null = null;

  private _disabled: ReadonlySet<string> = new Set(DEFAULT_DISABLED_SERVICES);
  /** Counts refreshes, so an answer overtaken by a newer request is dropped. */
  private _refreshes = 0;

  static get instance(): AppServices {
    AppServices._instance ??= new AppServices();
    return AppServices._instance;
  }

  /** Tests start from the defaults; a refresh still running is dropped when it answers. */
  resetForTests(): void {
    this._disabled = new Set(DEFAULT_DISABLED_SERVICES);
    this._refreshes += 1;
  }

  get disabled(): ReadonlySet<string> {
    return this._disabled;
  }

  /** The cached set (or the defaults), with the backend's answer left to arrive in the background. */
  async init(): Promise<void> {
    try {
      const cached = await platform().preferences.getStringList(DISABLED_SERVICES_KEY);
      this.replace(new Set(cached ?? DEFAULT_DISABLED_SERVICES));
    } catch {
      // An unreadable store keeps what is set; start-up goes on.
    }
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const run = ++this._refreshes;
    let next: Set<string>;
    try {
      const reply = await ApiService.instance.get('app-services');
      next = AppServices.parse(reply.data);
    } catch {
      // Nothing is shown: screens keep offering what they offered.
      return;
    }
    if (run !== this._refreshes || !this.replace(next)) return;
    try {
      await platform().preferences.setStringList(DISABLED_SERVICES_KEY, [...next]);
    } catch {
      // The answer still holds for this run; the next start reads the older cache.
    }
  }

  isAvailable(key: string): boolean {
    return !this._disabled.has(SERVICE_ALIASES[key] ?? key);
  }

  /** The "disabled" list of the reply's "data"; anything malformed throws, so the whole answer is ignored. */
  private static parse(data: unknown): Set<string> {
    if (data === undefined || data === null) return new Set();
    if (!isJsonMap(data)) throw new TypeError('"data" is not an object');
    const list = data.disabled;
    if (list === undefined || list === null) return new Set();
    if (!Array.isArray(list) || !list.every((key) => typeof key === 'string')) {
      throw new TypeError('"disabled" is not a list of texts');
    }
    return new Set(list);
  }

  /** True when the set changed (and the listeners were told). */
  private replace(next: ReadonlySet<string>): boolean {
    if (sameMembers(next, this._disabled)) return false;
    this._disabled = next;
    this.notifyListeners();
    return true;
  }
}

export const appServices = AppServices.instance;

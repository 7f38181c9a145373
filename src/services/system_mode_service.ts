import type { JsonMap } from '../models/json';
import { isJsonMap } from '../models/json';
import { ValueNotifier } from './notifier';
import { ApiService } from './api_service';

/** The system mode the backend announces: "live", "testing", "maintenance", "coming_soon" (others count as live). */
export class SystemModeState {
  constructor(
    readonly mode: string,
    readonly message: string,
    readonly until: Date | null,
  ) {}

  static readonly live = new SystemModeState('live', '', null);

  static fromJson(json: JsonMap): SystemModeState {
    const mode = json.mode == null ? 'live' : String(json.mode);
    const message = json.message == null ? '' : String(json.message);
    let until: Date | null = null;
    if (typeof json.until === 'string' && json.until.trim() !== '') {
      const parsed = new Date(json.until);
      until = Number.isNaN(parsed.getTime()) ? null : parsed;
    }
    return new SystemModeState(mode, message, until);
  }

  get blocks(): boolean {
    return this.mode === 'maintenance' || this.mode === 'coming_soon';
  }

  get testing(): boolean {
    return this.mode === 'testing';
  }
}

const REFRESH_TIMEOUT_MS = 8000;

export class SystemModeService {
  static readonly state = new ValueNotifier<SystemModeState>(SystemModeState.live);

  /** Asks "system-status"; any failure leaves the state as it was. */
  static async refresh(): Promise<void> {
    try {
      const reply = await ApiService.instance.get('system-status', undefined, { timeoutMs: REFRESH_TIMEOUT_MS });
      if (isJsonMap(reply.data)) SystemModeService.state.value = SystemModeState.fromJson(reply.data);
    } catch {
      // The mode only changes on a reply that names it.
    }
  }

  /** Every generic reply passes here, accepted or refused. */
  static fromResponse(header: string | null, body: JsonMap): void {
    if (isJsonMap(body.system_mode)) {
      SystemModeService.state.value = SystemModeState.fromJson(body.system_mode);
      return;
    }
    const current = SystemModeService.state.value;
    if (header && header !== current.mode) {
      SystemModeService.state.value = new SystemModeState(header, current.message, current.until);
      void SystemModeService.refresh();
    }
  }
}

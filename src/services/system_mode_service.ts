import { isJsonMap, type JsonMap, scalarText } from '../models/json';
import { ValueNotifier } from './notifier';
import { ApiService } from './api_service';

// "2026-03-01", "2026-03-01T18:30", "2026-03-01 18:30:00.5", each with an optional "Z" or "+05:30".
const ISO_DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d):?(\d\d))?$/i;

/**
 * An ISO-8601 text as a point in time. A text without a zone is local time, a date alone included:
 * the browser's own parser would read "2026-03-01" as UTC midnight. Impossible dates give null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const date = zoned
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms))
    : new Date(year, month - 1, day, hour, minute, second, ms);
  // 31 April rolls over into May: compare the calendar date before any zone is applied.
  const [y, mo, d] = zoned
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  if (y !== year || mo !== month - 1 || d !== day) return null;
  if (m[9] !== undefined) {
    const offset = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
    date.setTime(date.getTime() - offset * 60_000);
  }
  return date;
}

/** The system mode the backend announces: "live", "testing", "maintenance", "coming_soon" (others count as live). */
export class SystemModeState {
  constructor(
    readonly mode: string,
    readonly message: string,
    readonly until: Date | null,
  ) {}

  static readonly live = new SystemModeState('live', '', null);

  static fromJson(json: JsonMap): SystemModeState {
    const until = typeof json.until === 'string' ? parseIsoDateTime(json.until) : null;
    return new SystemModeState(scalarText(json.mode) ?? 'live', scalarText(json.message) ?? '', until);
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
  /** Not stored: every start begins live, so the first screens show until the backend says otherwise. */
  static readonly state = new ValueNotifier<SystemModeState>(SystemModeState.live);

  private static refreshing = 0;
  /** Changed headers seen while a refresh was out: replies of other calls, or the refresh's own. */
  private static headersWhileRefreshing = new Set<string>();

  /** Asks "system-status"; any failure leaves the state as it was. */
  static refresh(): Promise<void> {
    return SystemModeService.ask(false);
  }

  private static async ask(isRecheck: boolean): Promise<void> {
    SystemModeService.refreshing += 1;
    try {
      const reply = await ApiService.instance.get('system-status', undefined, {
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
      if (isJsonMap(reply.data)) SystemModeService.state.value = SystemModeState.fromJson(reply.data);
    } catch {
      // No error is ever shown for the mode itself; the last known state stands.
    } finally {
      SystemModeService.refreshing -= 1;
      if (SystemModeService.refreshing === 0) {
        const seen = [...SystemModeService.headersWhileRefreshing];
        SystemModeService.headersWhileRefreshing.clear();
        // The answer usually names the mode its header announced, and then nothing more is asked.
        // One that disagrees (it left before the change) is checked once more, never in a loop.
        const mode = SystemModeService.state.value.mode;
        if (!isRecheck && seen.some((header) => header !== mode)) void SystemModeService.ask(true);
      }
    }
  }

  /** Every generic reply passes here, accepted or refused. */
  static fromResponse(header: string | null, body: JsonMap): void {
    if (isJsonMap(body.system_mode)) {
      SystemModeService.state.value = SystemModeState.fromJson(body.system_mode);
      return;
    }
    const current = SystemModeService.state.value;
    // Only a change asks for the details, so a reply with the same header never causes a request.
    if (header && header !== current.mode) {
      SystemModeService.state.value = new SystemModeState(header, current.message, current.until);
      if (SystemModeService.refreshing > 0) SystemModeService.headersWhileRefreshing.add(header);
      else void SystemModeService.refresh();
    }
  }

  static resetForTests(): void {
    SystemModeService.state.value = SystemModeState.live;
    SystemModeService.headersWhileRefreshing.clear();
  }
}

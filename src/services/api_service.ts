import { apiBaseUrl } from '../config/api_config';
import { isJsonMap, type JsonMap, mapOf } from '../models/json';
import { UserModel } from '../models/user_model';
import { appLang } from './app_language';
import { platform } from '../platform/platform';
import { TOKEN_KEY, USER_KEY } from '../platform/preference_keys';
import {
  ApiException,
  ClientException,
  DOWNLOAD_FAILED_TEXT,
  FormatException,
  MaybeRecordedException,
  SESSION_EXPIRED_TEXT,
  UPLOAD_FAILED_TEXT,
  replyMessage,
  statusText,
} from './api_errors';

export { ApiException, ClientException, FormatException, MaybeRecordedException } from './api_errors';

/**
 * Waiting longer than this for any reply counts as a lost connection. Only the browser-test build
 * may shorten it (VITE_REPLY_TIMEOUT_MS), so its tests of a reply that never comes stay quick.
 */
export const DEFAULT_TIMEOUT_MS = replyTimeLimit(30_000);

function replyTimeLimit(standard: number): number {
  if (import.meta.env.MODE !== 'e2e') return standard;
  const configured = Number(import.meta.env.VITE_REPLY_TIMEOUT_MS);
  return Number.isFinite(configured) && configured > 0 ? configured : standard;
}
export const UPLOAD_TIMEOUT_MS = 90_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;

export type Query = Record<string, unknown>;

/** One file of a multipart upload. */
export interface ApiUpload {
  field: string;
  bytes: Uint8Array | Blob;
  filename: string;
}

export interface CallOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  /**
   * How a reply must say yes. Left out, anything short of "success": false is taken (plain reads).
   * 'success': only "success": true, so an empty, flagless or unreadable 200 is a refusal; what lets
   * a person in or moves or records money is marked so. 'status': "status": true counts as well,
   * for the families that answer in that word.
   */
  accept?: 'success' | 'status';
  /**
   * Sent as the Idempotency-Key header, so the backend can tell a retry from a new request: one
   * key per user action, the same for every retry of it (`newRequestKey`). A time-out of a keyed
   * request fails as `MaybeRecordedException`: the server may have done it.
   */
  idempotencyKey?: string;
}

/** A fresh Idempotency-Key. */
export function newRequestKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface RawReply {
  status: number;
  headers: Headers;
  text: string;
}

/**
 * A request path with its ids encoded: apiPath`community/complaints/${id}/replies`.
 * Screens build every path this way, so an id can never change which endpoint is called; the
 * client refuses the ids encoding leaves as they are and the URL parser would still fold away
 * ("", "." and "..").
 */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < ids.length ? encodeURIComponent(String(ids[i])) : ''),
    '',
  );
}

/**
 * False for a path with an empty or dot segment ("a//b", "a/./b", "a/../b", also as "%2e"): the URL
 * parser would fold it into another endpoint, so an id of "." or ".." never leaves the app.
 */
function pathIsPlain(path: string): boolean {
  const [route] = path.split(/[?#]/, 1);
  return route.split('/').every((segment) => {
    const dots = segment.replace(/%2e/gi, '.');
    return dots !== '' && dots !== '.' && dots !== '..';
  });
}

/** What a person reads when a reply cannot be read; it names no address. */
const UNREADABLE_REPLY_TEXT = 'Something went wrong. Please try again.';

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Races a fetch, body included, against a deadline; the abort turns into the given error. Headers
 * that come in time followed by a body that stalls are no reply either.
 */
async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  onFailure: (cause: unknown, timedOut: boolean) => Error,
  readBody: (res: Response) => Promise<string | Uint8Array>,
): Promise<{ res: Response; body: string | Uint8Array }> {
  const controller = new AbortController();
  const outer = init.signal;
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort(), { once: true });
  }
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    // Not every fetch ends a body that is being read when its signal aborts; the race does.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), {
        once: true,
      });
    });
    aborted.catch(() => undefined);
    const body = await Promise.race([readBody(res), aborted]);
    return { res, body };
  } catch (cause) {
    throw onFailure(cause, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a reply said yes in the words `accept` asks for. */
function accepted(map: JsonMap, accept: CallOptions['accept']): boolean {
  if (accept === undefined) return map.success !== false;
  return map.success === true || (accept === 'status' && map.status === true);
}

function transportError(cause: unknown, timedOut: boolean): Error {
  if (timedOut) return new ClientException('Connection timed out');
  if (cause instanceof DOMException && cause.name === 'AbortError')
    return new ClientException('Request cancelled');
  return new ClientException(cause instanceof Error ? cause.message : String(cause));
}

/** The language the backend should word its replies in: the app's own, read as each request goes. */
function replyLanguage(): string {
  return appLang.isHindi ? 'hi' : 'en';
}

/** The app's only client of the backend, and the holder of the signed-in session. */
export class ApiService {
  private static _instance: ApiService | null = null;

  // The client sits below the services that react to it (push, system mode) and below the screens,
  // so it tells them through these hooks, which start-up sets, rather than importing them.

  /** Called after a 401 has ended the session; start-up points it at the login screen. */
  static onSessionExpired: (() => void) | null = null;
  /** Called as a session ends, either way, before anything is awaited; start-up closes every overlay. */
  static onSessionEnded: (() => void) | null = null;
  /** Called once a sign-in has stored a new session; start-up registers the device for push. */
  static onSessionStarted: (() => void) | null = null;
  /** Gets every reply's "x-system-mode" header and body, accepted or refused, for the system mode. */
  static onSystemMode: ((header: string | null, body: JsonMap) => void) | null = null;

  readonly baseUrl: string;
  token: string | null = null;
  user: UserModel | null = null;

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService(apiBaseUrl());
    return ApiService._instance;
  }

  /** Tests start from a fresh client (and a fresh base address). */
  static resetForTests(baseUrl?: string): ApiService {
    ApiService._instance = new ApiService(baseUrl ?? apiBaseUrl());
    ApiService.onSessionExpired = null;
    ApiService.onSessionStarted = null;
    ApiService.onSessionEnded = null;
    ApiService.onSystemMode = null;
    return ApiService._instance;
  }

  get isAuthenticated(): boolean {
    return this.token !== null && this.token !== '';
  }

  // ---- session -------------------------------------------------------------------------------

  async init(): Promise<void> {
    const { secureStore, preferences } = platform();
    try {
      this.token = await secureStore.get(TOKEN_KEY);
    } catch {
      // A store that cannot be read holds no session the app can use: start signed out.
      this.token = null;
    }
    this.user = null;
    if (!this.isAuthenticated) {
      this.token = null;
      // The profile of whoever signed in last (name, number, address, rights) goes with the token.
      await preferences.remove(USER_KEY).catch(() => undefined);
      return;
    }
    try {
      const cached = await preferences.getString(USER_KEY);
      if (cached !== null) {
        const parsed: unknown = JSON.parse(cached);
        if (isJsonMap(parsed)) this.user = UserModel.fromJson(parsed);
      }
    } catch {
      // A cache that no longer reads is dropped; the token alone keeps the session.
      this.user = null;
    }
  }

  async _saveSession(token: string, user: UserModel): Promise<void> {
    this.token = token;
    this.user = user;
    const { secureStore, preferences } = platform();
    await secureStore.set(TOKEN_KEY, token);
    await preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
    ApiService.onSessionStarted?.();
  }

  /** Replaces the signed-in user (profile refresh, society switch); the token stays. */
  async _replaceUser(user: UserModel): Promise<void> {
    this.user = user;
    await platform().preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** Ends the session: sign-out, and a 401 to a request that carried the current token. */
  async logout(): Promise<void> {
    const hadSession = this.token !== null || this.user !== null;
    // Cleared before anything is awaited, so a request started now already goes without a token.
    this.token = null;
    this.user = null;
    if (hadSession) ApiService.onSessionEnded?.();
    const { secureStore, preferences } = platform();
    // Both are removed even when one store fails, so the cached profile never outlives the token.
    const removed = await Promise.allSettled([secureStore.remove(TOKEN_KEY), preferences.remove(USER_KEY)]);
    const failed = removed.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  _headers({ requiresAuth = true }: { requiresAuth?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': replyLanguage(),
      'Content-Type': 'application/json',
    };
    if (requiresAuth && this.isAuthenticated) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  /** The bearer header for images and files fetched from the API by other components. */
  get authHeaders(): Record<string, string> {
    return this.isAuthenticated ? { Authorization: `Bearer ${this.token}` } : {};
  }

  /** The token a request built now carries, or null; its 401 is judged against it. */
  private sentToken(): string | null {
    return this.isAuthenticated ? this.token : null;
  }

  // ---- addresses and replies -----------------------------------------------------------------

  _uri(path: string, query?: Query): URL {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    if (!pathIsPlain(relative)) throw new ApiException(statusText(0), 0);
    const url = new URL(`${this.baseUrl}/${relative}`);
    if (query) {
      const entries = Object.entries(query)
        .map(([key, value]) => [key, value === null || value === undefined ? '' : String(value)] as const)
        .filter(([, value]) => value !== '');
      if (entries.length > 0) url.search = new URLSearchParams(entries as [string, string][]).toString();
    }
    return url;
  }

  /**
   * The one envelope every reply passes: system mode, session expiry, refusals. `sentToken` is the
   * token the request carried (null for none); by default the current one.
   */
  _decode(
    reply: RawReply,
    {
      sentToken = this.token,
      statusFallback = true,
      accept,
    }: { sentToken?: string | null; statusFallback?: boolean; accept?: CallOptions['accept'] } = {},
  ): JsonMap {
    const parsed = parseJson(reply.text);
    const map: JsonMap = mapOf(parsed);
    ApiService.onSystemMode?.(reply.headers.get('x-system-mode'), map);
    if (reply.status === 401 && sentToken !== null && sentToken !== '') {
      // Only the session the request belonged to has expired: a late 401 to a token of an earlier
      // session leaves the one signed in since then alone. No token sent, nothing to expire.
      if (sentToken === this.token) {
        void this.logout().catch(() => undefined);
        ApiService.onSessionExpired?.();
      }
      throw new ApiException(SESSION_EXPIRED_TEXT, 401, map);
    }
    const ok = reply.status >= 200 && reply.status < 300;
    // An accepted status with a body that is not JSON at all (a Wi-Fi login page, a proxy's page) is
    // not the backend's answer: taken as an empty success it would report a guest pass or an SOS
    // as sent. An empty body, or JSON that is not an object, still reads as an empty reply.
    if (ok && reply.text.trim() !== '' && parsed === undefined) {
      throw new FormatException(UNREADABLE_REPLY_TEXT);
    }
    if (ok && accepted(map, accept)) return map;
    const message = replyMessage(map);
    throw new ApiException(
      message === '' && statusFallback ? statusText(reply.status) : message,
      reply.status,
      map,
    );
  }

  private async send(method: string, url: URL, init: RequestInit, options: CallOptions): Promise<RawReply> {
    if (options.idempotencyKey !== undefined) {
      init = { ...init, headers: { ...init.headers, 'Idempotency-Key': options.idempotencyKey } };
    }
    const { res, body } = await fetchWithin(
      url.href,
      { ...init, method, signal: options.signal },
      options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      (cause, timedOut) =>
        timedOut && options.idempotencyKey !== undefined
          ? new MaybeRecordedException('Connection timed out')
          : transportError(cause, timedOut),
      (r) => r.text(),
    );
    return { status: res.status, headers: res.headers, text: body as string };
  }

  // ---- generic calls -------------------------------------------------------------------------

  async request(
    method: string,
    path: string,
    { body, query, ...options }: { body?: JsonMap; query?: Query } & CallOptions = {},
  ): Promise<JsonMap> {
    const url = this._uri(path, query);
    const verb = method === 'GET' || method === 'DELETE' ? method : 'POST';
    const sentToken = this.sentToken();
    const init: RequestInit = { headers: this._headers() };
    if (verb === 'POST') init.body = JSON.stringify(body ?? {});
    // A 401 to a call that carried the current token ends the session, background requests included.
    return this._decode(await this.send(verb, url, init, options), { sentToken, accept: options.accept });
  }

  get(path: string, query?: Query, options: CallOptions = {}): Promise<JsonMap> {
    return this.request('GET', path, { query, ...options });
  }

  post(path: string, body: JsonMap = {}, options: CallOptions = {}): Promise<JsonMap> {
    return this.request('POST', path, { body, ...options });
  }

  delete(path: string, options: CallOptions = {}): Promise<JsonMap> {
    return this.request('DELETE', path, options);
  }

  async multipart(
    path: string,
    fields: Record<string, string>,
    files: ApiUpload[] = [],
    options: Pick<CallOptions, 'accept' | 'idempotencyKey'> = {},
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) {
      const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as BlobPart]);
      form.append(file.field, blob, file.filename);
    }
    const url = this._uri(path);
    const sentToken = this.sentToken();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': replyLanguage(),
      ...this.authHeaders,
    };
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const { res, body } = await fetchWithin(
      url.href,
      { method: 'POST', headers, body: form },
      UPLOAD_TIMEOUT_MS,
      (_cause, timedOut) =>
        timedOut && options.idempotencyKey !== undefined
          ? new MaybeRecordedException('Upload timed out')
          : new ApiException(UPLOAD_FAILED_TEXT, 0),
      (r) => r.text(),
    );
    return this._decode(
      { status: res.status, headers: res.headers, text: body as string },
      { sentToken, accept: options.accept },
    );
  }

  async download(path: string, query?: Query): Promise<Uint8Array> {
    const url = this._uri(path, query);
    const sentToken = this.sentToken();
    const { res, body } = await fetchWithin(
      url.href,
      { method: 'GET', headers: this._headers() },
      DOWNLOAD_TIMEOUT_MS,
      () => new ApiException(DOWNLOAD_FAILED_TEXT, 0),
      async (r) => new Uint8Array(await r.arrayBuffer()),
    );
    if (res.status >= 200 && res.status < 300) return body as Uint8Array;
    // Refused: the envelope reads the error body and throws.
    this._decode(
      { status: res.status, headers: res.headers, text: new TextDecoder().decode(body as Uint8Array) },
      { sentToken },
    );
    throw new ApiException(statusText(res.status), res.status);
  }

  // ---- typed endpoint methods ----------------------------------------------------------------

  /**
   * The base of every typed endpoint method: a refusal throws `ApiException` with the reply's own
   * message (empty when it has none, so the screen can use its own text), and a reply that is not a
   * JSON object is a format error. Sign-in calls go without a token: their 401 is just a refusal.
   */
  async typedCall(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    {
      body,
      query,
      auth = true,
      ...options
    }: { body?: JsonMap; query?: Query; auth?: boolean } & CallOptions = {},
  ): Promise<JsonMap> {
    const url = this._uri(path, query);
    const sentToken = auth ? this.sentToken() : null;
    const init: RequestInit = { headers: this._headers({ requiresAuth: auth }) };
    if (method === 'POST') init.body = JSON.stringify(body ?? {});
    const reply = await this.send(method, url, init, options);
    const ok = reply.status >= 200 && reply.status < 300;
    if (ok && !isJsonMap(parseJson(reply.text))) {
      throw new FormatException(UNREADABLE_REPLY_TEXT);
    }
    return this._decode(reply, { sentToken, statusFallback: false, accept: options.accept });
  }

  // Sign-in and account calls. Only the two MPIN calls create a session.

  checkUser(mobileNo: string): Promise<JsonMap> {
    return this.typedCall('POST', '/auth/check-user', { auth: false, body: { mobile_no: mobileNo } });
  }

  sendOtp(mobileNo: string): Promise<JsonMap> {
    return this.typedCall('POST', '/auth/send-otp', { auth: false, body: { mobile_no: mobileNo } });
  }

  verifyOtp(mobileNo: string, otp: string): Promise<JsonMap> {
    return this.typedCall('POST', '/auth/verify-otp', { auth: false, body: { mobile_no: mobileNo, otp } });
  }

  verifyFirebase(mobileNo: string, idToken: string): Promise<JsonMap> {
    return this.typedCall('POST', '/auth/verify-firebase', {
      auth: false,
      body: { mobile_no: mobileNo, id_token: idToken },
    });
  }

  async verifyMpin(mobileNo: string, mpin: string): Promise<JsonMap> {
    const reply = await this.typedCall('POST', '/auth/verify-mpin', {
      auth: false,
      body: { mobile_no: mobileNo, mpin },
    });
    await this.saveSessionFrom(reply);
    return reply;
  }

  async setMpin(
    mobileNo: string,
    mpin: string,
    mpinConfirmation: string,
    { otp, verificationToken }: { otp?: string | null; verificationToken?: string | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { mobile_no: mobileNo, mpin, mpin_confirmation: mpinConfirmation };
    if (verificationToken != null) body.verification_token = verificationToken;
    if (otp != null) body.otp = otp;
    const reply = await this.typedCall('POST', '/auth/set-mpin', { auth: false, body });
    await this.saveSessionFrom(reply);
    return reply;
  }

  private async saveSessionFrom(reply: JsonMap): Promise<void> {
    if (reply.success !== true || reply.token == null) return;
    if (typeof reply.token !== 'string') throw new TypeError('The session token is not text');
    if (!isJsonMap(reply.user)) throw new TypeError('The reply carries no user');
    await this._saveSession(reply.token, UserModel.fromJson(reply.user));
  }

  async switchSociety(societyId: number): Promise<JsonMap> {
    const reply = await this.typedCall('POST', '/auth/switch-society', { body: { society_id: societyId } });
    if (reply.success === true && isJsonMap(reply.user))
      await this._replaceUser(UserModel.fromJson(reply.user));
    return reply;
  }

  /** The current user from "auth/me"; a refused reply keeps the user as it was. */
  async refreshProfile(): Promise<UserModel | null> {
    if (!this.isAuthenticated) return null;
    try {
      const reply = await this.get('auth/me');
      if (isJsonMap(reply.user)) await this._replaceUser(UserModel.fromJson(reply.user));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    return this.user;
  }

  // Hosted payments. An accepted reply comes back whole, for the paying screen to read "txnid", the
  // page address and "status"; a refusal throws with the reply's own message.

  /** Starts a hosted payment; each id goes only when given, after "purpose", in this order. */
  initiateRazorpayPayment(
    purpose: string,
    {
      amount,
      planId,
      orderId,
      offerId,
    }: { amount?: number; planId?: number; orderId?: number; offerId?: number } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { purpose };
    if (amount != null) body.amount = amount;
    if (planId != null) body.plan_id = planId;
    if (orderId != null) body.order_id = orderId;
    if (offerId != null) body.offer_id = offerId;
    return this.typedCall('POST', '/payments/razorpay/initiate', { body, accept: 'success' });
  }

  /** Asks whether a hosted payment went through; the backend reads the gateway itself. */
  verifyRazorpayPayment(txnid: string): Promise<JsonMap> {
    return this.typedCall('POST', '/payments/razorpay/verify', {
      body: { txnid, razorpay_payment_id: null, razorpay_order_id: null, razorpay_signature: null },
    });
  }

  /** The name the paying screens call `verifyRazorpayPayment` by. */
  checkRazorpayStatus(txnid: string): Promise<JsonMap> {
    return this.verifyRazorpayPayment(txnid);
  }
}

/*
 * Drives ApiService against a mock HTTP server and checks what goes out, what the caller gets back
 * and what stays in the stores. A typical test registers a reply with `answer`, makes the call,
 * then reads the recorded requests or unwraps the refusal with `failure`. The session is shared
 * state: `signIn` writes it through the service, and the platform fakes show the token and cached
 * user that result. Time limits are crossed with fake timers against handlers that do not finish.
 * The handler has to be registered, and the session set up, before the call is made.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { UserModel } from '../models/user_model';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fakes';
import { LANG_KEY, REMEMBERED_MOBILE_KEY, TOKEN_KEY, USER_KEY } from '../platform/preference_keys';
import {
  ApiException,
  ApiService,
  ClientException,
  FormatException,
  MaybeRecordedException,
  apiPath,
} from './api_service';
import { userErrorText } from './api_errors';
import { LanguageMode, appLang } from './app_language';
import { SystemModeService, SystemModeState } from './system_mode_service';

const BASE = 'http://localhost:3000/api/v1';
/**
 * Looked up on each use instead of being held, so a test that calls ApiService.resetForTests()
 * midway goes on with whatever the instance is then.
 */
const api = () => ApiService.instance;
/**
 * The cast gives access to the `values` maps of the two stores, which tests read and fill
 * directly. It holds only while the platform in force is the fake one.
 */
const fake = () => platform() as FakePlatform;

/** Answers one path with the given status and body text; records what was sent. */
function answer(method: 'get' | 'post' | 'delete', path: string, status: number, body: string, headers = {}) {
  // Returned empty and filled as requests arrive, so read it after the call has settled. A list
  // that is still empty then shows that nothing was sent to this path.
  const seen: Request[] = [];
  // Handlers added with use() are tried before earlier ones, so an answer given here takes the
  // place of the demo server's own for the same method and path.
  demoServer.use(
    http[method](`${BASE}/${path}`, ({ request }) => {
      // A request body can be read only once. The clone keeps an unread one for tests that later
      // call text() or formData().
      seen.push(request.clone());
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json', ...headers } });
    }),
  );
  return seen;
}

/**
 * Turns the outcome into a value. A call that succeeds yields null and fails the check below, so
 * an accepted reply cannot pass for a refusal, and neither can a ClientException. Both handlers
 * are attached at once, which lets a test hold the result and await it much later.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const someUser = { id: 7, name: 'Asha', mobile_no: '9876543210', permissions: ['member'] };

/**
 * Stores a session without any HTTP request. Calling it again with another token puts a new
 * session in place of the old one.
 */
async function signIn(token = 'tok-1') {
  await api()._saveSession(token, UserModel.fromJson(someUser));
}

// The mode is static and outlives a test: the one that reads the mode from a header ends in
// maintenance, which blocks. Each test therefore starts from live.
beforeEach(() => {
  SystemModeService.state.value = SystemModeState.live;
});

// Runs after a failed test as well, so a faked setTimeout does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reply envelope', () => {
  // A null message means the reply is accepted and reaches the caller as parsed; otherwise the
  // last two columns are the refusal's text and status. In the first 422 row the first field's
  // list is ["Too short","Digits only"], so its first entry wins. In the second, {"a":[]} has no
  // first entry and "Bad" stays.
  it.each([
    ['200 without "success" is accepted', 200, '{"data":[1]}', null, null],
    [
      '200 with "success" false and no message',
      200,
      '{"success":false}',
      'Request failed. Please try again.',
      200,
    ],
    [
      '200 with "success" false and a message',
      200,
      '{"success":false,"message":"Flat is locked"}',
      'Flat is locked',
      200,
    ],
    [
      '422: the first validation message wins over "message"',
      422,
      '{"message":"The given data was invalid.","errors":{"mobile_no":["Too short","Digits only"],"otp":["x"]}}',
      'Too short',
      422,
    ],
    ['422 with an empty errors list keeps "message"', 422, '{"message":"Bad","errors":{"a":[]}}', 'Bad', 422],
    ['403 without message', 403, '{}', 'You do not have permission to do this.', 403],
    ['404 without message', 404, '', 'Not found.', 404],
    [
      '429 without message',
      429,
      '{"success":false}',
      'Too many attempts. Please wait a moment and try again.',
      429,
    ],
    ['400 without message', 400, '[]', 'Request failed. Please try again.', 400],
    [
      '500 with a body that is not JSON',
      500,
      '<html>Bad gateway</html>',
      'Something went wrong on our side. Please try again.',
      500,
    ],
    ['503 with its own message', 503, '{"message":"Down for upgrade"}', 'Down for upgrade', 503],
  ])('%s', async (_name, status, body, message, statusCode) => {
    answer('get', 'community/events', status, body);
    const call = api().get('community/events');
    if (message === null) {
      await expect(call).resolves.toEqual(JSON.parse(body));
      return;
    }
    const error = await failure(call);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    // ApiException overrides toString. Error's own would put the name in front, as in
    // "ApiException: Not found."
    expect(String(error)).toBe(message);
  });

  it.each([
    ['an empty body', ''],
    ['a JSON list', '[]'],
  ])('a 200 with %s is an empty reply map', async (_, body) => {
    // Neither body is a JSON object, yet the caller gets a map whose keys it can read without a
    // null check. With no "success": false in it, a plain call counts the reply as accepted.
    answer('post', 'community/posts', 200, body);
    await expect(api().post('community/posts', { body: 'hi' })).resolves.toEqual({});
  });

  it('a 200 whose body is not JSON at all (a Wi-Fi login page) is not taken as accepted', async () => {
    answer('post', 'resident-gate/sos-alert', 200, '<html><body>Welcome to the hotel Wi-Fi</body></html>');
    const error = await api()
      .post('resident-gate/sos-alert', { type: 'fire' })
      .catch((e: unknown) => e);
    // A FormatException is not an ApiException, so isRefusal is false for it and userErrorText
    // falls through to its message. Taken as an empty map, like the bodies above, this page would
    // have reported the alert as sent.
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Something went wrong. Please try again.');
  });

  it('a refusal carries the reply map for screens that read its keys', async () => {
    answer('post', 'payments/razorpay/verify', 200, '{"success":false,"status":"pending"}');
    const error = await failure(api().post('payments/razorpay/verify', { txnid: 'T1' }));
    // "status" is no part of the refusal's text or code, so a payment screen can tell pending from
    // failed only through the reply map.
    expect(error.reply.status).toBe('pending');
  });

  it('a 401 ends the session whatever the reply says', async () => {
    await signIn();
    const expired = vi.fn();
    // The hook is static, so a test that counts its calls installs a spy of its own first.
    ApiService.onSessionExpired = expired;
    answer('get', 'notifications', 401, '{"message":"Token revoked by admin"}');

    const error = await failure(api().get('notifications'));

    // The fixed text replaces the reply's "Token revoked by admin", whereas other refusals let the
    // server's message win.
    expect([error.message, error.statusCode]).toEqual([
      'Your session has expired. Please log in again.',
      401,
    ]);
    expect(api().isAuthenticated).toBe(false);
    expect(api().user).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    // The session in memory is gone by the time the call fails, but the stores are cleared
    // asynchronously, so they are polled instead of checked once.
    await vi.waitFor(() => {
      expect(fake().secureStore.values.has(TOKEN_KEY)).toBe(false);
      expect(fake().preferences.values.has(USER_KEY)).toBe(false);
    });
  });

  it('reads the system mode from the body and from a changed header', async () => {
    answer('get', 'a', 200, '{"system_mode":{"mode":"testing","message":"Trial run"}}');
    await api().get('a');
    expect(SystemModeService.state.value).toMatchObject({ mode: 'testing', message: 'Trial run' });

    // Registered before the call to "b", because the changed header there leads to a request for
    // this status.
    const status = answer(
      'get',
      'system-status',
      200,
      '{"data":{"mode":"maintenance","message":"Back at 6"}}',
    );
    // The header names a mode but carries no message. The mode in force is still "testing" from
    // the first call, so "maintenance" is a change and the text "Back at 6" is fetched from
    // system-status, once. That fetch runs apart from the failed call, hence the wait.
    answer('get', 'b', 500, '{}', { 'x-system-mode': 'maintenance' });
    await failure(api().get('b'));
    await vi.waitFor(() => expect(SystemModeService.state.value.message).toBe('Back at 6'));
    expect(SystemModeService.state.value.blocks).toBe(true);
    expect(status).toHaveLength(1);
  });

  it('a generic call with no reply fails after 30 s like a lost connection', async () => {
    // Only these two functions are faked; promises and the rest of the clock run as usual, so the
    // mock server can still do its work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.get(`${BASE}/slow`, async () => delay('infinite')));
    // The catch is attached before the clock moves. The rejection comes while the timers are being
    // advanced and would otherwise be reported as unhandled.
    const call = api()
      .get('slow')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_000);
    // Brings the total to 30,500 ms, just past the limit. The handler does not answer at all, so
    // only the client's own timer can end the call.
    await vi.advanceTimersByTimeAsync(1_500);
    const error = await call;
    expect(error).toBeInstanceOf(ClientException);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('a lost connection reaches the caller as the client error', async () => {
    // Makes fetch itself reject, as with a dropped connection, so there is no status and no reply
    // to judge.
    demoServer.use(http.get(`${BASE}/gone`, () => HttpResponse.error()));
    await expect(api().get('gone')).rejects.toBeInstanceOf(ClientException);
  });
});

describe('calls that must be told yes', () => {
  const refused = 'Request failed. Please try again.';
  // Null stands for accepted. A plain call refuses only "success": false; 'success' wants that key
  // to be exactly true, and 'status' takes either key. So {"status":true} passes a plain call and
  // 'status' but fails 'success', and the string "true" is no yes for either of the strict ones.
  it.each([
    // body, plain call, accept 'success', accept 'status'
    ['', null, refused, refused],
    ['{}', null, refused, refused],
    ['[]', null, refused, refused],
    ['{"status":false,"message":"Invalid passcode"}', null, 'Invalid passcode', 'Invalid passcode'],
    ['{"success":true}', null, null, null],
    ['{"status":true}', null, refused, null],
    ['{"success":"true"}', null, refused, refused],
    ['{"success":false}', refused, refused, refused],
  ])('a 200 of %j', async (body, plain, strict, status) => {
    // Folds a call into one comparable value. An error that is not a refusal becomes its String
    // form, so it shows up as a mismatch instead of passing for a refusal.
    const outcome = async (call: Promise<unknown>) =>
      call.then(
        () => null,
        (e: unknown) => (e instanceof ApiException ? e.message : String(e)),
      );
    answer('post', 'act', 200, body);
    expect(await outcome(api().post('act'))).toBe(plain);
    expect(await outcome(api().post('act', {}, { accept: 'success' }))).toBe(strict);
    expect(await outcome(api().post('act', {}, { accept: 'status' }))).toBe(status);
    // Uploads follow the same rule as post, so they are held to the same column.
    expect(await outcome(api().multipart('act', {}, [], { accept: 'success' }))).toBe(strict);
  });

  it('a typed call told to want success leaves an empty refusal to the screen', async () => {
    answer('post', 'pay', 200, '{}');
    const error = await failure(api().typedCall('POST', 'pay', { accept: 'success' }));
    // A typed call leaves the message empty where post would fill in the words for the status.
    // userErrorText then uses the screen's own `refused` words, and statusText only when there are
    // none.
    expect([error.message, error.statusCode]).toEqual(['', 200]);
  });
});

describe('the Idempotency-Key', () => {
  it('goes as a header only when the call carries one', async () => {
    const seen = answer('post', 'pay', 200, '{"success":true}');
    await api().post('pay', {}, { idempotencyKey: 'k-1' });
    await api().post('pay');
    await api().multipart('pay', {}, [], { idempotencyKey: 'k-2' });
    // Listed in the order sent. The null in the middle shows that the key of the first call is not
    // carried over to the next.
    expect(seen.map((r) => r.headers.get('Idempotency-Key'))).toEqual(['k-1', null, 'k-2']);
  });

  it('a keyed call that times out says the server may have recorded it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.post(`${BASE}/slow`, async () => delay('infinite')));
    const keyed = api()
      .post('slow', {}, { idempotencyKey: 'k' })
      .catch((e: unknown) => e);
    // The same path and the same limit, without a key, so the key is the one difference between
    // the two errors.
    const plain = api()
      .post('slow')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_500);
    const [keyedError, plainError] = await Promise.all([keyed, plain]);
    expect(keyedError).toBeInstanceOf(MaybeRecordedException);
    expect(plainError).toBeInstanceOf(ClientException);
    // Needed beside the check above: MaybeRecordedException extends ClientException, so a keyed
    // error would pass that one too.
    expect(plainError).not.toBeInstanceOf(MaybeRecordedException);
    // Holds because userErrorText tests for MaybeRecordedException before ClientException. The
    // other way round, a payment that may have gone through would read as a lost connection and
    // invite a second try.
    expect(userErrorText(keyedError)).toMatch(/may have recorded this/);
  });
});

describe('the 30 s limit covers the whole reply', () => {
  it('headers in time and then a body that stalls fail at the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(
      http.post(`${BASE}/stall`, () => {
        // Sends the start of a JSON object and does not close, so the 200 and its headers arrive
        // while the body stays unfinished. A limit lifted once the headers are in would leave this
        // call waiting for good.
        const stalled = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"success":'));
          },
        });
        return new HttpResponse(stalled, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    let settled = false;
    const call = api()
      .post('stall', {}, { accept: 'success' })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_000);
    // Still pending at 29 s, so the half body has not been parsed or refused early; the failure
    // that follows comes from the limit.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await call).toBeInstanceOf(ClientException);
  });
});

describe('which 401 ends the session', () => {
  /** One call of each kind the client makes, to the path "probe". */
  const calls: [string, () => Promise<unknown>][] = [
    ['a generic GET', () => api().get('probe')],
    ['a generic POST', () => api().post('probe', { a: 1 })],
    ['a typed call', () => api().typedCall('GET', 'probe')],
    ['an upload', () => api().multipart('probe', { a: 'b' })],
    ['a download', () => api().download('probe')],
  ];

  /** Answers "probe" with a 401 once `release` is called; `sent` resolves when the request is out. */
  function heldUnauthorized(): { sent: Promise<void>; release: () => void } {
    // The executors below run synchronously, so both placeholders are replaced before the function
    // returns. They give the variables a value the compiler accepts.
    let markSent: () => void = () => undefined;
    let release: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reply = async () => {
      // Signals first and only then waits at the gate, which leaves the test a window to change
      // the session between the request going out and its 401 coming back.
      markSent();
      await gate;
      return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    };
    // Both methods are held because the calls mix them: the generic POST and the upload post, the
    // other three get.
    demoServer.use(http.get(`${BASE}/probe`, reply), http.post(`${BASE}/probe`, reply));
    return { sent, release };
  }

  it.each(calls)(
    '%s sent with no token is refused with its 401, and no session ends',
    async (_name, call) => {
      const expired = vi.fn();
      ApiService.onSessionExpired = expired;
      answer('get', 'probe', 401, '{}');
      answer('post', 'probe', 401, '{}');
      expect(await failure(call())).toMatchObject({ statusCode: 401 });
      // The call carried no token, so its 401 says nothing about a session. The caller still gets
      // the refusal.
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it.each(calls)(
    '%s of an earlier session answered 401 after a new sign-in keeps the new session',
    async (_name, call) => {
      await signIn('old-token');
      const expired = vi.fn();
      ApiService.onSessionExpired = expired;
      const { sent, release } = heldUnauthorized();
      // Not awaited, since the reply is held back until release() is called.
      const late = failure(call());
      // The request must be out with "old-token" before the session changes. Without this wait the
      // call could be sent after the logout and the case would be a different one.
      await sent;
      await api().logout();
      await signIn('new-token');
      release();

      expect(await late).toMatchObject({ statusCode: 401 });
      // The 401 belongs to the token the request carried, not to the one now held. Ending the
      // session here would sign out a person who has just signed in, so memory and both stores
      // must still hold the new session.
      expect(expired).not.toHaveBeenCalled();
      expect(api().token).toBe('new-token');
      expect(api().user?.name).toBe('Asha');
      expect(fake().secureStore.values.get(TOKEN_KEY)).toBe('new-token');
      expect(fake().preferences.values.has(USER_KEY)).toBe(true);
    },
  );

  // The counterpart of the two cases above: the token sent is still the one held, so each kind of
  // call ends the session and reports it exactly once.
  it.each(calls)('%s that carried the current token ends the session on a 401', async (_name, call) => {
    await signIn('current');
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    answer('get', 'probe', 401, '{}');
    answer('post', 'probe', 401, '{}');
    expect(await failure(call())).toMatchObject({ statusCode: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(api().isAuthenticated).toBe(false);
  });
});

describe('request addresses', () => {
  // A leading slash makes no difference. A query already in the path is merged with the given one:
  // month=3 with { month: 4, year: 2026 } gives month=4&year=2026. Values that are '', null or
  // undefined are left out, so { q: '', page: 2 } sends page=2 alone.
  it.each([
    ['community/events', undefined, `${BASE}/community/events`],
    ['/community/events', undefined, `${BASE}/community/events`],
    ['community/visitors?month=3', undefined, `${BASE}/community/visitors?month=3`],
    ['community/visitors?month=3', { month: 4, year: 2026 }, `${BASE}/community/visitors?month=4&year=2026`],
    ['community/visitors?month=3', { q: '', x: null }, `${BASE}/community/visitors?month=3`],
    ['search', { q: '', page: 2, tag: null, more: undefined }, `${BASE}/search?page=2`],
    ['search', { q: 'a&b=c' }, `${BASE}/search?q=a%26b%3Dc`],
  ])('%s with %j', (path, query, expected) => {
    expect(api()._uri(path, query).href).toBe(expected);
  });

  it('ids in paths are encoded so they cannot reach another endpoint', () => {
    // Each slash becomes %2F, so the whole id stays one path segment and its ".." parts are not
    // resolved as steps upwards. Numbers are accepted as ids too.
    expect(apiPath`community/complaints/${'7/../../auth/me'}/replies`).toBe(
      'community/complaints/7%2F..%2F..%2Fauth%2Fme/replies',
    );
    expect(apiPath`polls/${12}`).toBe('polls/12');
  });

  it.each(['.', '..', ''])('an id of %j is refused before anything is sent', async (id) => {
    // These two paths are where a bad id would land: community/vehicles/../verify resolves to
    // community/verify, and "." to community/vehicles/verify. Percent-encoding leaves dots as they
    // are, so such ids have to be refused outright.
    const seen = answer('post', 'community/verify', 200, '{"success":true}');
    answer('post', 'community/vehicles/verify', 200, '{"success":true}');
    // The argument is evaluated before post runs, so apiPath must not throw here; the refusal has
    // to arrive as a rejected promise, as callers expect from a failed call.
    await expect(api().post(apiPath`community/vehicles/${id}/verify`)).rejects.toBeInstanceOf(ApiException);
    await expect(api().typedCall('DELETE', apiPath`community/events/${id}`)).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(seen).toHaveLength(0);
  });

  // Only a segment of exactly one or two dots has a meaning in a URL. Longer runs and names with a
  // dot in them are ordinary ids and go out unchanged.
  it.each(['...', '.env', 'a.b', '7'])('an id of %j still reaches its own endpoint', async (id) => {
    const seen = answer('post', `community/vehicles/${id}/verify`, 200, '{"success":true}');
    await api().post(apiPath`community/vehicles/${id}/verify`);
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([`/api/v1/community/vehicles/${id}/verify`]);
  });

  it('sends the bearer token only while signed in', async () => {
    const seen = answer('get', 'who', 200, '{}');
    await api().get('who');
    await signIn('abc');
    await api().get('who');
    // The same instance serves both calls, so the token is looked up for each request and not
    // fixed when the service is made.
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual([null, 'Bearer abc']);
    expect(seen[1].headers.get('Accept')).toBe('application/json');
  });

  it('asks for replies in the app language on every kind of call', async () => {
    // Three lists for four calls: get and typedCall share "lang", so flattening them gives four
    // headers for each language.
    const seen = [
      answer('get', 'lang', 200, '{}'),
      answer('post', 'lang-up', 200, '{}'),
      answer('get', 'lang-file', 200, '{}'),
    ];
    const sent = () => seen.flat().map((r) => r.headers.get('Accept-Language'));
    const languages: (string | null)[][] = [];
    for (const mode of [LanguageMode.hindi, LanguageMode.english]) {
      appLang.resetForTests(mode);
      // Emptied in place, because the handlers keep pushing to these same arrays; new arrays would
      // stay empty.
      seen.forEach((list) => list.splice(0));
      await api().get('lang');
      await api().typedCall('GET', 'lang');
      await api().multipart('lang-up', {});
      await api().download('lang-file');
      languages.push(sent());
    }
    // The language is shared state, so it is put back before the assertion, which may throw.
    appLang.resetForTests();
    expect(languages).toEqual([
      ['hi', 'hi', 'hi', 'hi'],
      ['en', 'en', 'en', 'en'],
    ]);
  });

  it('posts the JSON body, an empty object when none is given', async () => {
    const seen = answer('post', 'thing', 200, '{}');
    await api().post('thing', { a: 1 });
    await api().request('PUT', 'thing');
    expect(await Promise.all(seen.map((r) => r.text()))).toEqual(['{"a":1}', '{}']);
    // request('PUT') goes out as a POST, and with no body given it sends "{}".
    expect(seen[1].method).toBe('POST');
  });
});

describe('uploads and downloads', () => {
  it('sends fields and files as multipart with its own boundary', async () => {
    await signIn('up');
    const seen = answer('post', 'community/complaints', 200, '{"success":true}');
    await api().multipart('community/complaints', { title: 'Leak', urgent: '1' }, [
      { field: 'images[]', bytes: new Uint8Array([1, 2, 3]), filename: 'a.jpg' },
    ]);
    const request = seen[0];
    // The boundary has to come from the encoder that wrote the body. A Content-Type set by hand
    // would lack it, and the server could not split the parts.
    expect(request.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.get('Authorization')).toBe('Bearer up');
    // Parsing the recorded request back works only if the header's boundary matches the one in the
    // body, so this checks both together.
    const form = await request.formData();
    expect(form.get('title')).toBe('Leak');
    const file = form.get('images[]') as File;
    expect([file.name, file.size]).toEqual(['a.jpg', 3]);
  });

  it('an upload that cannot reach the server fails with status 0', async () => {
    demoServer.use(http.post(`${BASE}/up`, () => HttpResponse.error()));
    // Unlike a generic call, which fails with a ClientException here, an upload reports a lost
    // connection as an ApiException with status 0, so screens get its text through the same path
    // as a refusal.
    const error = await failure(api().multipart('up', {}));
    expect([error.message, error.statusCode]).toEqual([
      'Upload failed. Please check your internet connection.',
      0,
    ]);
  });

  it('an upload whose reply has not begun after 90 s fails with status 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.post(`${BASE}/up`, async () => delay('infinite')));
    const call = api()
      .multipart('up', { a: 'b' })
      .catch((e: unknown) => e);
    // Uploads wait 90 s where generic calls stop at 30 s, so the clock goes to 90,500 ms.
    await vi.advanceTimersByTimeAsync(90_500);
    expect(await call).toMatchObject({
      statusCode: 0,
      message: 'Upload failed. Please check your internet connection.',
    });
  });

  it('an upload refused by the backend fails by the envelope', async () => {
    answer('post', 'up', 422, '{"errors":{"photo":["Photo is too large"]}}');
    // A reply did arrive, so the connection text is not used; the first entry under "errors" is.
    expect(await failure(api().multipart('up', {}))).toMatchObject({
      message: 'Photo is too large',
      statusCode: 422,
    });
  });

  it('a download returns the bytes of a 200 even when they are not JSON', async () => {
    // The bytes of a 200 must come back untouched. Passing them through the JSON reader of the
    // other calls would fail with a format error.
    demoServer.use(http.get(`${BASE}/report.pdf`, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]))));
    expect(Array.from(await api().download('report.pdf'))).toEqual([37, 80, 68, 70]);
  });

  // A failed download is read as a reply envelope after all: its "message" if there is one, else
  // the words for the status, "Not found." for 404.
  it.each([
    ['{"message":"Report not ready"}', 'Report not ready'],
    ['', 'Not found.'],
  ])('a download answered 404 with %j fails with %j', async (body, message) => {
    answer('get', 'report.pdf', 404, body);
    expect(await failure(api().download('report.pdf'))).toMatchObject({ message, statusCode: 404 });
  });

  it('a download with no whole reply after 60 s fails with status 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.get(`${BASE}/big`, async () => delay('infinite')));
    const call = api()
      .download('big')
      .catch((e: unknown) => e);
    // Downloads have a limit of their own, 60 s, and like uploads they end in status 0 instead of
    // a ClientException.
    await vi.advanceTimersByTimeAsync(60_500);
    expect(await call).toMatchObject({
      statusCode: 0,
      message: 'Could not reach the server. Please check your internet connection.',
    });
  });
});

describe('the session', () => {
  it('keeps the token in the secure store and the user in preferences', async () => {
    await signIn('secret-token');
    expect(fake().secureStore.values.get(TOKEN_KEY)).toBe('secret-token');
    // Joins all stored preference values, so the token would be found under whatever key it had
    // been written.
    expect([...fake().preferences.values.values()].join()).not.toContain('secret-token');
    expect(JSON.parse(fake().preferences.values.get(USER_KEY)!)).toMatchObject({ id: 7, name: 'Asha' });
  });

  // The rows fail at different points: parsing, the check for an object, and reading the fields.
  // In each the token alone keeps the person signed in, and the user stays null until it is loaded
  // again.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a user of the wrong shape', '{"id":"seven"}'],
  ])('restores the token alone when the cached user is %s', async (_name, cached) => {
    // Written straight into the stores, as an earlier run of the app would have left them, so that
    // init() is what reads them.
    fake().secureStore.values.set(TOKEN_KEY, 'kept');
    fake().preferences.values.set(USER_KEY, cached);
    await api().init();
    expect(api().token).toBe('kept');
    expect(api().isAuthenticated).toBe(true);
    expect(api().user).toBeNull();
  });

  it('a start with no token drops the cached user of the last session', async () => {
    fake().preferences.values.set(USER_KEY, JSON.stringify(someUser));
    await api().init();
    expect(api().isAuthenticated).toBe(false);
    expect(api().user).toBeNull();
    // A cached user without a token belongs to nobody signed in; left behind, it could show up as
    // the next person's profile.
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
  });

  it('a secure store that cannot be read starts signed out', async () => {
    fake().secureStore.values.set(TOKEN_KEY, 'unreadable');
    // A token is present, so being signed out comes from the failed read and not from an empty
    // store. init() must still resolve, or the app could not start.
    fake().secureStore.get = () => Promise.reject(new Error('Keystore unavailable'));
    fake().preferences.values.set(USER_KEY, JSON.stringify(someUser));
    await expect(api().init()).resolves.toBeUndefined();
    expect(api().isAuthenticated).toBe(false);
    expect(api().user).toBeNull();
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
  });

  it('restores a cached user with its token', async () => {
    await signIn('t');
    // Drops the session held in memory while the stores stay, so the name below can only come from
    // what was saved.
    ApiService.resetForTests();
    await api().init();
    expect(api().user?.name).toBe('Asha');
  });

  it('logout drops the cached user even when the token cannot be removed, and says it failed', async () => {
    await signIn('t');
    fake().secureStore.remove = () => Promise.reject(new Error('Keystore unavailable'));
    // The rejection tells the caller that the token may still be in the secure store. The cached
    // user and the session in memory must be gone all the same, so this failure may not cut the
    // rest of the logout short.
    await expect(api().logout()).rejects.toThrow('Keystore unavailable');
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
    expect(api().isAuthenticated).toBe(false);
  });

  it('logout forgets the session at once and keeps the other choices', async () => {
    await signIn('t');
    fake().preferences.values.set(LANG_KEY, 'en');
    fake().preferences.values.set(REMEMBERED_MOBILE_KEY, '9876543210');
    // Not awaited on purpose: the next line runs before any store has answered, so the session in
    // memory has to be cleared before logout first waits.
    const done = api().logout();
    expect(api().isAuthenticated).toBe(false);
    await done;
    expect(fake().secureStore.values.size).toBe(0);
    // Both sides are sorted because the order of the keys does not matter, only that the language
    // and the remembered number survive.
    expect([...fake().preferences.values.keys()].sort()).toEqual([LANG_KEY, REMEMBERED_MOBILE_KEY].sort());
  });
});

describe('sign-in and account calls', () => {
  const bodies = (seen: Request[]) => Promise.all(seen.map(async (r) => r.text()));

  // Bodies are compared as text, so the order of the keys counts: setMpin sends verification_token
  // before otp although the options name otp first. Without proofs both keys are absent, not null.
  it.each([
    ['checkUser', () => api().checkUser('9876543210'), 'auth/check-user', '{"mobile_no":"9876543210"}'],
    ['sendOtp', () => api().sendOtp('9876543210'), 'auth/send-otp', '{"mobile_no":"9876543210"}'],
    [
      'verifyOtp',
      () => api().verifyOtp('9876543210', '1234'),
      'auth/verify-otp',
      '{"mobile_no":"9876543210","otp":"1234"}',
    ],
    [
      'verifyFirebase',
      () => api().verifyFirebase('9876543210', 'idt'),
      'auth/verify-firebase',
      '{"mobile_no":"9876543210","id_token":"idt"}',
    ],
    [
      'verifyMpin',
      () => api().verifyMpin('9876543210', '4321'),
      'auth/verify-mpin',
      '{"mobile_no":"9876543210","mpin":"4321"}',
    ],
    [
      'setMpin without proof',
      () => api().setMpin('9876543210', '1111', '1111'),
      'auth/set-mpin',
      '{"mobile_no":"9876543210","mpin":"1111","mpin_confirmation":"1111"}',
    ],
    [
      'setMpin with both proofs',
      () => api().setMpin('9876543210', '1111', '1111', { otp: '1234', verificationToken: 'vt' }),
      'auth/set-mpin',
      '{"mobile_no":"9876543210","mpin":"1111","mpin_confirmation":"1111","verification_token":"vt","otp":"1234"}',
    ],
  ])('%s sends its body in order and no token', async (_name, call, path, body) => {
    // Signed in first, so a request without Authorization shows that these calls leave the token
    // out, not that there was none to send.
    await signIn('held');
    const seen = answer('post', path, 200, '{"success":true}');
    await call();
    expect(await bodies(seen)).toEqual([body]);
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });

  it('verifyMpin saves the session from an accepted reply', async () => {
    answer('post', 'auth/verify-mpin', 200, JSON.stringify({ success: true, token: 'T9', user: someUser }));
    const reply = await api().verifyMpin('9876543210', '1234');
    expect(reply.token).toBe('T9');
    expect(api().token).toBe('T9');
    expect(api().user?.id).toBe(7);
    expect(fake().secureStore.values.get(TOKEN_KEY)).toBe('T9');
  });

  it.each([
    ['no token', { success: true, user: someUser }],
    ['success not true', { success: 'yes', token: 'T', user: someUser }],
  ])('verifyMpin with %s stores nothing', async (_name, body) => {
    answer('post', 'auth/verify-mpin', 200, JSON.stringify(body));
    // Resolves in both rows, as the envelope refuses only a "success" of false. Saving a session
    // asks for more: "success" exactly true and a token.
    await api().verifyMpin('9876543210', '1234');
    expect(api().isAuthenticated).toBe(false);
    expect(fake().secureStore.values.size).toBe(0);
  });

  it('a success without a user object fails and stores nothing', async () => {
    answer('post', 'auth/set-mpin', 200, JSON.stringify({ success: true, token: 'T' }));
    // The user has to be read before anything is saved. Storing the token first would leave a
    // session that counts as signed in but has no user.
    await expect(api().setMpin('9876543210', '1', '1')).rejects.toBeInstanceOf(TypeError);
    expect(api().isAuthenticated).toBe(false);
  });

  it('a 401 to a sign-in call is a refusal for the screen, not the end of a session', async () => {
    await signIn('held');
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    answer('post', 'auth/verify-mpin', 401, '{"success":false,"message":"Incorrect MPIN."}');
    const error = await failure(api().verifyMpin('9876543210', '0000'));
    // A wrong MPIN is answered with 401 too. The call carried no token, so the server's own
    // message reaches the screen and the session already held stays.
    expect([error.message, error.statusCode]).toEqual(['Incorrect MPIN.', 401]);
    expect(expired).not.toHaveBeenCalled();
    expect(api().token).toBe('held');
  });

  it('a refused sign-in call without a message leaves the text to the screen', async () => {
    answer('post', 'auth/check-user', 200, '{"success":false}');
    // The empty message lets the screen supply its own words for the refusal.
    expect(await failure(api().checkUser('9000000000'))).toMatchObject({ message: '', statusCode: 200 });
  });

  it('a sign-in reply that is not JSON is a format error, not a refusal', async () => {
    answer('post', 'auth/check-user', 200, '<html>captive portal</html>');
    const error = await api()
      .checkUser('9876543210')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // As no ApiException it is no refusal, so a screen does not take a login page for an answer
    // about the number.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('a 401 to a typed call that carried the token ends the session', async () => {
    await signIn('held');
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    // Unlike the sign-in calls, switch-society is sent with the token, so its 401 is about the
    // session held.
    answer('post', 'auth/switch-society', 401, '{}');
    expect(await failure(api().switchSociety(2))).toMatchObject({ statusCode: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(api().isAuthenticated).toBe(false);
  });

  it('switchSociety sends the id as a number and replaces the cached user', async () => {
    await signIn('held');
    const seen = answer(
      'post',
      'auth/switch-society',
      200,
      JSON.stringify({ success: true, user: { id: 7, society_name: 'Green Park' } }),
    );
    await api().switchSociety(2);
    expect(await bodies(seen)).toEqual(['{"society_id":2}']);
    // The reply brings no token, so the held one stays while the user is replaced both in memory
    // and in the cache.
    expect(api().token).toBe('held');
    expect(api().user?.societyName).toBe('Green Park');
    expect(JSON.parse(fake().preferences.values.get(USER_KEY)!).society_name).toBe('Green Park');
  });

  describe('refreshProfile', () => {
    it('without a token returns null and sends nothing', async () => {
      const seen = answer('get', 'auth/me', 200, '{}');
      expect(await api().refreshProfile()).toBeNull();
      expect(seen).toHaveLength(0);
    });

    it.each([
      ['a 500', 500, '{}'],
      ['a reply without "user"', 200, '{"success":true}'],
    ])('keeps the previous user and cache on %s', async (_name, status, body) => {
      await signIn('held');
      // Kept as text and compared as text below, so even rewriting the cache in another form would
      // fail.
      const cache = fake().preferences.values.get(USER_KEY);
      answer('get', 'auth/me', status, body);
      expect((await api().refreshProfile())?.name).toBe('Asha');
      expect(fake().preferences.values.get(USER_KEY)).toBe(cache);
    });

    it('a 401 ends the session and gives null', async () => {
      await signIn('held');
      answer('get', 'auth/me', 401, '{}');
      // Null here means the session is gone. The call does not reject, whereas a 500 gives back
      // the previous user.
      expect(await api().refreshProfile()).toBeNull();
      expect(api().isAuthenticated).toBe(false);
    });

    it('replaces the user from the demo backend', async () => {
      // No answer is registered here, so the demo server's own handlers reply. The sign-in stores
      // the token refreshProfile needs; without one it would return null and send nothing.
      const reply = await api().verifyMpin('9811111111', '1234');
      expect(reply.success).toBe(true);
      const user = await api().refreshProfile();
      expect(user?.canManageSociety).toBe(true);
      expect(user?.societies.map((s) => s.name)).toEqual(['Shanti Vihar Residency', 'Green Park Apartments']);
    });

    it('lets a lost connection through to the caller', async () => {
      await signIn('held');
      demoServer.use(http.get(`${BASE}/auth/me`, () => HttpResponse.error()));
      // A lost connection is not swallowed like a 500: the caller has to know that the profile was
      // not refreshed.
      await expect(api().refreshProfile()).rejects.toBeInstanceOf(ClientException);
    });
  });

  it('authHeaders is empty while signed out', async () => {
    // An empty object and not an Authorization with an empty token, so the result can be spread
    // into other headers as it is.
    expect(api().authHeaders).toEqual({});
    await signIn('z');
    expect(api().authHeaders).toEqual({ Authorization: 'Bearer z' });
  });
});

/*
 * Checks push messaging against a fake platform and a mock backend, from start-up through token
 * upload to sign-out, and then the toast and navigation that a message leads to. Tests drive the
 * fake (configuration, permission, latency, delivered messages) and read the result from its call
 * list, the backend's stored tokens, recorded requests and captured console lines. PushService
 * keeps its state in static fields, so it is reset before each test. Uploads started in the
 * background are polled for; where nothing should happen, the test waits a short fixed time
 * instead.
 */
import { IonApp, IonNav } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { userByMobile, userJson } from '../demo/db';
import { demoSystem, resetSystemDemo } from '../demo/handlers/system';
import { issueToken } from '../demo/http';
import { UserModel } from '../models/user_model';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { pushMessage } from '../platform/push';
import { setGlobalHooks } from '../startup';
import { PendingScreen } from '../views/common/pending_screen';
import { ApiService } from './api_service';
import { appLang, LanguageMode } from './app_language';
import { appNavigator } from './navigator';
import { LAUNCH_MESSAGE_DELAY_MS, PushService } from './push_service';
import { SystemModeService, SystemModeState } from './system_mode_service';

const BASE = 'http://localhost:3000/api/v1';
/**
 * A function rather than a constant, so each use asks for the platform that is current at that
 * moment.
 */
const push = () => (platform() as FakePlatform).push;
const RAHUL = '9876543210';

/** Signs the demo resident in the way the MPIN screen does, without the push registration it starts. */
async function signIn(): Promise<number> {
  const user = userByMobile(RAHUL)!;
  const api = ApiService.instance;
  api.token = issueToken(user);
  api.user = UserModel.fromJson(userJson(user));
  return user.id;
}

/** Every request to the device registration, in order. */
function recordPushTokenCalls(): string[] {
  const seen: string[] = [];
  // Counts requests as they start, so one that is later refused or fails is still recorded.
  // Requests made before this call are not in the list.
  demoServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/devices/push-token')) seen.push(request.method);
  });
  return seen;
}

let debugLines: string[];

beforeEach(() => {
  PushService.resetForTests();
  resetSystemDemo();
  debugLines = [];
  // The arguments are joined with spaces, so a test can compare a whole console line as one
  // string.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args.join(' ')));
});

afterEach(() => {
  demoServer.events.removeAllListeners();
  // One test fakes setTimeout; left in place, the fake would stall the real waits of the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
  // Being signed in matters here: with a session present, only the unset ready flag can make
  // register and unregister return early.
  it('without push configuration: one "Push off" line, and no registration ever', async () => {
    push().configured = false;
    const calls = recordPushTokenCalls();
    const userId = await signIn();

    await PushService.init();
    await PushService.register();
    await PushService.unregister();

    expect(debugLines).toEqual([
      'Push off: Firebase is not configured in this build (Error: no push configuration)',
    ]);
    expect(PushService.isReady).toBe(false);
    expect(calls).toEqual([]);
    expect(push().calls).toEqual(['initialize']);
    expect(demoSystem.pushTokens.has(userId)).toBe(false);
  });

  it('signed in, uploads the token without being waited for', async () => {
    const userId = await signIn();
    await PushService.init();
    // init starts the registration without awaiting it, so the token may reach the backend only
    // after init has resolved.
    await vi.waitFor(() => expect(demoSystem.pushTokens.get(userId)).toBe('fake-push-token-1'));
    expect(debugLines).toEqual([]);
  });

  // The exact list shows that no permission was requested and no token read, since init starts a
  // registration only for an authenticated session.
  it('signed out, asks for nothing', async () => {
    await PushService.init();
    expect(push().calls).toEqual(['initialize', 'getInitialMessage']);
  });

  // The third column holds the title and body the hook should receive, or null when it must not be
  // called. A missing and an empty title both give the fallback title, and a missing body becomes
  // an empty string.
  it.each([
    [
      'with title and body',
      pushMessage({ title: 'Notice', body: 'Water off at 2', data: { id: '4' } }),
      ['Notice', 'Water off at 2'],
    ],
    ['without a title', pushMessage({ body: 'Your bill is ready' }), ['Quarvio', 'Your bill is ready']],
    [
      'with an empty title',
      pushMessage({ title: '', body: 'Gate pass used' }),
      ['Quarvio', 'Gate pass used'],
    ],
    ['without a body', pushMessage({ title: 'Poll closed' }), ['Poll closed', '']],
    ['data only', pushMessage({ dataOnly: true, data: { sync: '1' } }), null],
  ])('a foreground message %s', async (_, message, shown) => {
    const onForeground = vi.fn();
    PushService.onForegroundMessage = onForeground;
    await PushService.init();
    push().deliverForeground(message);
    if (shown === null) expect(onForeground).not.toHaveBeenCalled();
    else expect(onForeground).toHaveBeenCalledWith(shown[0], shown[1], message.data);
  });

  it('an opened message goes to the tap hook with its data', async () => {
    const onTap = vi.fn();
    PushService.onNotificationTap = onTap;
    await PushService.init();
    push().deliverOpened(pushMessage({ title: 'Hi', data: { action: 'open_complaint', id: '9' } }));
    expect(onTap).toHaveBeenCalledWith({ action: 'open_complaint', id: '9' });
  });

  it('the message that launched the app reaches the tap hook 800 ms later', async () => {
    // Faked before init runs, so that the launch message's timer is created on the clock the test
    // controls. The hook is still silent at 799 ms and is called at 800.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const onTap = vi.fn();
    PushService.onNotificationTap = onTap;
    push().launchMessage = pushMessage({ title: 'Visitor at gate', data: { visitor: '3' } });
    await PushService.init();
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTap).toHaveBeenCalledWith({ visitor: '3' });
  });
});

describe('register', () => {
  // Runs while nobody is signed in, so init starts no registration of its own and each test
  // controls the only ones.
  beforeEach(async () => {
    await PushService.init();
  });

  it('denied notifications: no token is asked for or sent, and nothing is printed', async () => {
    push().permission = 'denied';
    const calls = recordPushTokenCalls();
    await signIn();
    await PushService.register();
    expect(push().calls).not.toContain('getToken');
    // An upload, a console line or a token-refresh subscription would each break this: register
    // returns right after the denied answer, before all three.
    expect([calls, debugLines, push().tokenRefreshSubscriptions]).toEqual([[], [], 0]);
  });

  it('a refreshed token is uploaded while signed in, and not after sign-out', async () => {
    const userId = await signIn();
    await PushService.register();
    push().refreshToken('fake-push-token-2');
    await vi.waitFor(() => expect(demoSystem.pushTokens.get(userId)).toBe('fake-push-token-2'));

    // Recording starts only now, after both earlier uploads, so the list holds just what follows.
    // Left empty, it also shows that logout sent nothing to this path.
    const calls = recordPushTokenCalls();
    await ApiService.instance.logout();
    push().refreshToken('fake-push-token-3');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
  });

  it('two overlapping runs leave exactly one token-refresh subscription', async () => {
    // The delay makes the runs interleave. Each run's cancel-and-subscribe step is queued, so the
    // second run cancels the first's subscription and the third the second's, leaving 1; unqueued,
    // all three could find nothing to cancel and leave 3.
    push().latencyMs = 5;
    await signIn();
    await Promise.all([PushService.register(), PushService.register(), PushService.register()]);
    expect(push().tokenRefreshSubscriptions).toBe(1);
  });

  // The second column is a function because the fault must be set up inside the test, after the
  // resets. A token error ends up in register's own catch, while a refused upload is caught in
  // _send, hence the two different lines.
  it.each([
    [
      'the token cannot be read',
      () => (push().tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      'Push token could not be registered: Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'the upload is refused',
      () =>
        demoServer.use(
          http.post(`${BASE}/devices/push-token`, () =>
            HttpResponse.json({ message: 'Bad token' }, { status: 422 }),
          ),
        ),
      'Push token upload failed: Bad token',
    ],
  ])('%s: one console line, nothing for the user', async (_, breakIt, line) => {
    await signIn();
    breakIt();
    await PushService.register();
    expect(debugLines).toEqual([line]);
  });
});

describe('unregister', () => {
  it('removes the registration while the token is still held, then deletes the device token', async () => {
    const userId = await signIn();
    await PushService.init();
    // init has already started a registration in the background; this one can be awaited.
    await PushService.register();
    // Requests and the device call go into one list, which is what proves their relative order.
    // The "true" in the expected entry means the DELETE still carried an Authorization header.
    const order: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      order.push(
        `${request.method} ${new URL(request.url).pathname} ${request.headers.has('Authorization')}`,
      );
    });
    // Bound before the spy replaces it, so the mock can still run the real fake method without
    // calling itself.
    const deleteToken = push().deleteToken.bind(push());
    vi.spyOn(push(), 'deleteToken').mockImplementation(() => {
      order.push('deleteToken');
      return deleteToken();
    });

    await PushService.unregister();

    expect(order).toEqual(['DELETE /api/v1/devices/push-token true', 'deleteToken']);
    expect(demoSystem.pushTokens.has(userId)).toBe(false);
    expect(push().tokenRefreshSubscriptions).toBe(0);
  });

  it('a failed DELETE does not stop the sign-out', async () => {
    await signIn();
    await PushService.init();
    await PushService.register();
    // Simulates a lost connection rather than a refusal. unregister swallows it and goes on to
    // delete the device token.
    demoServer.use(http.delete(`${BASE}/devices/push-token`, () => HttpResponse.error()));
    await expect(PushService.unregister()).resolves.toBeUndefined();
    expect(push().calls.at(-1)).toBe('deleteToken');
    expect(push().token).toBeNull();
  });
});

describe('the push hooks of start-up', () => {
  async function renderNavigator(): Promise<void> {
    appNavigator.setRoutes({ '/splash': () => <PendingScreen screen="SplashScreen" /> });
    const root = appNavigator.rootFor('/splash');
    render(
      <IonApp>
        <IonNav ref={(nav) => appNavigator.attach(nav)} root={root} />
      </IonApp>,
    );
    const nav = document.querySelector('ion-nav')!;
    await waitFor(async () => expect(await nav.getLength()).toBe(1));
  }

  function shownToast(): HTMLIonToastElement | null {
    return document.querySelector('ion-toast');
  }

  // The outer beforeEach has just cleared the push hooks, so they must be installed again here,
  // after it.
  beforeEach(() => {
    SystemModeService.resetForTests();
    setGlobalHooks();
  });

  afterEach(async () => {
    // A toast left in the document would be found by the next test's shownToast.
    for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
    appNavigator.attach(null);
  });

  it.each([
    ['title and body on two lines', 'Notice', 'Water off at 2', 'Notice\nWater off at 2'],
    ['only the title without a body', 'Poll closed', '', 'Poll closed'],
  ])('a foreground message shows %s, for six seconds, with "View"', async (_, title, body, text) => {
    // The button's label is compared as text, so the language is fixed first.
    appLang.resetForTests(LanguageMode.english);
    await renderNavigator();
    PushService.onForegroundMessage!(title, body, {});
    await waitFor(() => expect(shownToast()).not.toBeNull());
    const toast = shownToast()!;
    expect([
      toast.message,
      toast.duration,
      toast.buttons?.map((b) => (typeof b === 'string' ? b : b.text)),
    ]).toEqual([text, 6000, ['View']]);
  });

  it('"View" opens the notification centre when signed in', async () => {
    await signIn();
    await renderNavigator();
    PushService.onForegroundMessage!('Notice', '', { id: '1' });
    await waitFor(() => expect(shownToast()).not.toBeNull());
    // The handler is called directly, so the test does not depend on the toast's rendered button.
    const view = shownToast()!.buttons![0] as { handler: () => void };
    act(() => view.handler());
    await waitFor(() => expect(appNavigator.currentRoute).toBe('NotificationsScreen'));
    // The centre's chunk arrives on first use.
    await waitFor(
      () => expect(document.querySelector('[data-screen="NotificationsScreen"]')).not.toBeNull(),
      {
        timeout: 5000,
      },
    );
  });

  it('a tap while signed out leaves the app where it is', async () => {
    await renderNavigator();
    act(() => PushService.onNotificationTap!({ id: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A depth of 1 means that no page was pushed on top of the root.
    expect([appNavigator.currentRoute, appNavigator.depth]).toEqual(['/splash', 1]);
  });

  it('nothing floats over the blocking page', async () => {
    await renderNavigator();
    // This state outlives the test; the reset in this block's beforeEach keeps it from suppressing
    // another test's toast.
    SystemModeService.state.value = new SystemModeState('maintenance', '', null);
    PushService.onForegroundMessage!('Notice', 'Body', {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownToast()).toBeNull();
  });
});

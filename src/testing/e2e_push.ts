import { installPlatform } from '../platform/platform';
import { FakePushMessaging, pushMessage } from '../platform/push';
import { PushService } from '../services/push_service';

/**
 * Only in the browser-test build: push messaging is the in-memory fake, so a test can tap a
 * message the way the system tray would. A browser has no messaging of its own, so start-up left
 * push off; it starts again here on the fake.
 */
const fake = new FakePushMessaging();
// No token goes to the backend: a test's session (a stale one, say) stays exactly as it set it.
fake.permission = 'denied';
installPlatform({ push: fake });
void PushService.init();

const control = {
  tap(title: string, data: Record<string, string> = {}): void {
    fake.deliverOpened(pushMessage({ title, data }));
  },
};

declare global {
  interface Window {
    __quarvioPush?: typeof control;
  }
}

window.__quarvioPush = control;

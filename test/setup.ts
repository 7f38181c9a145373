import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installFakePlatform } from '../src/platform/fakes';
import { ApiService } from '../src/services/api_service';
import { appLang } from '../src/services/app_language';
import { connectServices } from '../src/startup';
import { demoServer } from './demo_server';

// Without these, pushed pages never finish their transition in jsdom and clicks fail.
setupIonicReact({ mode: 'md', animated: false });
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
Object.assign(globalThis, { IntersectionObserver: NoIntersectionObserver });
// A screen's reply goes through msw, Ionic's overlays and React's scheduling; on a busy machine that
// can take longer than Testing Library's one second, which says nothing about the screen itself.
configure({ asyncUtilTimeout: 8000 });
// jsdom brings its own Blob, File and FormData, which Node's fetch does not read as a form body.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  installFakePlatform();
  ApiService.resetForTests();
  // As in the app: replies reach the system mode, and a new session registers for push.
  connectServices();
  appLang.resetForTests();
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
});
afterAll(() => demoServer.close());

// A scrollable segment (the finance screen's tab bar) scrolls its chosen button into view; jsdom
// has no element scrolling, so the call would throw outside any test.
Element.prototype.scrollTo ??= function scrollTo(): void {};

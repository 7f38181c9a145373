import { setupWorker } from 'msw/browser';
import { demoHandlers } from './handlers';

/** Serves the demo backend from a service worker on the app's own origin. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...demoHandlers);
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}

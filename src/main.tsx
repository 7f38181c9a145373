import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Start-up reads preferences in its first steps: their browser implementation comes with the entry
// script instead of costing a round trip of its own before the splash.
import '@capacitor/preferences/dist/esm/web';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/app_theme';
import './app.css';
// The kit's stylesheet is loaded here, not by the kit's modules: those are free of side effects for
// the bundler, so that a part only later screens use loads with them (see vite.config.ts).
import './widgets/qv/qv.css';
import './widgets/qv/thread.css';
import { reportFrameworkError } from './platform/error_filter';
import { QuarvoApp } from './quarvo_app';
import { startUp } from './startup';
import { removeBootSplash } from './views/splash/boot_splash';

async function main(): Promise<void> {
  let initialRoute = '/splash';
  let extraRoutes = {};
  // Written out here (not through a shared constant) so a release build drops the demo entirely.
  if (!import.meta.env.VITE_API_BASE_URL) {
    // The demo backend must answer before the first request of start-up.
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend();
    if (new URLSearchParams(window.location.search).get('demo') === 'screens') {
      const { DemoScreensPage } = await import('./demo/demo_screens');
      extraRoutes = { '/demo-screens': () => <DemoScreensPage /> };
      initialRoute = '/demo-screens';
    }
  }
  if (
    import.meta.env.MODE === 'e2e' &&
    new URLSearchParams(window.location.search).get('fixture') === 'kit'
  ) {
    const { KitFixture } = await import('./testing/kit_fixture');
    extraRoutes = { ...extraRoutes, '/fixture-kit': () => <KitFixture /> };
    initialRoute = '/fixture-kit';
  }
  await startUp();
  // 13. The root view.
  createRoot(document.getElementById('root')!, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: reportFrameworkError,
  }).render(
    <StrictMode>
      <QuarvoApp initialRoute={initialRoute} extraRoutes={extraRoutes} />
    </StrictMode>,
  );
  // The page's copy of the brand waits for the splash screen; any other first page replaces it now.
  if (initialRoute !== '/splash') removeBootSplash();
  if (import.meta.env.MODE === 'e2e') await import('./testing/e2e_hooks');
}

void main();

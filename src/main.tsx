import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { IS_DEMO_BUILD } from './config/api_config';
import { reportFrameworkError } from './platform/error_filter';
import { QuarvoApp } from './quarvo_app';
import { startUp } from './startup';

async function main(): Promise<void> {
  if (IS_DEMO_BUILD) {
    // The demo backend must answer before the first request of start-up.
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend();
  }
  await startUp();
  // 13. The root view.
  createRoot(document.getElementById('root')!, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: reportFrameworkError,
  }).render(
    <StrictMode>
      <QuarvoApp />
    </StrictMode>,
  );
  if (import.meta.env.MODE === 'e2e') await import('./testing/e2e_hooks');
}

void main();

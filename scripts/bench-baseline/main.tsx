// The start-up benchmark's reference page: React with the crash-report SDK initialised the way the
// app does it, painting one plain heading. Measured beside the app, it shows what the machine gives
// at the moment, so the app's own share of the time can be read off.
import { init } from '@sentry/capacitor';
import { init as sentryReactInit } from '@sentry/react';
import { createRoot } from 'react-dom/client';

init({ dsn: 'https://0@o0.ingest.example.com/0', release: 'baseline' }, (options) => {
  sentryReactInit(options);
  createRoot(document.getElementById('root')!).render(
    <div data-route="/dashboard_baseline">
      <h1>Plain page</h1>
    </div>,
  );
});

// The program entry (index.html loads it). Everything off the first screen's path (the about screen,
// the privacy page, the photo viewer) is loaded when first opened.
import { adRegistry, analyticsSwitchProvider, bannerAdSource } from '../ads';
import { reportError } from '../common/reportError';
import { flurryChannel } from '../platform/flurry';
import { sentryCrashClient } from './crashReporting';
import { buildAppConfig } from './generated';
import { bootstrap } from './startup/bootstrap';
import { main } from './startup/main';
import { startRoot } from './startup/startRoot';
import { defaultStartServicesDeps, startServices } from './startup/startServices';

void main({
  buildConfig: buildAppConfig,
  crash: sentryCrashClient,
  globalEvents: window,
  bootstrap: (config, observers) =>
    bootstrap(config, {
      startServices: (c) => startServices(c, defaultStartServicesDeps()),
      registry: adRegistry(),
      analyticsSwitchProvider,
      startRoot: (c) => startRoot(c, { observers, bannerSource: bannerAdSource }),
      flurry: flurryChannel,
      report: (error) => reportError(error),
    }),
});

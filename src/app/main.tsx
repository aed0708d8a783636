// The program entry (index.html loads it). Everything off the first screen's path (the gallery and
// about screens, the privacy page, the photo viewer) is loaded when first opened.
import { adRegistry, analyticsSwitchProvider, bannerAdSource } from '../ads';
import { preloadDashboardPictures, preloadSearchUi, withSearchAction } from '../dashboard';
import { reportError } from '../common/reportError';
import { deviceInfoService } from '../platform/device';
import { flurryChannel } from '../platform/flurry';
import { preferenceStore } from '../platform/preferences';
import { galleryScreen } from './activities';
import { sentryCrashClient } from './crashReporting';
import { buildAppConfig } from './generated';
import { bootstrap } from './startup/bootstrap';
import { afterFirstScreen, firstScreenSettled, readingAfterFirstScreen } from './startup/firstScreen';
import { whenIdle } from './startup/idle';
import { main } from './startup/main';
import { startRoot } from './startup/startRoot';
import { defaultStartServicesDeps, startServices } from './startup/startServices';

/**
 * The configuration this run uses. The browser preview has one demo switch: `?demo=search` adds a
 * search action to the app bars, so the search (which this app's configuration never opens) can be
 * tried and tested. The first screen's card pictures start loading at once.
 */
function buildConfig() {
  const demoSearch =
    deviceInfoService.platform() === 'web' && new URLSearchParams(window.location.search).get('demo') === 'search';
  const config = demoSearch ? withSearchAction(buildAppConfig()) : buildAppConfig();
  preloadDashboardPictures(config);
  return config;
}

void main({
  buildConfig,
  crash: sentryCrashClient,
  globalEvents: window,
  bootstrap: (config, observers) =>
    bootstrap(config, {
      // The analytics client starts (and logs its first ping) now; the request goes out beside the
      // first screen, as does the read of the stored analytics switch.
      startServices: (c) =>
        startServices(c, {
          ...defaultStartServicesDeps(),
          analytics: { fetch: (url) => afterFirstScreen().then(() => fetch(url)) },
        }),
      registry: adRegistry(),
      analyticsSwitchProvider: () => analyticsSwitchProvider(readingAfterFirstScreen(preferenceStore())),
      // What follows the first screen (the "flurry" call and the crash report of its failure in the
      // browser, the code of the gallery screen and of the search) waits for idle time, after the
      // first screen's pictures.
      startRoot: (c) =>
        startRoot(c, { observers, bannerSource: bannerAdSource })
          .then(() => whenIdle())
          .then(() => {
            firstScreenSettled();
            galleryScreen.preload().catch(() => {});
            preloadSearchUi(c);
          }),
      flurry: flurryChannel,
      report: (error) => reportError(error),
    }),
});

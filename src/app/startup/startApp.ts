import { AnalyticsSwitchProvider } from '../../ads';
import { reportError, startAddressSwitches } from '../../common';
import { preloadDashboardPictures, preloadDashboardSearch } from '../../dashboard';
import { newRunId, preloadGalleryScreen, restoredViewerSlot, wallpaperRunJournal } from '../../gallery';
import { adsBridge, adsRandomSource } from '../../platform/ads';
import { appLifecycle } from '../../platform/app';
import { assetStore } from '../../platform/assets';
import { connectivityService } from '../../platform/connectivity';
import { sentryCrashClient } from '../../platform/crashReports';
import { platformName } from '../../platform/detection';
import { deviceInfoService } from '../../platform/device';
import { displaySize } from '../../platform/display';
import { flurryChannel } from '../../platform/flurry';
import { preferenceStore } from '../../platform/preferences';
import { shareService } from '../../platform/share';
import { textSizeSetting } from '../../platform/textSize';
import { localStore } from '../../platform/storage';
import { systemBarsService } from '../../platform/systemBars';
import { wallpaperService } from '../../platform/wallpaper';
import type { AppConfig, GalleryConfig } from '../../config/model';
import { buildAppConfig } from '../../config/generated';
import { firstScreenBarColour } from '../androidTheme';
import { createAppServices } from '../services';
import { bootstrap } from './bootstrap';
import { DeviceInfoCache } from './DeviceInfoCache';
import { fetchingAfterFirstScreen, readingAfterFirstScreen, settleFirstScreen } from './firstScreen';
import { main } from './main';
import { appVersion, restoreWallpaperRun } from './restoreWallpaperRun';
import { startRoot } from './startRoot';
import { startServices } from './startServices';

/**
 * The start-up of this app, in order:
 * 1. `main`: debug printing off, the configuration built once, the crash-report client initialised
 *    (errors before it runs are held and sent once it does);
 * 2. `bootstrap`, the app runner: `startServices` (ads and analytics), the analytics-switch
 *    provider, the root application, then the "flurry" call;
 * 3. `main` again: the crash-report scope gets the builder user and its four tags.
 * Everything that runs beside the first screen waits for it in `firstScreen.ts`.
 */
export async function startApp(): Promise<void> {
  // On a device the system font scale arrives a moment after the first screen; nothing waits for it.
  textSizeSetting().follow().catch(reportError);
  // The preview's demo switches bring their own code; a normal start waits for nothing.
  const demos = demoSwitches();
  const configDemos = new Set([...demos].filter((d) => d !== WALLPAPER_RELOAD_DEMO));
  const demo = configDemos.size > 0 ? await import('../demoSwitches') : undefined;
  const random = adsRandomSource();
  const store = localStore();
  const wallpaper = wallpaperService(
    demos.has(WALLPAPER_RELOAD_DEMO) ? { reloadAfterSet: () => window.location.reload() } : {},
  );
  const restoredViewer = restoredViewerSlot();
  const deviceInfo = new DeviceInfoCache(deviceInfoService);
  const services = createAppServices({
    adsBridge: adsBridge(),
    random: Math.random,
    connectivity: connectivityService,
    restoredViewer,
    systemBars: systemBarsService(
      async () => (await deviceInfo.androidInfo()).sdkInt,
      () => firstScreenBarColour(buildAppConfig()),
    ),
    viewer: {
      platform: platformName(),
      wallpaper,
      share: shareService(),
      assets: assetStore,
      preferences: preferenceStore(),
      runs: wallpaperRunJournal({
        store,
        now: () => Date.now(),
        version: () => appVersion(buildAppConfig()),
        newId: newRunId,
      }),
      screenSize: displaySize,
    },
  });

  return main({
    buildConfig: () => buildConfig(configDemos, demo),
    crash: sentryCrashClient,
    globalEvents: window,
    bootstrap: (config, observers) =>
      bootstrap(config, {
        startServices: (c) =>
          startServices(c, {
            platform: platformName(),
            deviceInfo,
            registry: services.registry,
            bannerManager: services.bannerManager,
            adsBridge: adsBridge(),
            lifecycle: appLifecycle(),
            now: () => Date.now(),
            random,
            // The first ping is logged now; its request goes out beside the first screen.
            analytics: { fetch: fetchingAfterFirstScreen((url) => fetch(url)) },
          }),
        registry: services.registry,
        // The stored switch is read beside the first screen too.
        analyticsSwitchProvider: () => new AnalyticsSwitchProvider(readingAfterFirstScreen(preferenceStore())),
        // Once the first frame is painted and the browser is idle: the code of the next screens.
        startRoot: (c) => {
          // A page the system replaced while it set a wallpaper: back to its viewer, with the notice.
          const restored = restoreWallpaperRun(c, { store, now: () => Date.now(), wallpaper });
          if (restored) restoredViewer.offer(restored.routes[restored.routes.length - 1], restored.picture);
          // The build pre-renders the plain configuration's first screen; a demo switch draws anew.
          return startRoot(c, {
            observers,
            services,
            hydrate: configDemos.size === 0,
            ...(restored && { initialRoutes: restored.routes }),
          }).then(() => {
            restored?.notice?.then((notice) => services.viewer.notify(notice)).catch(reportError);
            settleFirstScreen([
              () => preloadGalleryScreen(galleriesOf(c)),
              () => preloadDashboardSearch(c),
              () => loadFaces(LATER_FACES),
            ]);
          });
        },
        flurry: flurryChannel(),
        report: (error) => reportError(error),
      }),
  });
}

/**
 * The font faces the first screen does not draw but the next ones do (Roboto light is the text
 * scale, medium the buttons' and the banner's labels), fetched once the first screen is shown.
 */
const LATER_FACES = ['300 1rem Roboto', '500 1rem Roboto'];

function loadFaces(faces: readonly string[]): void {
  for (const face of faces) document.fonts?.load(face).catch(() => {});
}

/**
 * The preview's demo switch that makes the simulated wallpaper service reload the page right after
 * it "sets" a picture, before the call answers, as Android 12 and later recreate the app.
 */
const WALLPAPER_RELOAD_DEMO = 'wallpaperReload';

/** The preview's demo switches asked for in the address (none on a device). */
function demoSwitches(): Set<string> {
  if (platformName() !== 'web') return new Set();
  const asked = startAddressSwitches().get('demo')?.[0] ?? '';
  return new Set(asked.split(',').filter((d) => d !== ''));
}

/** The galleries of the configuration, in the order of its activities. */
function galleriesOf(config: AppConfig): GalleryConfig[] {
  return config.activities.flatMap((a) => (a.descriptor.kind === 'gallery' ? [a.descriptor] : []));
}

/**
 * The configuration this run uses. The browser preview has demo switches for what this app's
 * configuration never uses, so it can be tried and tested: `?demo=search` adds a search action to
 * the app bars, `?demo=drawer` gives the dashboard and the galleries the drawer (both:
 * `?demo=search,drawer`); `?demo=wallpaperReload` changes the wallpaper service, not the
 * configuration. The first screen's card pictures start loading at once.
 */
function buildConfig(demos: ReadonlySet<string>, demo?: typeof import('../demoSwitches')): AppConfig {
  let config = buildAppConfig();
  if (demo && demos.has('search')) config = demo.withSearchAction(config);
  if (demo && demos.has('drawer')) config = demo.withDrawerNavigation(config);
  preloadDashboardPictures(config);
  return config;
}

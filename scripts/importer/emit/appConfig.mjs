// appConfig.ts: the AppConfig builder, filled from the other tables and the app's own settings.

import { q, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function appConfigModule(model) {
  const { app } = model;
  const quoted = app.name.length >= 2 && app.name.startsWith('"') && app.name.endsWith('"');
  return source([
    "import { once } from '../../common';",
    "import type { AppConfig } from '../model';",
    "import { appTheme } from '../theme';",
    "import { activities } from './activities';",
    "import { drawer } from './drawer';",
    "import { DASHBOARD_ROUTE } from './ids';",
    "import { ANALYTICS_USER_ID, INTERSTITIAL_INTERVAL_MS, analytics, bannerAds, crashReport, interstitialAds } from './services';",
    '',
    "/** The app's configuration, built once from the tables on first call. */",
    'export const buildAppConfig = once(',
    '  (): AppConfig =>',
    '    Object.freeze({',
    ...(quoted ? ['      // The double quotes are part of the name.'] : []),
    `      name: ${q(app.name)},`,
    `      version: ${q(app.version)},`,
    `      versionCode: ${app.versionCode},`,
    `      appId: ${q(app.appId)},`,
    `      builderVersion: ${q(app.builderVersion)},`,
    '      activities: activities(),',
    '      theme: appTheme(),',
    '      drawer: drawer(),',
    '      interstitialAds: interstitialAds(),',
    '      bannerAds: bannerAds(),',
    '      interstitialInterval: INTERSTITIAL_INTERVAL_MS,',
    '      initialRoute: DASHBOARD_ROUTE,',
    '      analytics: analytics(),',
    '      analyticsUserId: ANALYTICS_USER_ID,',
    '      crashReport: crashReport(),',
    '    }),',
    ');',
  ]);
}

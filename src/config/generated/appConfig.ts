import { once } from '../../common';
import type { AppConfig } from '../model';
import { appTheme } from '../theme';
import { activities } from './activities';
import { drawer } from './drawer';
import { DASHBOARD_ROUTE } from './ids';
import { ANALYTICS_USER_ID, INTERSTITIAL_INTERVAL_MS, analytics, bannerAds, crashReport, interstitialAds } from './services';

/** The app's configuration, built once from the tables on first call. */
export const buildAppConfig = once(
  (): AppConfig =>
    Object.freeze({
      // The double quotes are part of the name.
      name: '"Mirevo"',
      version: '1.0.0',
      versionCode: 1006,
      appId: 'com.Qvex.Mirevo',
      builderVersion: '1.1.2',
      activities: activities(),
      theme: appTheme(),
      drawer: drawer(),
      interstitialAds: interstitialAds(),
      bannerAds: bannerAds(),
      interstitialInterval: INTERSTITIAL_INTERVAL_MS,
      initialRoute: DASHBOARD_ROUTE,
      analytics: analytics(),
      analyticsUserId: ANALYTICS_USER_ID,
      crashReport: crashReport(),
    }),
);

// services.ts: the ad units, the analytics settings and the crash-report destination.

import { q, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** Google's published sample ad units. */
export const SAMPLE_AD_UNITS = Object.freeze({
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
});

/** @param {Model['ads']} ads */
function adUnitComment(ads) {
  const samples =
    ads.interstitialUnitId === SAMPLE_AD_UNITS.interstitial && ads.bannerUnitId === SAMPLE_AD_UNITS.banner;
  if (samples) {
    return [
      "// Google's published sample ad units: they always serve test ads, so running or testing the app",
      "// never produces real ad traffic. A release build replaces them with the publisher's units.",
    ];
  }
  return ["// The publisher's ad units."];
}

/** @param {Model} model */
export function servicesModule(model) {
  const { ads, analytics, crashReport } = model;
  const userId =
    analytics.userId === null
      ? [
          '// No user id is configured: nothing is sent on the "flurry" channel.',
          'export const ANALYTICS_USER_ID: string | undefined = undefined;',
        ]
      : [`export const ANALYTICS_USER_ID = ${q(analytics.userId)};`];
  return source([
    "import { once } from '../../common';",
    "import type { AnalyticsConfig, BannerAdConfig, CrashReportConfig, InterstitialAdConfig } from '../model';",
    "import { deepFreeze } from './frozen';",
    '',
    ...adUnitComment(ads),
    `const INTERSTITIAL_UNIT_ID = ${q(ads.interstitialUnitId)};`,
    `const BANNER_UNIT_ID = ${q(ads.bannerUnitId)};`,
    '',
    'export const interstitialAds = once((): readonly InterstitialAdConfig[] => deepFreeze([{ adUnitId: INTERSTITIAL_UNIT_ID }]));',
    '',
    'export const bannerAds = once((): readonly BannerAdConfig[] => deepFreeze([{ adUnitId: BANNER_UNIT_ID }]));',
    '',
    '/** Minimum time between two interstitial ads. */',
    `export const INTERSTITIAL_INTERVAL_MS = ${ads.interstitialIntervalMs};`,
    '',
    'export const analytics = once(',
    '  (): AnalyticsConfig =>',
    '    deepFreeze({',
    `      baseUrl: ${q(analytics.baseUrl)},`,
    `      appKey: ${q(analytics.appKey)},`,
    '      // Signs event reports. It ships inside the app, so it only vouches that a report came from',
    '      // some copy of this app; it is never sent or logged.',
    `      signingKey: ${q(analytics.signingKey)},`,
    `      enabled: ${analytics.enabled},`,
    '    }),',
    ');',
    '',
    ...userId,
    '',
    'export const crashReport = once(',
    '  (): CrashReportConfig =>',
    '    deepFreeze({',
    `      builderUserId: ${q(crashReport.builderUserId)},`,
    `      dsn: ${q(crashReport.dsn)},`,
    '    }),',
    ');',
  ]);
}

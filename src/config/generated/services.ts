import { once } from '../../common';
import type { AnalyticsConfig, BannerAdConfig, CrashReportConfig, InterstitialAdConfig } from '../model';
import { deepFreeze } from './frozen';

// Google's published sample ad units: they always serve test ads, so running or testing the app
// never produces real ad traffic. A release build replaces them with the publisher's units.
const INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export const interstitialAds = once((): readonly InterstitialAdConfig[] => deepFreeze([{ adUnitId: INTERSTITIAL_UNIT_ID }]));

export const bannerAds = once((): readonly BannerAdConfig[] => deepFreeze([{ adUnitId: BANNER_UNIT_ID }]));

/** Minimum time between two interstitial ads. */
export const INTERSTITIAL_INTERVAL_MS = 120000;

export const analytics = once(
  (): AnalyticsConfig =>
    deepFreeze({
      baseUrl: 'https://analytics.zelvo.example.com',
      appKey: '3b8e2f4a-6c1d-4e7f-9a25-d08c61b7e4f3',
      // Signs event reports. It ships inside the app, so it only vouches that a report came from
      // some copy of this app; it is never sent or logged.
      signingKey: '7c2e9a41',
      enabled: true,
    }),
);

export const ANALYTICS_USER_ID = '123';

export const crashReport = once(
  (): CrashReportConfig =>
    deepFreeze({
      builderUserId: '418207',
      dsn: 'https://9f3c2a7e5b1d4c8fa6e0b2d47c91e385@o418207.ingest.sentry.example.com/4507318922',
    }),
);

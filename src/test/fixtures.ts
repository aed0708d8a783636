import type { ReactNode } from 'react';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityConfigFields,
  AppConfig,
  Activity,
  LayoutElement,
} from '../config/model';
import { AboutAction } from '../config/model';
import { appTheme } from '../config/theme';

/** Common descriptor fields for test configurations. */
export function descriptorFields(overrides: Partial<ActivityConfigFields> = {}): ActivityConfigFields {
  return {
    route: '/about',
    icon: 0xf129,
    title: 'About',
    keywords: [],
    navigationMode: 'null',
    actions: [AboutAction],
    bannerEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
    ...overrides,
  };
}

export function aboutDescriptor(overrides: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...descriptorFields(),
    kind: 'about',
    developerName: 'Test Developer',
    developerPageUrl: 'https://developer.example.com/',
    privacyPolicyUrl: 'https://developer.example.com/privacy',
    ...overrides,
  };
}

const fakeScreens = new WeakMap<Activity, () => ReactNode>();

/** An activity whose screen is `render` (a named placeholder unless given) in `renderApp()`. */
export function fakeActivity<D extends ActivityConfig>(
  descriptor: D,
  elements: ReadonlyMap<string, LayoutElement> = new Map(),
  render: (d: D) => ReactNode = (d) => d.title,
): Activity {
  const activity = { descriptor, elements } as Activity;
  fakeScreens.set(activity, () => render(descriptor));
  return activity;
}

/** The screen `fakeActivity()` gave this activity, if it made it. */
export function fakeScreen(activity: Activity): (() => ReactNode) | undefined {
  return fakeScreens.get(activity);
}

/** A small AppConfig around the given activities (the first route is the initial one). */
export function testAppConfig(activities: Activity[], overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    name: '"Test"',
    version: '1.0.0',
    versionCode: 1,
    appId: 'com.example.test',
    builderVersion: '1.1.2',
    activities,
    theme: appTheme(),
    drawer: { items: [], headerTitle: 'Header Title', headerSubtitle: '' },
    interstitialAds: [],
    bannerAds: [],
    interstitialInterval: 120000,
    initialRoute: activities[0]?.descriptor.route ?? '/',
    analytics: {
      baseUrl: 'https://analytics.example.com',
      appKey: '00000000-0000-0000-0000-000000000000',
      signingKey: '00000000',
      enabled: true,
    },
    crashReport: { builderUserId: '000000', dsn: 'https://0@o0.ingest.example.com/0' },
    ...overrides,
  };
}

/** A settable promise, to hold an answer open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

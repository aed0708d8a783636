import { once } from '../../common';
import { AboutAction, type AboutConfig } from '../model';
import { deepFreeze } from './frozen';
import { ABOUT_ROUTE } from './ids';

/** Font Awesome 5 solid "info". */
export const ABOUT_ICON = 0xf129;

export const aboutDescriptor = once(
  (): AboutConfig =>
    deepFreeze({
      kind: 'about',
      route: ABOUT_ROUTE,
      icon: ABOUT_ICON,
      title: 'About',
      keywords: [],
      // The generator writes the text "null" here; it behaves as "backButton".
      navigationMode: 'null',
      actions: [AboutAction],
      bannerEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
      developerName: 'Qvex Studio',
      developerPageUrl: 'https://qvex.example.com/',
      privacyPolicyUrl: 'https://qvex.example.com/privacy-policy',
    }),
);

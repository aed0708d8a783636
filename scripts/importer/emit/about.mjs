// about.ts: the about page's descriptor, with the developer's name and links.

import { q, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function aboutModule(model) {
  const { developer } = model;
  return source([
    "import { once } from '../../common';",
    "import { AboutAction, type AboutConfig } from '../model';",
    "import { deepFreeze } from './frozen';",
    "import { ABOUT_ROUTE } from './ids';",
    '',
    '/** Font Awesome 5 solid "info". */',
    'export const ABOUT_ICON = 0xf129;',
    '',
    'export const aboutDescriptor = once(',
    '  (): AboutConfig =>',
    '    deepFreeze({',
    "      kind: 'about',",
    '      route: ABOUT_ROUTE,',
    '      icon: ABOUT_ICON,',
    "      title: 'About',",
    '      keywords: [],',
    '      // The generator writes the text "null" here; it behaves as "backButton".',
    "      navigationMode: 'null',",
    '      actions: [AboutAction],',
    '      bannerEnabled: false,',
    '      bannerKinds: [],',
    '      interstitialKinds: [],',
    `      developerName: ${q(developer.name)},`,
    `      developerPageUrl: ${q(developer.pageUrl)},`,
    `      privacyPolicyUrl: ${q(developer.privacyPolicyUrl)},`,
    '    }),',
    ');',
  ]);
}

// drawer.ts: the navigation drawer: the dashboard, a divider, the section caption, the galleries.

import { importFrom, numbered, q, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function drawerModule(model) {
  const { drawer, galleries } = model;
  const descriptors = numbered(galleries, 'Descriptor');
  return source([
    "import { once } from '../../common';",
    "import type { DrawerConfig } from '../model';",
    "import { dashboardDescriptor } from './dashboard';",
    "import { deepFreeze } from './frozen';",
    importFrom(descriptors, './galleries'),
    '',
    'export const drawer = once(',
    '  (): DrawerConfig =>',
    '    deepFreeze({',
    '      items: [',
    "        { kind: 'item', descriptor: dashboardDescriptor() },",
    "        { kind: 'divider', height: 10, thickness: 1, indent: 15 },",
    `        { kind: 'sectionHeader', caption: ${q(drawer.sectionCaption)} },`,
    ...descriptors.map((d) => `        { kind: 'item', descriptor: ${d}() },`),
    '      ],',
    `      headerTitle: ${q(drawer.headerTitle)},`,
    `      headerSubtitle: ${q(drawer.headerSubtitle)},`,
    '    }),',
    ');',
  ]);
}

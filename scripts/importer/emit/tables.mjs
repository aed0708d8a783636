// Every file the importer writes in src/config/generated/, each from its own small writer.

import { aboutModule } from './about.mjs';
import { activitiesModule } from './activities.mjs';
import { appConfigModule } from './appConfig.mjs';
import { assetSizesModule } from './assetSizes.mjs';
import { contentModule } from './content.mjs';
import { dashboardModule } from './dashboard.mjs';
import { drawerModule } from './drawer.mjs';
import { elementsModule } from './elements.mjs';
import { frozenModule } from './frozen.mjs';
import { galleriesModule } from './galleries.mjs';
import { idsModule } from './ids.mjs';
import { indexModule } from './index.mjs';
import { servicesModule } from './services.mjs';

const WRITERS = {
  'about.ts': aboutModule,
  'activities.ts': activitiesModule,
  'appConfig.ts': appConfigModule,
  'assetSizes.ts': assetSizesModule,
  'content.ts': contentModule,
  'dashboard.ts': dashboardModule,
  'drawer.ts': drawerModule,
  'elements.ts': elementsModule,
  'frozen.ts': frozenModule,
  'galleries.ts': galleriesModule,
  'ids.ts': idsModule,
  'index.ts': indexModule,
  'services.ts': servicesModule,
};

/** The names of the files the importer owns in src/config/generated/ (tests beside them are not its). */
export const TABLE_FILES = Object.freeze(Object.keys(WRITERS));

/**
 * file name -> source text of every table.
 * @param {import('../model.mjs').Model} model
 * @returns {Map<string, string>}
 */
export function writeTables(model) {
  return new Map(Object.entries(WRITERS).map(([file, write]) => [file, write(model)]));
}

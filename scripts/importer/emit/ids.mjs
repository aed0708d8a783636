// ids.ts: the routes of the dashboard, the about page and the galleries. Fixed code.

import { source } from './ts.mjs';

export function idsModule() {
  return source([
    "import { DASHBOARD_ID, type GeneratedGallery } from './content';",
    '',
    'export const DASHBOARD_ROUTE = `/${DASHBOARD_ID}`;',
    "export const ABOUT_ROUTE = '/about';",
    '',
    'export const galleryRoute = (gallery: GeneratedGallery): string => `/${gallery.id}`;',
  ]);
}

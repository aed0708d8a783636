// galleries.ts: each gallery's picture table and descriptor.

import { numbered, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function galleriesModule(model) {
  const pictures = numbered(model.galleries, 'Pictures');
  const descriptors = numbered(model.galleries, 'Descriptor');
  return source([
    "import { once } from '../../common';",
    "import { PhotoItem, AboutAction, type GalleryConfig } from '../model';",
    "import { galleryTheme } from '../theme';",
    "import { deepFreeze } from './frozen';",
    "import { GALLERIES, type GeneratedGallery } from './content';",
    "import { galleryRoute } from './ids';",
    '',
    '/** Font Awesome 5 solid "images". */',
    'export const GALLERY_ICON = 0xf302;',
    '',
    '/** A file name without its extension ("Aurora Drift.jpg" -> "Aurora Drift"). */',
    'export function withoutExtension(fileName: string): string {',
    "  return fileName.replace(/\\.[^.]*$/, '');",
    '}',
    '',
    '/** The search words of a gallery: "photo", "gallery", then each picture\'s title and file name without extension. */',
    'export function galleryKeywords(pictures: readonly PhotoItem[]): string[] {',
    "  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, withoutExtension(p.fileName)])];",
    '}',
    '',
    'function pictureTable(gallery: GeneratedGallery): readonly PhotoItem[] {',
    '  return Object.freeze(',
    "    gallery.pictures.map((p) => new PhotoItem({ image: p.asset, title: p.title, description: '', fileName: p.fileName })),",
    '  );',
    '}',
    '',
    'function galleryDescriptor(gallery: GeneratedGallery, pictures: readonly PhotoItem[]): GalleryConfig {',
    '  return deepFreeze({',
    "    kind: 'gallery',",
    '    route: galleryRoute(gallery),',
    '    icon: GALLERY_ICON,',
    '    title: gallery.title,',
    '    keywords: galleryKeywords(pictures),',
    "    navigationMode: 'backButton',",
    '    actions: [AboutAction],',
    '    theme: galleryTheme(),',
    '    bannerEnabled: true,',
    "    bannerKinds: ['adMobBanner'],",
    "    interstitialKinds: ['adMobInterstitial'],",
    "    content: { kind: 'local', pictures },",
    '    columnCount: 3,',
    "    tileStyle: 'imageOnly',",
    '  });',
    '}',
    '',
    ...pictures.map((name, i) => `export const ${name} = once(() => pictureTable(GALLERIES[${i}]));`),
    '',
    ...descriptors.map(
      (name, i) => `export const ${name} = once(() => galleryDescriptor(GALLERIES[${i}], ${pictures[i]}()));`,
    ),
  ]);
}

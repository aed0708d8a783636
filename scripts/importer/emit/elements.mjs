// elements.ts: the dashboard's layout elements (heading row, strip, picture card) and the gallery cards.

import { importFrom, numbered, q, sortNames, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

const CARD_HELPERS = [
  'const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });',
  'const lato = (size: number, color: number, italic = false): TextStyle =>',
  "  fontStyle('Lato', { size, weight: 700, italic, color });",
  '',
  "type CardInput = Omit<DashboardCardFields, 'tile' | 'color' | 'titleBlockColor'>;",
  '',
  '/** The fields of a card with its derived tile and the colours every card of this app has. */',
  'function cardFields(input: CardInput): DashboardCardFields {',
  '  const scheme = colorScheme();',
  '  return {',
  '    ...input,',
  '    tile: { crossAxisCells: input.crossAxisCells, mainAxisCells: input.mainAxisCells },',
  "    // The scheme's surface colour, and its background colour made fully transparent.",
  '    color: scheme.surface,',
  '    titleBlockColor: withOpacity(scheme.background, 0),',
  '  };',
  '}',
];

/**
 * @param {string} heading
 * @param {readonly number[]} carousel the indexes of the strip's galleries
 */
function carouselLines(heading, carousel) {
  return [
    '',
    'export const titleCarouselRow = once(',
    '  (): TitleCarouselRow =>',
    '    deepFreeze({',
    "      kind: 'titleCarouselRow',",
    `      caption: ${q(heading)},`,
    '      tile: { crossAxisCells: 2 },',
    '      titleStyle: lato(30, 0xfff8f1f1),',
    '      // Carried by the row; it draws no subtitle.',
    '      subtitleStyle: lato(20, 0xffff0000, true),',
    '      padding: insets(10, 10, 0, 10),',
    '    }),',
    ');',
    '',
    'export const carouselGroup = once(',
    '  (): CarouselGroup =>',
    '    deepFreeze({',
    "      kind: 'carouselGroup',",
    '      tile: { crossAxisCells: 2 },',
    '      heightFraction: 0.94,',
    '      refs: [',
    ...carousel.map((i) => `        { ownerRoute: galleryRoute(GALLERIES[${i}]), key: CAROUSEL_CARD_KEY },`),
    '      ],',
    '    }),',
    ');',
  ];
}

/** @param {NonNullable<Model['dashboard']['card']>} card */
function dashboardCardLines(card) {
  return [
    '',
    "/** The dashboard's own picture card: a plain picture with an invisible title, no tap action. */",
    'export const dashboardCard = once(',
    '  (): DashboardCard =>',
    '    deepFreeze({',
    "      kind: 'dashboardCard',",
    '      ...cardFields({',
    '        crossAxisCells: 2,',
    '        mainAxisCells: 1,',
    '        margin: insets(10, 20, 10, 20),',
    '        shape: { radius: 8, borderWidth: 1, borderColor: 0xffb92811 },',
    '        image: DASHBOARD_CARD_IMAGE.asset,',
    `        title: ${q(card.title)},`,
    "        subtitle: '',",
    '        titleStyle: lato(20, 0x00ffffff),',
    '        subtitleStyle: lato(20, 0xff000000),',
    '        key: DASHBOARD_CARD_ID,',
    '      }),',
    '    }),',
    ');',
  ];
}

const GALLERY_CARD = [
  '',
  'const GALLERY_CARD_SHAPE: CardShape = { radius: 20, borderWidth: 1, borderColor: 0xff15473a };',
  '',
  'function galleryCardElement(',
  '  generated: GeneratedGallery,',
  '  gallery: GalleryConfig,',
  '  crossAxisCells: number,',
  '  mainAxisCells: number,',
  '): GalleryCardElement {',
  '  const margin = insets(7, 0, 0, 0);',
  '  const fields = cardFields({',
  '    crossAxisCells,',
  '    mainAxisCells,',
  '    margin,',
  '    shape: GALLERY_CARD_SHAPE,',
  '    image: generated.cardImage.asset,',
  '    title: generated.cardTitle,',
  "    subtitle: '',",
  '    titleStyle: lato(20, 0xfafcf6f6),',
  '    // Alpha 0: the picture count is laid out but not visible.',
  '    subtitleStyle: lato(20, 0x00fcf6f6),',
  '    key: `${generated.id}/card`,',
  '  });',
  '  return deepFreeze({',
  "    kind: 'galleryCardElement',",
  "    card: { kind: 'galleryCard', ...fields, gallery },",
  '    pictureCount: String(gallery.content.pictures.length),',
  '    margin,',
  '    tile: fields.tile,',
  '  });',
  '}',
  '',
];

/** @param {Model} model */
export function elementsModule(model) {
  const { dashboard, galleries } = model;
  const strip = dashboard.carousel.length > 0;
  const descriptors = numbered(galleries, 'Descriptor');
  const configTypes = [
    'DashboardCardFields',
    'EdgeInsets',
    'GalleryCardElement',
    'GalleryConfig',
    ...(strip ? ['CarouselGroup', 'TitleCarouselRow'] : []),
    ...(dashboard.card ? ['DashboardCard'] : []),
  ];
  const content = [
    'GALLERIES',
    'type GeneratedGallery',
    ...(strip ? ['CAROUSEL_GROUP_ID'] : []),
    ...(dashboard.card ? ['DASHBOARD_CARD_ID', 'DASHBOARD_CARD_IMAGE'] : []),
  ];
  const cards = galleries.map((_, i) =>
    dashboard.carousel.includes(i)
      ? [
          '/** Shown in the carousel strip. */',
          `export const gallery${i + 1}Card = once(() => galleryCardElement(GALLERIES[${i}], ${descriptors[i]}(), 1, 2));`,
        ]
      : [
          '/** Shown on the dashboard grid. */',
          `export const gallery${i + 1}Card = once(() => galleryCardElement(GALLERIES[${i}], ${descriptors[i]}(), 2, 1));`,
        ],
  );
  return source([
    "import { once } from '../../common';",
    importFrom(sortNames(configTypes), '../model', { multiline: true, typeOnly: true }),
    "import { colorScheme, fontStyle, withOpacity, type CardShape, type TextStyle } from '../theme';",
    "import { deepFreeze } from './frozen';",
    ...(strip ? ["import { galleryRoute } from './ids';"] : []),
    importFrom(sortNames(content), './content', { multiline: true }),
    importFrom(descriptors, './galleries'),
    '',
    ...(strip
      ? [
          '/** The key under which a gallery card shown in the carousel strip is stored. */',
          'export const CAROUSEL_CARD_KEY = `/${CAROUSEL_GROUP_ID}`;',
          '',
        ]
      : []),
    ...CARD_HELPERS,
    ...(strip ? carouselLines(dashboard.heading, dashboard.carousel) : []),
    ...(dashboard.card ? dashboardCardLines(dashboard.card) : []),
    ...GALLERY_CARD,
    ...cards.flat(),
  ]);
}

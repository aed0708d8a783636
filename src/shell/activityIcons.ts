import { faImages, faInfo, faTh, faSquare, type IconDefinition } from '@fortawesome/free-solid-svg-icons';

/**
 * The Font Awesome 5 solid glyphs that activity descriptors name by code point. Only the glyphs
 * the generated configurations use are bundled; an unknown code point draws a plain square.
 */
const BY_CODE_POINT = new Map<number, IconDefinition>(
  [faImages, faTh, faInfo].map((icon) => [parseInt(icon.icon[3], 16), icon]),
);

export function activityIcon(codePoint: number): IconDefinition {
  return BY_CODE_POINT.get(codePoint) ?? faSquare;
}

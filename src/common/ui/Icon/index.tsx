import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import styles from './index.module.css';

export interface IconProps {
  /** Raw SVG markup of a Material icon (`import svg from '@material-design-icons/svg/filled/info.svg?raw'`). */
  svg: string;
  /** In pixels, or a CSS length (a theme token such as `var(--app-bar-icon-size)`). */
  size?: number | string;
  /** Mirrored in right-to-left layouts (back arrows). */
  mirrorInRtl?: boolean;
  className?: string;
}

/** A Material icon drawn from its packaged SVG in the current text colour. */
export function Icon({ svg, size = 24, mirrorInRtl, className }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={[styles.icon, mirrorInRtl ? styles.mirror : '', className ?? ''].join(' ')}
      style={{ width: size, height: size }}
      // Packaged, build-time SVG files of the icon set: trusted markup.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

export interface FaIconProps {
  icon: IconDefinition;
  size?: number;
  className?: string;
}

/** A Font Awesome 5 solid glyph, drawn from its path at `size` (the glyph's height). */
export function FaIcon({ icon, size = 24, className }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      aria-hidden="true"
      className={[styles.icon, className ?? ''].join(' ')}
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}

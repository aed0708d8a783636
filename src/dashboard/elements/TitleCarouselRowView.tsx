import type { TitleCarouselRow } from '../../config/model';
import { textStyleToCss } from '../../config/theme';
import { insetsCss } from './DashboardCardView';
import styles from './TitleCarouselRowView.module.css';

/** A section heading: the caption in the row's title style (else the theme's subtitle-1 style). */
export function TitleCarouselRowView({ row }: { row: TitleCarouselRow }) {
  return (
    <div className={styles.row} style={{ padding: insetsCss(row.padding) }}>
      <h2 className={row.titleStyle ? styles.caption : styles.defaultCaption} style={textStyleToCss(row.titleStyle)}>
        {row.caption}
      </h2>
    </div>
  );
}

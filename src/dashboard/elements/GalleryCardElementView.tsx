import type { GalleryCard, GalleryCardElement } from '../../config/model';
import { isInvisibleText, textStyleToCss } from '../../config/theme';
import { useGatedNavigation } from '../../shell';
import type { Box } from '../layout';
import { DashboardCardView, insetsCss } from './DashboardCardView';
import styles from './GalleryCardElementView.module.css';

/** A card that opens its gallery, through the ad gate. */
export function GalleryCardView({ card, eager, box }: { card: GalleryCard; eager?: boolean; box?: Box }) {
  const gated = useGatedNavigation();
  return <DashboardCardView card={card} eager={eager} box={box} onTap={() => void gated.pushActivity(card.gallery)} />;
}

/** A gallery's card with its picture count over the top start corner (in the card's subtitle style). */
export function GalleryCardElementView({
  element,
  eager,
  box,
}: {
  element: GalleryCardElement;
  eager?: boolean;
  box?: Box;
}) {
  const { card } = element;
  return (
    <div className={styles.element}>
      <GalleryCardView card={card} eager={eager} box={box} />
      <div className={styles.countArea} style={{ padding: insetsCss(element.margin) }}>
        <span
          className={card.subtitleStyle ? styles.count : styles.defaultCount}
          style={textStyleToCss(card.subtitleStyle)}
          data-picture-count=""
          // A count drawn transparent is a layout aid only: no one hears it either.
          aria-hidden={isInvisibleText(card.subtitleStyle) ? true : undefined}
        >
          {element.pictureCount}
        </span>
      </div>
    </div>
  );
}

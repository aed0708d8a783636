import type { CSSProperties } from 'react';
import type { DashboardCardFields, EdgeInsets } from '../../config/model';
import { argbToCss, isInvisibleText, textStyleToCss } from '../../config/theme';
import { Card } from '../../common/ui';
import { FULL_WIDTH, type Box } from '../layout';
import { cardPicture } from './cardPicture';
import styles from './DashboardCardView.module.css';

/** Element timing: when each card picture is first painted (the start-up benchmark reads it). */
const ELEMENT_TIMING = { elementtiming: 'dashboard-card-picture' } as Record<string, string>;

export const insetsCss = (i: EdgeInsets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

export interface DashboardCardViewProps {
  card: DashboardCardFields;
  /** Absent: the card does not react to taps (no ink). */
  onTap?: () => void;
  /** Fetches the picture before other resources (cards on the first screen). */
  eager?: boolean;
  /** The box the card is placed in (with its margin), on every screen: its picture's size. */
  box?: Box;
}

/**
 * A picture card: the card colour, the cover picture (its build-time thumbnails, of which the browser
 * takes the one the card's size on this screen needs), a title block at the bottom, ink when it is
 * tappable and the outline drawn over everything; placed with its margin.
 */
export function DashboardCardView({ card, onTap, eager, box = FULL_WIDTH }: DashboardCardViewProps) {
  // What a screen reader hears is what the card shows: a title drawn transparent is not read.
  const titleShown = card.title !== '' && !isInvisibleText(card.titleStyle);
  const subtitleShown = card.subtitle !== '' && !isInvisibleText(card.subtitleStyle);
  const shape: CSSProperties & Record<`--${string}`, string> = {
    '--card-radius': `${card.shape.radius}px`,
    '--card-border-width': `${card.shape.borderWidth}px`,
    '--card-border-color': argbToCss(card.shape.borderColor),
    '--color-card': argbToCss(card.color),
    position: 'absolute',
    inset: insetsCss(card.margin),
    width: 'auto',
    height: 'auto',
  };
  const picture = cardPicture(card.image, card.margin, box);
  return (
    <Card
      onClick={onTap}
      label={onTap ? card.title : titleShown ? card.title : 'Picture'}
      className={styles.card}
      style={shape}
    >
      <img
        className={styles.image}
        src={picture.src}
        srcSet={picture.srcSet}
        sizes={picture.sizes}
        alt=""
        draggable={false}
        // First-screen pictures are painted with the first frame they are loaded by, not a frame later.
        decoding={eager ? 'sync' : 'async'}
        fetchPriority={eager ? 'high' : 'auto'}
        data-card-picture=""
        {...ELEMENT_TIMING}
      />
      <div className={styles.column}>
        <div className={styles.titleBlock} style={{ background: argbToCss(card.titleBlockColor) }}>
          <span
            className={card.titleStyle ? styles.text : styles.defaultTitle}
            style={textStyleToCss(card.titleStyle)}
            aria-hidden={titleShown ? undefined : true}
          >
            {card.title}
          </span>
          <span
            className={card.subtitleStyle ? styles.text : styles.defaultSubtitle}
            style={textStyleToCss(card.subtitleStyle)}
            aria-hidden={subtitleShown ? undefined : true}
          >
            {card.subtitle}
          </span>
        </div>
      </div>
    </Card>
  );
}

import { useState, type CSSProperties } from 'react';
import type { CarouselGroup, LayoutElement } from '../../config/model';
import { useAppConfig } from '../../shell';
import { FIRST_SCREEN } from '../firstScreen';
import { FULL_WIDTH, STRIP_WIDEST, stripHeight, stripItemBox, type Box } from '../layout';
import { resolveRefs } from '../resolveElements';
import { DashboardCardView } from './DashboardCardView';
import { GalleryCardElementView } from './GalleryCardElementView';
import { TitleCarouselRowView } from './TitleCarouselRowView';
import styles from './LayoutElementView.module.css';

/**
 * Draws any layout element. `eager`: the element is on the first screen, its pictures come first.
 * `box`: the element's size on every screen, which its pictures are fetched for.
 */
export function LayoutElementView({
  element,
  eager,
  box = FULL_WIDTH,
}: {
  element: LayoutElement;
  eager?: boolean;
  box?: Box;
}) {
  switch (element.kind) {
    case 'titleCarouselRow':
      return <TitleCarouselRowView row={element} />;
    case 'carouselGroup':
      return <CarouselGroupView group={element} eager={eager} box={box} />;
    case 'dashboardCard':
      return (
        <div className={styles.cardBox}>
          <DashboardCardView card={element} onTap={element.onTap} eager={eager} box={box} />
        </div>
      );
    case 'galleryCardElement':
      return <GalleryCardElementView element={element} eager={eager} box={box} />;
  }
}

/**
 * A strip of elements: heightFraction × width ÷ 2 high, up to the height it has at 600 wide, and as
 * wide as the space. The references are resolved on the first build and kept while this view lives.
 */
export function CarouselGroupView({ group, eager, box }: { group: CarouselGroup; eager?: boolean; box?: Box }) {
  const config = useAppConfig();
  const [elements] = useState(() => resolveRefs(config, group.refs));
  return <CarouselStrip heightFraction={group.heightFraction} elements={elements} eager={eager} box={box} />;
}

/**
 * A horizontally scrolling, freely scrolling strip of one row. With the strip h high, each element
 * is `mainAxisCells` × h wide (or its own width) and spans the full height; placed in list order.
 */
export function CarouselStrip({
  heightFraction,
  elements,
  eager,
  box = FULL_WIDTH,
}: {
  heightFraction: number;
  elements: readonly LayoutElement[];
  eager?: boolean;
  box?: Box;
}) {
  // Sized by CSS alone, without measuring: h = heightFraction × w ÷ 2 (w : h = 2 : heightFraction),
  // at most the height at STRIP_WIDEST, and each element `mainAxisCells` × h wide (its own aspect).
  const style: CSSProperties =
    heightFraction > 0
      ? { aspectRatio: `2 / ${heightFraction}`, maxHeight: `${stripHeight(STRIP_WIDEST, heightFraction)}px` }
      : {};
  return (
    <div className={styles.strip} style={style} data-testid="carousel-strip">
      <div className={styles.track}>
        {elements.map((element, i) => {
          const cells = element.tile.mainAxisCells;
          return (
            <div
              key={i}
              className={styles.item}
              style={cells !== undefined ? { aspectRatio: `${cells} / 1` } : undefined}
            >
              <LayoutElementView
                element={element}
                eager={eager && i < FIRST_SCREEN.stripCards}
                box={stripItemBox(box, heightFraction, element.tile)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import zoomOutMapSvg from '@material-design-icons/svg/filled/zoom_out_map.svg?raw';
import type { CSSProperties } from 'react';
import { useNoticeInset } from '../../common/dialogs';
import { Fab, Icon, IconButton } from '../../common/ui';
import type { PhotoItem } from '../../config/model';
import { ShareButton } from './ShareButton';
import { SetWallpaperButton } from './SetWallpaperButton';
import type { PageController } from './pagePosition';
import styles from './PhotoViewerScreen.module.css';

export interface ViewerOverlayProps {
  title: string;
  photos: readonly PhotoItem[];
  pageController: PageController;
  /** "ios" has no wallpaper action. */
  platform: string;
  onBack: () => void;
  onZoom: () => void;
}

/**
 * The viewer's overlay: app bar with the picture's title and back, and the action column, which
 * rises above a notice while one is shown.
 */
export function ViewerOverlay({ title, photos, pageController, platform, onBack, onZoom }: ViewerOverlayProps) {
  const noticeInset = useNoticeInset();
  return (
    <>
      <header className={styles.appBar}>
        <div className={styles.toolbar}>
          <IconButton label="Back" onClick={onBack}>
            <Icon svg={arrowBackSvg} size={24} mirrorInRtl />
          </IconButton>
          <h1 className={styles.title}>{title}</h1>
        </div>
      </header>
      <div className={styles.actions} style={{ '--notice-inset': `${noticeInset}px` } as CSSProperties}>
        <Fab label="Zoom" icon={<Icon svg={zoomOutMapSvg} size={24} />} onClick={onZoom} />
        <ShareButton photos={photos} pageController={pageController} />
        {platform !== 'ios' && <SetWallpaperButton photos={photos} pageController={pageController} />}
      </div>
    </>
  );
}

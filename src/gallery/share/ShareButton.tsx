import { useRef } from 'react';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import { Fab, Icon } from '../../common/ui';
import type { PhotoItem } from '../../app/config';
import { currentPictureIndex, type PageController } from '../viewer/pagePosition';
import { useViewerServices } from '../viewer/viewerServices';
import { shareCurrentPicture } from './sharePicture';

export interface ShareButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

/** The viewer's round share button: the picture on screen goes to the share sheet as a file. */
export function ShareButton({ photos, pageController }: ShareButtonProps) {
  const services = useViewerServices();
  const running = useRef(false);
  const share = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await shareCurrentPicture({
        progress: services.progress,
        assets: services.assets,
        share: services.share,
        currentPicture: () => photos[currentPictureIndex(pageController.page, photos.length)],
      });
    } finally {
      running.current = false;
    }
  };
  return <Fab label="Share" icon={<Icon svg={shareSvg} size={24} />} onClick={() => void share()} />;
}

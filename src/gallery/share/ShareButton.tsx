import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import type { PhotoItem } from '../../config/model';
import { Fab, Icon } from '../../common/ui';
import type { PageController } from '../actions/pagePosition';
import { useViewerAction } from '../actions/useViewerAction';
import { shareCurrentPicture } from './sharePicture';

export interface ShareButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

/** The viewer's round share button: the picture on screen goes to the share sheet as a file. */
export function ShareButton({ photos, pageController }: ShareButtonProps) {
  const share = useViewerAction(
    photos,
    pageController,
    ({ services, currentPicture }) =>
      shareCurrentPicture({
        progress: services.progress,
        assets: services.assets,
        share: services.share,
        currentPicture,
      }),
    { holdForDoubleTap: true },
  );
  return <Fab label="Share" icon={<Icon svg={shareSvg} size={24} />} onClick={share} />;
}

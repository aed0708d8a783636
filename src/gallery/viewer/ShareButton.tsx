import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import type { PhotoItem } from '../../config/model';
import { Fab, Icon } from '../../common/ui';
import { shareCurrentPicture } from '../share/sharePicture';
import type { PageController } from './pagePosition';
import { useViewerAction } from './useViewerAction';

export interface ShareButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

/** The viewer's round share button: the picture on screen goes to the share sheet as a file. */
export function ShareButton({ photos, pageController }: ShareButtonProps) {
  const share = useViewerAction(photos, pageController, shareCurrentPicture, { holdForDoubleTap: true });
  return <Fab label="Share" icon={<Icon svg={shareSvg} size={24} />} onClick={share} />;
}

import { useEffect } from 'react';
import wallpaperSvg from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import type { PhotoItem } from '../../config/model';
import { Icon, WideFab } from '../../common/ui';
import { useNavigation } from '../../shell';
import { useViewerServices } from '../services';
import { setWallpaper } from '../wallpaper/setWallpaper';
import { VIEWER_PAGE_NAME } from './viewerName';
import type { PageController } from './pagePosition';
import { useViewerAction } from './useViewerAction';

export interface SetWallpaperButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

/**
 * "SET AS WALLPAPER", the glyph right of the label: location, progress, crop, platform, notice. The
 * location dialog is drawn by the viewer's `DialogHost`. A run records the routes under the viewer;
 * closing the viewer forgets the run.
 */
export function SetWallpaperButton({ photos, pageController }: SetWallpaperButtonProps) {
  const navigation = useNavigation();
  const { runs } = useViewerServices();
  useEffect(() => () => runs.left(), [runs]);
  const run = useViewerAction(photos, pageController, (services, currentPicture, currentView) =>
    setWallpaper(services, currentPicture, currentView, () => namedRoutesUnder(navigation.routes())),
  );
  return <WideFab text="SET AS WALLPAPER" icon={<Icon svg={wallpaperSvg} size={24} />} iconAtEnd onClick={run} />;
}

/** The routes under the viewer (the top page); none when the stack is not routes under a viewer. */
function namedRoutesUnder(stack: readonly string[]): readonly string[] {
  return stack.length > 1 && stack[stack.length - 1] === VIEWER_PAGE_NAME ? stack.slice(0, -1) : [];
}

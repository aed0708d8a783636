import wallpaperSvg from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import type { PhotoItem } from '../../config/model';
import { Icon, WideFab } from '../../common/ui';
import { setWallpaper } from '../wallpaper/setWallpaper';
import type { PageController } from './pagePosition';
import { useViewerAction } from './useViewerAction';

export interface SetWallpaperButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

/**
 * "SET AS WALLPAPER", the glyph right of the label: location, progress, crop, platform, notice. The
 * location dialog is drawn by the viewer's `DialogHost`.
 */
export function SetWallpaperButton({ photos, pageController }: SetWallpaperButtonProps) {
  const run = useViewerAction(photos, pageController, setWallpaper);
  return <WideFab text="SET AS WALLPAPER" icon={<Icon svg={wallpaperSvg} size={24} />} iconAtEnd onClick={run} />;
}

import { useState } from 'react';
import wallpaperSvg from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import type { PhotoItem } from '../../config/model';
import { Icon, WideFab } from '../../common/ui';
import type { PageController } from '../actions/pagePosition';
import { useViewerAction } from '../actions/useViewerAction';
import { assetWallpaperSetter, setWallpaper } from './setWallpaper';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './WallpaperLocation';

export interface SetWallpaperButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

type Answer = (location: WallpaperLocation | undefined) => void;

/** "SET AS WALLPAPER", the glyph right of the label: location, progress, crop, platform, notice. */
export function SetWallpaperButton({ photos, pageController }: SetWallpaperButtonProps) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const run = useViewerAction(photos, pageController, ({ services, currentPicture }) =>
    setWallpaper({
      chooseLocation: () => new Promise<WallpaperLocation | undefined>((resolve) => setAnswer(() => resolve)),
      progress: services.progress,
      notify: services.notify,
      currentPicture,
      screenSize: services.screenSize,
      decodePicture: (image) => services.assets.decodedSize(image),
      setter: assetWallpaperSetter(services.wallpaper),
    }),
  );

  return (
    <>
      <WideFab text="SET AS WALLPAPER" icon={<Icon svg={wallpaperSvg} size={24} />} iconAtEnd onClick={run} />
      {answer && (
        <WallpaperLocationDialog
          onClose={(location) => {
            setAnswer(null);
            answer(location);
          }}
        />
      )}
    </>
  );
}

import { useRef, useState } from 'react';
import wallpaperSvg from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import { Icon, WideFab } from '../../common/ui';
import type { PhotoItem } from '../../app/config';
import { currentPictureIndex, type PageController } from '../viewer/pagePosition';
import { useViewerServices } from '../viewer/viewerServices';
import { setWallpaper } from './setWallpaperFlow';
import { assetWallpaperSetter } from './setWallpaper';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './WallpaperLocation';

export interface SetWallpaperButtonProps {
  photos: readonly PhotoItem[];
  pageController: PageController;
}

type Answer = (location: WallpaperLocation | undefined) => void;

/** "SET AS WALLPAPER", the glyph right of the label: location, progress, crop, platform, notice. */
export function SetWallpaperButton({ photos, pageController }: SetWallpaperButtonProps) {
  const services = useViewerServices();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await setWallpaper({
        chooseLocation: () => new Promise<WallpaperLocation | undefined>((resolve) => setAnswer(() => resolve)),
        progress: services.progress,
        notify: services.notify,
        currentPicture: () => photos[currentPictureIndex(pageController.page, photos.length)],
        screenSize: services.screenSize,
        decodePicture: (image) => services.assets.decodedSize(image),
        setter: assetWallpaperSetter(services.wallpaper),
      });
    } finally {
      running.current = false;
    }
  };

  return (
    <>
      <WideFab text="SET AS WALLPAPER" icon={<Icon svg={wallpaperSvg} size={24} />} iconAtEnd onClick={() => void run()} />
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

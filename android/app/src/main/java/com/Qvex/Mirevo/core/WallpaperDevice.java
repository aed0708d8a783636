package com.Qvex.Mirevo.core;

import java.io.IOException;

/** What the wallpaper job needs from the device: decoding a packaged picture and the wallpaper service. */
public interface WallpaperDevice {
    /** A decoded picture held in memory until it is recycled. */
    interface Picture {
        int width();

        int height();

        void recycle();
    }

    /** Decodes the asset at {@code assetPath} (for example "public/downloaded_assets/a.jpg"). */
    Picture decode(String assetPath) throws IOException;

    /** API 24 and later: sets the picture with the crop as visible hint for one screen; gives the platform's number. */
    int setWithCropHint(Picture picture, CropRect crop, WallpaperScreen screen) throws IOException;

    /** A new picture holding only the crop (it may be the same picture when the crop is all of it). */
    Picture crop(Picture picture, CropRect crop);

    /** Below API 24: sets the whole picture as the one wallpaper. */
    void setWhole(Picture picture) throws IOException;
}

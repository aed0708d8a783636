package com.Qvex.Mirevo.core;

import java.io.IOException;

/** What the wallpaper job needs from the device: the packaged picture files and the wallpaper service. */
public interface WallpaperDevice {
    /** A decoded picture held in memory until it is recycled. */
    interface Picture {
        int width();

        int height();

        void recycle();
    }

    /** The stored size and orientation of the asset at {@code assetPath} ("public/downloaded_assets/a.jpg"), decoding nothing. */
    PictureInfo inspect(String assetPath) throws IOException;

    /**
     * API 24 and later: hands the file itself to the wallpaper service, which decodes it in its own
     * process, with the crop as visible hint; gives the platform's number.
     */
    int setStream(String assetPath, CropRect crop, WallpaperScreen screens) throws IOException;

    /** The whole picture decoded at 1/{@code sample} of its size and turned upright. */
    Picture decodeUpright(String assetPath, PictureInfo info, int sample) throws IOException;

    /** Only {@code region} (in stored pixels) decoded at 1/{@code sample} of its size and turned upright. */
    Picture decodeRegionUpright(String assetPath, PictureInfo info, CropRect region, int sample) throws IOException;

    /** API 24 and later: sets a decoded picture with the crop as visible hint; gives the platform's number. */
    int setBitmap(Picture picture, CropRect crop, WallpaperScreen screens) throws IOException;

    /** Below API 24: sets the whole picture as the one wallpaper. */
    void setWhole(Picture picture) throws IOException;
}

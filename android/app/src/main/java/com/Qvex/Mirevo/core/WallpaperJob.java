package com.Qvex.Mirevo.core;

import java.io.IOException;

/**
 * Wallpaper.setFromAsset from the options to the platform's result number. Runs on a worker
 * thread: every failure, running out of memory included, ends as {@link CallRejected}, and every
 * decoded picture is recycled before it returns.
 */
public final class WallpaperJob {
    /** The result number of a call that set nothing; the web side counts a number below 1 as a failure. */
    public static final int NOTHING_SET = 0;
    /** What the whole-bitmap call (which returns nothing) reports once it has set the wallpaper. */
    public static final int WHOLE_BITMAP_SET = 1;

    private final int sdkInt;
    private final WallpaperDevice device;

    public WallpaperJob(int sdkInt, WallpaperDevice device) {
        this.sdkInt = sdkInt;
        this.device = device;
    }

    public int run(Options options) throws CallRejected {
        WallpaperRequest request = WallpaperRequest.parse(options);
        WallpaperScreen screen = WallpaperScreen.forLocation(request.location);
        String assetPath = AssetPath.inWebRoot(request.source);
        WallpaperApi api = WallpaperApi.forSdk(sdkInt);
        // Below API 24 there is one wallpaper for both screens: the lock screen has none of its own.
        if (api == WallpaperApi.WHOLE_BITMAP && screen == WallpaperScreen.LOCK) return NOTHING_SET;
        try {
            return set(assetPath, request.crop, screen, api);
        } catch (OutOfMemoryError e) {
            throw new CallRejected("Not enough memory to set " + request.source + " as wallpaper", e);
        } catch (IOException e) {
            throw new CallRejected("Could not set " + request.source + " as wallpaper: " + e.getMessage(), e);
        } catch (RuntimeException e) {
            throw new CallRejected("The wallpaper service refused " + request.source + ": " + e, e);
        }
    }

    private int set(String assetPath, CropRect crop, WallpaperScreen screen, WallpaperApi api) throws IOException, CallRejected {
        WallpaperDevice.Picture picture = device.decode(assetPath);
        try {
            crop.checkInside(picture.width(), picture.height());
            if (api == WallpaperApi.CROP_HINT_AND_FLAGS) return device.setWithCropHint(picture, crop, screen);
            WallpaperDevice.Picture cropped = device.crop(picture, crop);
            try {
                device.setWhole(cropped);
            } finally {
                if (cropped != picture) cropped.recycle();
            }
            return WHOLE_BITMAP_SET;
        } finally {
            picture.recycle();
        }
    }
}

package com.Qvex.Mirevo.core;

/** Which WallpaperManager call the device offers. */
public enum WallpaperApi {
    /** API 24 and later: setBitmap(bitmap, visibleCropHint, allowBackup, which). */
    CROP_HINT_AND_FLAGS,
    /** Below API 24: setBitmap(bitmap) only, one wallpaper for both screens and no crop hint. */
    WHOLE_BITMAP;

    /** Android 7.0 (N). */
    public static final int FIRST_SDK_WITH_FLAGS = 24;

    public static WallpaperApi forSdk(int sdkInt) {
        return sdkInt >= FIRST_SDK_WITH_FLAGS ? CROP_HINT_AND_FLAGS : WHOLE_BITMAP;
    }
}

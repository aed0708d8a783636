package com.Qvex.Mirevo.core;

/** The screens a wallpaper call is for, from the location code the web side sends. */
public enum WallpaperScreen {
    /** Location code 1: the home screen (WallpaperManager.FLAG_SYSTEM). */
    HOME(true, false),
    /** Location code 2: the lock screen (WallpaperManager.FLAG_LOCK). */
    LOCK(false, true),
    /**
     * Location code 3: both, in one platform call (FLAG_SYSTEM | FLAG_LOCK). Setting a wallpaper
     * can restart the app on Android 12 and later: one call leaves nothing for a page that may not
     * survive the first.
     */
    BOTH(true, true);

    public final boolean home;
    public final boolean lock;

    WallpaperScreen(boolean home, boolean lock) {
        this.home = home;
        this.lock = lock;
    }

    public static WallpaperScreen forLocation(int location) throws CallRejected {
        switch (location) {
            case 1:
                return HOME;
            case 2:
                return LOCK;
            case 3:
                return BOTH;
            default:
                throw new CallRejected(
                    "Unknown wallpaper location " + location + " (1 is the home screen, 2 the lock screen, 3 both)");
        }
    }
}

package com.Qvex.Mirevo.core;

/** The screen a wallpaper call is for, from the location code the web side sends. */
public enum WallpaperScreen {
    /** Location code 1: the home screen (WallpaperManager.FLAG_SYSTEM). */
    HOME,
    /** Location code 2: the lock screen (WallpaperManager.FLAG_LOCK). */
    LOCK;

    public static WallpaperScreen forLocation(int location) throws CallRejected {
        switch (location) {
            case 1:
                return HOME;
            case 2:
                return LOCK;
            default:
                throw new CallRejected("Unknown wallpaper location " + location + " (1 is the home screen, 2 the lock screen)");
        }
    }
}

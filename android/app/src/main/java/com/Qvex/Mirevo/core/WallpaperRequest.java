package com.Qvex.Mirevo.core;

/** The options of Wallpaper.setFromAsset: source, location and the four crop edges. */
public final class WallpaperRequest {
    public final String source;
    public final int location;
    public final CropRect crop;

    public WallpaperRequest(String source, int location, CropRect crop) {
        this.source = source;
        this.location = location;
        this.crop = crop;
    }

    public static WallpaperRequest parse(Options options) throws CallRejected {
        String source = Options.requireString(options, "source");
        int location = Options.requireInt(options, "location");
        CropRect crop = new CropRect(
            Options.requireInt(options, "left"),
            Options.requireInt(options, "top"),
            Options.requireInt(options, "right"),
            Options.requireInt(options, "bottom"));
        return new WallpaperRequest(source, location, crop);
    }
}

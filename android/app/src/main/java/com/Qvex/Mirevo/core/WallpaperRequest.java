package com.Qvex.Mirevo.core;

/** The options of Wallpaper.setFromAsset: source, location, the four crop edges and the run's id. */
public final class WallpaperRequest {
    public final String source;
    public final int location;
    public final CropRect crop;
    /** The id the page recorded its run under, or null when it recorded none. */
    public final String runId;

    public WallpaperRequest(String source, int location, CropRect crop, String runId) {
        this.source = source;
        this.location = location;
        this.crop = crop;
        this.runId = runId;
    }

    public static WallpaperRequest parse(Options options) throws CallRejected {
        String source = Options.requireString(options, "source");
        int location = Options.requireInt(options, "location");
        CropRect crop = new CropRect(
            Options.requireInt(options, "left"),
            Options.requireInt(options, "top"),
            Options.requireInt(options, "right"),
            Options.requireInt(options, "bottom"));
        String runId = Options.optionalString(options, "runId");
        return new WallpaperRequest(source, location, crop, runId == null ? null : WallpaperRuns.checkRunId(runId));
    }
}

package com.Qvex.Mirevo.core;

import java.io.IOException;

/**
 * Wallpaper.setFromAsset from the options to the platform's result number. Runs on a worker
 * thread: every failure, running out of memory included, ends as {@link CallRejected}, and every
 * decoded picture is recycled before it returns.
 *
 * The page measured the picture upright (the web view applies the EXIF orientation), so the crop is
 * checked against the upright size. How the picture reaches the wallpaper service is a
 * {@link Plan}: from API 24 an upright file goes as it is, unread by us, and a turned one is decoded
 * at a sample size within {@link MemoryBudget}; below API 24 only the crop is decoded.
 */
public final class WallpaperJob {
    /** The result number of a call that set nothing; the web side counts a number below 1 as a failure. */
    public static final int NOTHING_SET = 0;
    /** What the whole-bitmap call (which returns nothing) reports once it has set the wallpaper. */
    public static final int WHOLE_BITMAP_SET = 1;

    /** How a picture goes to the wallpaper service. */
    public static final class Plan {
        public enum Kind {
            /** API 24 and later, upright file: the file itself with the crop as hint; nothing decoded here. */
            STREAM,
            /** API 24 and later, turned file: the whole picture sampled and turned upright, the crop mapped onto it. */
            SAMPLED_UPRIGHT,
            /** Below API 24: only the crop's pixels, sampled and turned upright, set as the one wallpaper. */
            REGION
        }

        public final Kind kind;
        /** The decoder's sample size (1 for {@link Kind#STREAM}). */
        public final int sample;
        /** What is decoded, in stored pixels: the whole picture, or the crop's region. */
        public final CropRect decoded;
        /** Bitmaps held at once: the decoded one, and its upright copy when the picture is turned. */
        public final int bitmapsAtOnce;

        Plan(Kind kind, int sample, CropRect decoded, int bitmapsAtOnce) {
            this.kind = kind;
            this.sample = sample;
            this.decoded = decoded;
            this.bitmapsAtOnce = bitmapsAtOnce;
        }

        /** The most bytes of bitmaps the run holds in our process at one time. */
        public long peakBytes() {
            return bitmapsAtOnce * MemoryBudget.bytes(decoded.width(), decoded.height(), sample);
        }

        @Override
        public String toString() {
            return kind + " sample " + sample + " of " + decoded + ", " + bitmapsAtOnce + " bitmap(s), " + peakBytes() + " bytes";
        }
    }

    private final int sdkInt;
    private final WallpaperDevice device;

    public WallpaperJob(int sdkInt, WallpaperDevice device) {
        this.sdkInt = sdkInt;
        this.device = device;
    }

    /** The plan for a picture and a crop that lies inside its upright size. */
    public static Plan plan(PictureInfo info, CropRect crop, WallpaperApi api) {
        boolean turned = info.orientation != Orientation.NORMAL;
        if (api == WallpaperApi.CROP_HINT_AND_FLAGS) {
            CropRect whole = new CropRect(0, 0, info.width, info.height);
            if (!turned) return new Plan(Plan.Kind.STREAM, 1, whole, 0);
            return new Plan(Plan.Kind.SAMPLED_UPRIGHT, MemoryBudget.sampleSize(info.width, info.height, 2), whole, 2);
        }
        CropRect region = info.orientation.toStored(crop, info.width, info.height);
        int bitmaps = turned ? 2 : 1;
        return new Plan(Plan.Kind.REGION, MemoryBudget.sampleSize(region.width(), region.height(), bitmaps), region, bitmaps);
    }

    public int run(Options options) throws CallRejected {
        WallpaperRequest request = WallpaperRequest.parse(options);
        WallpaperScreen screens = WallpaperScreen.forLocation(request.location);
        String assetPath = AssetPath.inWebRoot(request.source);
        WallpaperApi api = WallpaperApi.forSdk(sdkInt);
        // Below API 24 there is one wallpaper for both screens: the lock screen has none of its own.
        if (api == WallpaperApi.WHOLE_BITMAP && screens == WallpaperScreen.LOCK) return NOTHING_SET;
        try {
            return set(assetPath, request.crop, screens, api);
        } catch (CallRejected e) {
            throw e;
        } catch (OutOfMemoryError e) {
            throw new CallRejected("Not enough memory to set " + request.source + " as wallpaper", e);
        } catch (IOException e) {
            throw new CallRejected("Could not set " + request.source + " as wallpaper: " + e.getMessage(), e);
        } catch (RuntimeException e) {
            throw new CallRejected("The wallpaper service refused " + request.source + ": " + e, e);
        } catch (Throwable e) {
            // Whatever else goes wrong ends this call, never the app.
            throw new CallRejected("Could not set " + request.source + " as wallpaper: " + e, e);
        }
    }

    private int set(String assetPath, CropRect crop, WallpaperScreen screens, WallpaperApi api) throws IOException, CallRejected {
        PictureInfo info = device.inspect(assetPath);
        crop.checkInside(info.uprightWidth(), info.uprightHeight());
        Plan plan = plan(info, crop, api);
        switch (plan.kind) {
            case STREAM:
                return device.setStream(assetPath, crop, screens);
            case SAMPLED_UPRIGHT: {
                WallpaperDevice.Picture upright = device.decodeUpright(assetPath, info, plan.sample);
                try {
                    CropRect hint = crop.scaled(info.uprightWidth(), info.uprightHeight(), upright.width(), upright.height());
                    return device.setBitmap(upright, hint, screens);
                } finally {
                    upright.recycle();
                }
            }
            default: {
                WallpaperDevice.Picture region = device.decodeRegionUpright(assetPath, info, plan.decoded, plan.sample);
                try {
                    device.setWhole(region);
                } finally {
                    region.recycle();
                }
                return WHOLE_BITMAP_SET;
            }
        }
    }
}

import com.Qvex.Mirevo.core.CropRect;
import com.Qvex.Mirevo.core.MemoryBudget;
import com.Qvex.Mirevo.core.Orientation;
import com.Qvex.Mirevo.core.PictureInfo;
import com.Qvex.Mirevo.core.WallpaperApi;
import com.Qvex.Mirevo.core.WallpaperJob;

/**
 * Prints what a wallpaper run holds in the app's memory for a picture of the importer's largest
 * size, by the plan the plugin follows (WallpaperJob.plan) and the decoders' sample rounding
 * (MemoryBudget.bytes, the upper bound), for each API path and orientation. Exits 1 when a plan
 * goes over the budget.
 *
 * Usage: java -cp <core classes>:<this> WallpaperMemory [width height [screen width screen height]]
 */
public final class WallpaperMemory {
    private static final double MIB = 1 << 20;

    public static void main(String[] args) {
        int width = args.length >= 2 ? Integer.parseInt(args[0]) : 8160;
        int height = args.length >= 2 ? Integer.parseInt(args[1]) : 6120;
        int sw = args.length >= 4 ? Integer.parseInt(args[2]) : 1080;
        int sh = args.length >= 4 ? Integer.parseInt(args[3]) : 2400;
        System.out.printf("wallpaper memory: a %.1f-megapixel picture, %d x %d stored (%.1f MiB as ARGB_8888), a %d x %d screen, budget %.0f MiB%n",
            width * (double) height / 1e6, width, height, MemoryBudget.bytes(width, height, 1) / MIB, sw, sh, MemoryBudget.BYTES / MIB);
        boolean over = false;
        for (WallpaperApi api : new WallpaperApi[] {WallpaperApi.CROP_HINT_AND_FLAGS, WallpaperApi.WHOLE_BITMAP}) {
            for (Orientation orientation : new Orientation[] {Orientation.NORMAL, Orientation.ROTATE_90}) {
                PictureInfo info = new PictureInfo(width, height, orientation);
                CropRect crop = pageCrop(info.uprightWidth(), info.uprightHeight(), sw, sh);
                WallpaperJob.Plan plan = WallpaperJob.plan(info, crop, api);
                String what = plan.kind == WallpaperJob.Plan.Kind.STREAM
                    ? "the file goes to the wallpaper service as it is, nothing decoded in the app"
                    : String.format("%s %d x %d at 1/%d, %d bitmap%s at once", plan.kind == WallpaperJob.Plan.Kind.REGION ? "the crop's" : "the whole picture's",
                        plan.decoded.width(), plan.decoded.height(), plan.sample, plan.bitmapsAtOnce, plan.bitmapsAtOnce == 1 ? "" : "s");
                System.out.printf("  %-8s %-22s %5.1f MiB  (%s)%n", api == WallpaperApi.WHOLE_BITMAP ? "API 23" : "API 24+",
                    orientation == Orientation.NORMAL ? "upright file:" : "EXIF " + orientation.exifValue + " (rotate 90):", plan.peakBytes() / MIB, what);
                over |= plan.peakBytes() > MemoryBudget.BYTES;
            }
        }
        System.exit(over ? 1 : 0);
    }

    /** The page's crop: the largest centred rectangle of the screen's aspect ratio. */
    private static CropRect pageCrop(int w, int h, int sw, int sh) {
        if ((double) h / w >= (double) sh / sw) {
            int ch = (int) Math.floor((double) w * sh / sw);
            int top = (h - ch) / 2;
            return new CropRect(0, top, w, top + ch);
        }
        int cw = (int) Math.floor((double) h * sw / sh);
        int left = (w - cw) / 2;
        return new CropRect(left, 0, left + cw, h);
    }
}

package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    /** API 24. */
    public static final int FLAG_SYSTEM = 1;
    /** API 24. */
    public static final int FLAG_LOCK = 2;

    WallpaperManager() {
        throw new RuntimeException("Stub!");
    }

    public static WallpaperManager getInstance(Context context) {
        throw new RuntimeException("Stub!");
    }

    public void setBitmap(Bitmap bitmap) throws IOException {
        throw new RuntimeException("Stub!");
    }

    /** API 24. */
    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new RuntimeException("Stub!");
    }

    /** API 24. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new RuntimeException("Stub!");
    }
}

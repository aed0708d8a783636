package com.Qvex.Mirevo;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.BitmapRegionDecoder;
import android.graphics.Matrix;
import android.graphics.Rect;
import android.media.ExifInterface;
import android.os.Build;
import androidx.annotation.RequiresApi;
import com.Qvex.Mirevo.core.CropRect;
import com.Qvex.Mirevo.core.Orientation;
import com.Qvex.Mirevo.core.PictureInfo;
import com.Qvex.Mirevo.core.WallpaperDevice;
import com.Qvex.Mirevo.core.WallpaperScreen;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The packaged web assets, the platform's decoders and ExifInterface, and WallpaperManager behind
 * {@link WallpaperDevice}. The API 24 calls sit in methods marked @RequiresApi(24), each reached
 * through a check of the device's level.
 */
final class AndroidWallpaperDevice implements WallpaperDevice {
    private final Context context;

    AndroidWallpaperDevice(Context context) {
        this.context = context;
    }

    private static final class BitmapPicture implements Picture {
        final Bitmap bitmap;

        BitmapPicture(Bitmap bitmap) {
            this.bitmap = bitmap;
        }

        @Override
        public int width() {
            return bitmap.getWidth();
        }

        @Override
        public int height() {
            return bitmap.getHeight();
        }

        @Override
        public void recycle() {
            bitmap.recycle();
        }
    }

    private InputStream open(String assetPath) throws IOException {
        try {
            return context.getAssets().open(assetPath);
        } catch (FileNotFoundException e) {
            throw new FileNotFoundException("no packaged file at " + assetPath);
        }
    }

    @Override
    public PictureInfo inspect(String assetPath) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream in = open(assetPath)) {
            BitmapFactory.decodeStream(in, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new IOException(assetPath + " is not a picture that can be decoded");
        return new PictureInfo(bounds.outWidth, bounds.outHeight, Orientation.fromExif(exifOrientation(assetPath)));
    }

    /** The file's EXIF orientation; a file whose EXIF cannot be read shows its pixels as stored. */
    private int exifOrientation(String assetPath) {
        try {
            return readExifOrientation(assetPath);
        } catch (IOException | RuntimeException e) {
            return ExifInterface.ORIENTATION_NORMAL;
        }
    }

    private int readExifOrientation(String assetPath) throws IOException {
        if (Build.VERSION.SDK_INT >= 24) return exifOrientationOfStream(assetPath);
        // Before API 24 ExifInterface reads files only: a copy of the asset in the cache.
        File copy = File.createTempFile("exif", ".tmp", context.getCacheDir());
        try {
            try (InputStream in = open(assetPath); OutputStream out = new FileOutputStream(copy)) {
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            }
            return new ExifInterface(copy.getPath()).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        } finally {
            copy.delete();
        }
    }

    @RequiresApi(24)
    private int exifOrientationOfStream(String assetPath) throws IOException {
        try (InputStream in = open(assetPath)) {
            return new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        }
    }

    @RequiresApi(24)
    private static int which(WallpaperScreen screens) {
        return (screens.home ? WallpaperManager.FLAG_SYSTEM : 0) | (screens.lock ? WallpaperManager.FLAG_LOCK : 0);
    }

    private static Rect rect(CropRect crop) {
        return new Rect(crop.left, crop.top, crop.right, crop.bottom);
    }

    @Override
    public int setStream(String assetPath, CropRect crop, WallpaperScreen screens) throws IOException {
        if (Build.VERSION.SDK_INT < 24) throw new IllegalStateException("setStream with a crop hint needs API 24");
        try (InputStream in = open(assetPath)) {
            return setStream(WallpaperManager.getInstance(context), in, rect(crop), which(screens));
        }
    }

    @RequiresApi(24)
    private static int setStream(WallpaperManager manager, InputStream in, Rect hint, int which) throws IOException {
        return manager.setStream(in, hint, true, which);
    }

    @Override
    public int setBitmap(Picture picture, CropRect crop, WallpaperScreen screens) throws IOException {
        if (Build.VERSION.SDK_INT < 24) throw new IllegalStateException("setBitmap with a crop hint needs API 24");
        return setBitmap(WallpaperManager.getInstance(context), ((BitmapPicture) picture).bitmap, rect(crop), which(screens));
    }

    @RequiresApi(24)
    private static int setBitmap(WallpaperManager manager, Bitmap bitmap, Rect hint, int which) throws IOException {
        return manager.setBitmap(bitmap, hint, true, which);
    }

    @Override
    public void setWhole(Picture picture) throws IOException {
        WallpaperManager.getInstance(context).setBitmap(((BitmapPicture) picture).bitmap);
    }

    @Override
    public Picture decodeUpright(String assetPath, PictureInfo info, int sample) throws IOException {
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        Bitmap decoded;
        try (InputStream in = open(assetPath)) {
            decoded = BitmapFactory.decodeStream(in, null, options);
        }
        if (decoded == null) throw new IOException(assetPath + " is not a picture that can be decoded");
        return new BitmapPicture(upright(decoded, info.orientation));
    }

    @Override
    @SuppressWarnings("deprecation") // newInstance(InputStream) replaces it from API 31 only
    public Picture decodeRegionUpright(String assetPath, PictureInfo info, CropRect region, int sample) throws IOException {
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        Bitmap decoded;
        try (InputStream in = open(assetPath)) {
            BitmapRegionDecoder decoder = BitmapRegionDecoder.newInstance(in, false);
            if (decoder == null) throw new IOException(assetPath + " is not a picture that can be decoded");
            try {
                decoded = decoder.decodeRegion(rect(region), options);
            } finally {
                decoder.recycle();
            }
        }
        if (decoded == null) throw new IOException(assetPath + " could not be decoded in " + region);
        return new BitmapPicture(upright(decoded, info.orientation));
    }

    /** The bitmap turned as its orientation says; the stored one is recycled once it has been copied. */
    private static Bitmap upright(Bitmap stored, Orientation orientation) {
        if (orientation == Orientation.NORMAL) return stored;
        Matrix matrix = new Matrix();
        matrix.setRotate(orientation.rotation);
        if (orientation.mirrored) matrix.postScale(-1, 1);
        Bitmap turned;
        try {
            turned = Bitmap.createBitmap(stored, 0, 0, stored.getWidth(), stored.getHeight(), matrix, true);
        } catch (RuntimeException | OutOfMemoryError e) {
            stored.recycle();
            throw e;
        }
        if (turned != stored) stored.recycle();
        return turned;
    }
}

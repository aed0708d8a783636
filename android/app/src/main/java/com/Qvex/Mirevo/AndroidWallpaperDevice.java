package com.Qvex.Mirevo;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import com.Qvex.Mirevo.core.CropRect;
import com.Qvex.Mirevo.core.WallpaperDevice;
import com.Qvex.Mirevo.core.WallpaperScreen;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** The packaged web assets, BitmapFactory and WallpaperManager behind {@link WallpaperDevice}. */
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

    @Override
    public Picture decode(String assetPath) throws IOException {
        InputStream in;
        try {
            in = context.getAssets().open(assetPath);
        } catch (FileNotFoundException e) {
            throw new FileNotFoundException("no packaged file at " + assetPath);
        }
        try {
            Bitmap bitmap = BitmapFactory.decodeStream(in);
            if (bitmap == null) throw new IOException(assetPath + " is not a picture that can be decoded");
            return new BitmapPicture(bitmap);
        } finally {
            in.close();
        }
    }

    @Override
    public int setWithCropHint(Picture picture, CropRect crop, WallpaperScreen screen) throws IOException {
        int which = screen == WallpaperScreen.LOCK ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
        Rect hint = new Rect(crop.left, crop.top, crop.right, crop.bottom);
        return WallpaperManager.getInstance(context).setBitmap(((BitmapPicture) picture).bitmap, hint, true, which);
    }

    @Override
    public Picture crop(Picture picture, CropRect crop) {
        Bitmap source = ((BitmapPicture) picture).bitmap;
        Bitmap cropped = Bitmap.createBitmap(source, crop.left, crop.top, crop.width(), crop.height());
        // createBitmap hands back the source itself when the crop is the whole picture.
        return cropped == source ? picture : new BitmapPicture(cropped);
    }

    @Override
    public void setWhole(Picture picture) throws IOException {
        WallpaperManager.getInstance(context).setBitmap(((BitmapPicture) picture).bitmap);
    }
}

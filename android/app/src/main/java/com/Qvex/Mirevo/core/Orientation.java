package com.Qvex.Mirevo.core;

/**
 * The EXIF orientation of a picture file: how the stored pixels must be turned to be seen upright.
 * Decoders such as BitmapFactory ignore it, while the web view (and so the page's crop) shows the
 * picture upright; this maps between the two.
 *
 * Each orientation is a clockwise rotation of the stored pixels followed, for the mirrored ones, by
 * a left-right flip of the result.
 */
public enum Orientation {
    NORMAL(1, 0, false),
    FLIP_HORIZONTAL(2, 0, true),
    ROTATE_180(3, 180, false),
    FLIP_VERTICAL(4, 180, true),
    TRANSPOSE(5, 90, true),
    ROTATE_90(6, 90, false),
    TRANSVERSE(7, 270, true),
    ROTATE_270(8, 270, false);

    /** The value of the EXIF tag (TIFF tag 0x0112). */
    public final int exifValue;
    /** Clockwise, in degrees: 0, 90, 180 or 270. */
    public final int rotation;
    /** Whether the rotated pixels are then flipped left to right. */
    public final boolean mirrored;

    Orientation(int exifValue, int rotation, boolean mirrored) {
        this.exifValue = exifValue;
        this.rotation = rotation;
        this.mirrored = mirrored;
    }

    /** The orientation for a tag value; a missing (0) or unknown value shows the pixels as stored. */
    public static Orientation fromExif(int value) {
        for (Orientation o : values()) if (o.exifValue == value) return o;
        return NORMAL;
    }

    /** Whether width and height trade places when the picture is turned upright. */
    public boolean swapsSides() {
        return rotation == 90 || rotation == 270;
    }

    public int uprightWidth(int storedWidth, int storedHeight) {
        return swapsSides() ? storedHeight : storedWidth;
    }

    public int uprightHeight(int storedWidth, int storedHeight) {
        return swapsSides() ? storedWidth : storedHeight;
    }

    /** The orientation that turns the upright picture back into the stored one. */
    public Orientation inverse() {
        if (this == ROTATE_90) return ROTATE_270;
        if (this == ROTATE_270) return ROTATE_90;
        return this; // the others undo themselves
    }

    /** A rectangle of the stored pixels (a picture of storedWidth x storedHeight), in upright coordinates. */
    public CropRect toUpright(CropRect stored, int storedWidth, int storedHeight) {
        int w = storedWidth;
        int h = storedHeight;
        // The two corners, rotated clockwise about the picture: (x, y) -> (h - y, x) for 90 degrees.
        int x1 = stored.left, y1 = stored.top, x2 = stored.right, y2 = stored.bottom;
        int ax, ay, bx, by;
        switch (rotation) {
            case 90:
                ax = h - y1; ay = x1; bx = h - y2; by = x2;
                break;
            case 180:
                ax = w - x1; ay = h - y1; bx = w - x2; by = h - y2;
                break;
            case 270:
                ax = y1; ay = w - x1; bx = y2; by = w - x2;
                break;
            default:
                ax = x1; ay = y1; bx = x2; by = y2;
        }
        if (mirrored) {
            int uw = uprightWidth(w, h);
            ax = uw - ax;
            bx = uw - bx;
        }
        return new CropRect(Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by));
    }

    /** A rectangle of the upright picture, in the coordinates of the stored pixels. */
    public CropRect toStored(CropRect upright, int storedWidth, int storedHeight) {
        return inverse().toUpright(upright, uprightWidth(storedWidth, storedHeight), uprightHeight(storedWidth, storedHeight));
    }
}

package com.Qvex.Mirevo.core;

/** What a picture file's header says: its stored size and its EXIF orientation. */
public final class PictureInfo {
    public final int width;
    public final int height;
    public final Orientation orientation;

    public PictureInfo(int width, int height, Orientation orientation) {
        this.width = width;
        this.height = height;
        this.orientation = orientation;
    }

    /** The size the web view shows: the stored size, sides swapped for a quarter turn. */
    public int uprightWidth() {
        return orientation.uprightWidth(width, height);
    }

    public int uprightHeight() {
        return orientation.uprightHeight(width, height);
    }

    @Override
    public String toString() {
        return width + "x" + height + " " + orientation;
    }
}

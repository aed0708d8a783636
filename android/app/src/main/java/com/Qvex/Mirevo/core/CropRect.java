package com.Qvex.Mirevo.core;

/** Crop edges in pixels of the decoded picture: left and top inclusive, right and bottom exclusive. */
public final class CropRect {
    public final int left;
    public final int top;
    public final int right;
    public final int bottom;

    public CropRect(int left, int top, int right, int bottom) {
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    public int width() {
        return right - left;
    }

    public int height() {
        return bottom - top;
    }

    /** Rejects a rectangle that is empty, turned inside out or not wholly inside a picture of that size. */
    public void checkInside(int pictureWidth, int pictureHeight) throws CallRejected {
        boolean empty = right <= left || bottom <= top;
        boolean outside = left < 0 || top < 0 || right > pictureWidth || bottom > pictureHeight;
        if (empty || outside) {
            throw new CallRejected("The crop rectangle " + this + " is " + (empty ? "empty" : "not inside the picture")
                + "; the picture is " + pictureWidth + " x " + pictureHeight + " pixels");
        }
    }

    @Override
    public String toString() {
        return "(left " + left + ", top " + top + ", right " + right + ", bottom " + bottom + ")";
    }
}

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

    /**
     * This rectangle of a picture of {@code fromWidth x fromHeight}, on the same picture scaled to
     * {@code toWidth x toHeight} (a bitmap decoded at a sample size): each edge scaled and rounded,
     * kept inside the scaled picture and at least one pixel wide and high.
     */
    public CropRect scaled(int fromWidth, int fromHeight, int toWidth, int toHeight) {
        int l = edge(left, fromWidth, toWidth);
        int t = edge(top, fromHeight, toHeight);
        int r = Math.max(l + 1, edge(right, fromWidth, toWidth));
        int b = Math.max(t + 1, edge(bottom, fromHeight, toHeight));
        if (r > toWidth) {
            l = Math.max(0, l - (r - toWidth));
            r = toWidth;
        }
        if (b > toHeight) {
            t = Math.max(0, t - (b - toHeight));
            b = toHeight;
        }
        return new CropRect(l, t, r, b);
    }

    private static int edge(int value, int from, int to) {
        return (int) Math.min(to, Math.max(0, Math.round((double) value * to / from)));
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof CropRect)) return false;
        CropRect o = (CropRect) other;
        return left == o.left && top == o.top && right == o.right && bottom == o.bottom;
    }

    @Override
    public int hashCode() {
        return ((left * 31 + top) * 31 + right) * 31 + bottom;
    }

    @Override
    public String toString() {
        return "(left " + left + ", top " + top + ", right " + right + ", bottom " + bottom + ")";
    }
}

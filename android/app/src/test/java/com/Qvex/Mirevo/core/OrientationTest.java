package com.Qvex.Mirevo.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class OrientationTest {
    /**
     * Where the EXIF definition of each orientation puts the stored pixel (x, y) of a W x H picture
     * when it is shown upright (values 1 to 8 of tag 0x0112, as the web view applies them).
     */
    private static int[] exifUpright(int value, int x, int y, int w, int h) {
        switch (value) {
            case 1: return new int[] {x, y};
            case 2: return new int[] {w - 1 - x, y};
            case 3: return new int[] {w - 1 - x, h - 1 - y};
            case 4: return new int[] {x, h - 1 - y};
            case 5: return new int[] {y, x};
            case 6: return new int[] {h - 1 - y, x};
            case 7: return new int[] {h - 1 - y, w - 1 - x};
            case 8: return new int[] {y, w - 1 - x};
            default: throw new AssertionError(value);
        }
    }

    @Test
    public void mapsEveryPixelAsTheExifDefinitionsDoAndBack() {
        int w = 3;
        int h = 2;
        for (int value = 1; value <= 8; value++) {
            Orientation o = Orientation.fromExif(value);
            assertEquals(value, o.exifValue);
            for (int y = 0; y < h; y++) {
                for (int x = 0; x < w; x++) {
                    int[] expected = exifUpright(value, x, y, w, h);
                    CropRect pixel = new CropRect(x, y, x + 1, y + 1);
                    CropRect upright = o.toUpright(pixel, w, h);
                    assertEquals(o + " (" + x + ", " + y + ")",
                        new CropRect(expected[0], expected[1], expected[0] + 1, expected[1] + 1), upright);
                    assertEquals(o + " back", pixel, o.toStored(upright, w, h));
                }
            }
        }
    }

    @Test
    public void givesTheUprightSizeTheWebViewShows() {
        Object[][] cases = {
            // tag value, upright width x height of a 1200 x 800 file
            {0, "1200x800"}, {1, "1200x800"}, {2, "1200x800"}, {3, "1200x800"}, {4, "1200x800"},
            {5, "800x1200"}, {6, "800x1200"}, {7, "800x1200"}, {8, "800x1200"}, {9, "1200x800"},
        };
        for (Object[] c : cases) {
            PictureInfo info = new PictureInfo(1200, 800, Orientation.fromExif((Integer) c[0]));
            assertEquals("tag " + c[0], c[1], info.uprightWidth() + "x" + info.uprightHeight());
        }
    }

    @Test
    public void mapsACropOntoASampledBitmapInsideItsEdges() {
        Object[][] cases = {
            // crop of the full picture, full size, bitmap size, crop on the bitmap
            {new CropRect(1224, 0, 4896, 8160), 6120, 8160, 1530, 2040, new CropRect(306, 0, 1224, 2040)},
            // A decoder that rounds the sampled side up (1201 / 2 -> 601) or down (-> 600).
            {new CropRect(0, 101, 1201, 1799), 1201, 1900, 601, 950, new CropRect(0, 51, 601, 900)},
            {new CropRect(0, 101, 1201, 1799), 1201, 1900, 600, 950, new CropRect(0, 51, 600, 900)},
            // The whole picture stays the whole bitmap.
            {new CropRect(0, 0, 4001, 3001), 4001, 3001, 1001, 751, new CropRect(0, 0, 1001, 751)},
            // A sliver keeps at least one pixel, inside the bitmap.
            {new CropRect(3999, 0, 4000, 3000), 4000, 3000, 500, 375, new CropRect(499, 0, 500, 375)},
        };
        for (Object[] c : cases) {
            CropRect crop = (CropRect) c[0];
            assertEquals(crop.toString(), c[5], crop.scaled((Integer) c[1], (Integer) c[2], (Integer) c[3], (Integer) c[4]));
        }
    }

    @Test
    public void keepsEveryBitmapOfARunWithinTheMemoryBudget() {
        Object[][] cases = {
            // width, height, bitmaps at once, sample size
            {1080, 1920, 2, 1},
            {4096, 2048, 1, 1}, // exactly 32 MiB
            {4097, 2048, 1, 2},
            {4000, 3000, 2, 2}, // a 12-megapixel photo and its upright copy
            {8160, 6120, 1, 4}, // 50 megapixels: 1/2 would be 47.6 MiB
            {8160, 6120, 2, 4},
            {16000, 3125, 2, 4},
        };
        for (Object[] c : cases) {
            int w = (Integer) c[0];
            int h = (Integer) c[1];
            int bitmaps = (Integer) c[2];
            int sample = MemoryBudget.sampleSize(w, h, bitmaps);
            assertEquals(w + "x" + h + " x" + bitmaps, c[3], sample);
            assertEquals(true, bitmaps * MemoryBudget.bytes(w, h, sample) <= MemoryBudget.BYTES);
        }

        // Every plan for the importer's largest picture, on both API paths and either way up.
        for (Orientation o : Orientation.values()) {
            PictureInfo info = new PictureInfo(8160, 6120, o);
            CropRect crop = o.swapsSides() ? new CropRect(1224, 0, 4896, 8160) : new CropRect(2703, 0, 5457, 6120);
            for (WallpaperApi api : WallpaperApi.values()) {
                WallpaperJob.Plan plan = WallpaperJob.plan(info, crop, api);
                assertEquals(o + " " + api + " " + plan, true, plan.peakBytes() <= MemoryBudget.BYTES);
            }
        }
    }
}

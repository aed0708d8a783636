package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.FileNotFoundException;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class WallpaperJobTest {
    /** Records every device call; a decoded picture knows its size and whether it was recycled. */
    static final class FakeDevice implements WallpaperDevice {
        final List<String> calls = new ArrayList<>();
        final List<FakePicture> pictures = new ArrayList<>();
        PictureInfo info = new PictureInfo(1080, 2130, Orientation.NORMAL);
        int platformResult = 1;
        /** Where to fail ("inspect", "decode" or "set") and with what. */
        String failAt = "";
        Throwable failure;

        final class FakePicture implements Picture {
            final int w;
            final int h;
            int recycled;

            FakePicture(int w, int h) {
                this.w = w;
                this.h = h;
                pictures.add(this);
            }

            @Override
            public int width() {
                return w;
            }

            @Override
            public int height() {
                return h;
            }

            @Override
            public void recycle() {
                recycled++;
            }

            @Override
            public String toString() {
                return w + "x" + h;
            }
        }

        private void maybeFail(String where) throws IOException {
            if (!failAt.equals(where)) return;
            if (failure instanceof IOException) throw (IOException) failure;
            if (failure instanceof RuntimeException) throw (RuntimeException) failure;
            if (failure instanceof Error) throw (Error) failure;
        }

        /** A side decoded at a sample size, rounded down as BitmapFactory does for most formats. */
        private int sampled(int side, int sample) {
            return side / sample;
        }

        @Override
        public PictureInfo inspect(String assetPath) throws IOException {
            calls.add("inspect " + assetPath);
            maybeFail("inspect");
            return info;
        }

        @Override
        public int setStream(String assetPath, CropRect crop, WallpaperScreen screens) throws IOException {
            calls.add("setStream " + assetPath + " " + crop + " " + screens);
            maybeFail("set");
            return platformResult;
        }

        @Override
        public Picture decodeUpright(String assetPath, PictureInfo info, int sample) throws IOException {
            calls.add("decodeUpright 1/" + sample);
            maybeFail("decode");
            int w = sampled(info.width, sample);
            int h = sampled(info.height, sample);
            return info.orientation.swapsSides() ? new FakePicture(h, w) : new FakePicture(w, h);
        }

        @Override
        public Picture decodeRegionUpright(String assetPath, PictureInfo info, CropRect region, int sample) throws IOException {
            calls.add("decodeRegionUpright " + region + " 1/" + sample);
            maybeFail("decode");
            int w = sampled(region.width(), sample);
            int h = sampled(region.height(), sample);
            return info.orientation.swapsSides() ? new FakePicture(h, w) : new FakePicture(w, h);
        }

        @Override
        public int setBitmap(Picture picture, CropRect crop, WallpaperScreen screens) throws IOException {
            calls.add("setBitmap " + picture + " " + crop + " " + screens);
            maybeFail("set");
            return platformResult;
        }

        @Override
        public void setWhole(Picture picture) throws IOException {
            calls.add("setWhole " + picture);
            maybeFail("set");
        }

        void assertAllRecycled() {
            for (FakePicture p : pictures) assertTrue(p + " recycled", p.recycled == 1);
        }
    }

    private static Options options(int location, int left, int top, int right, int bottom) {
        return TestOptions.wallpaper("downloaded_assets/g/a.jpg", location, left, top, right, bottom);
    }

    @Test
    public void fromApi24HandsAnUprightFileToThePlatformInOneCallPerLocationDecodingNothing() throws Exception {
        Object[][] cases = {{1, "HOME"}, {2, "LOCK"}, {3, "BOTH"}};
        for (Object[] c : cases) {
            FakeDevice device = new FakeDevice();
            device.platformResult = 42;
            assertEquals(42, new WallpaperJob(35, device).run(options((Integer) c[0], 0, 105, 1080, 2025)));
            assertEquals(List.of(
                "inspect public/downloaded_assets/g/a.jpg",
                "setStream public/downloaded_assets/g/a.jpg (left 0, top 105, right 1080, bottom 2025) " + c[1]), device.calls);
            assertEquals(List.of(), device.pictures);
        }
        assertTrue(WallpaperScreen.BOTH.home && WallpaperScreen.BOTH.lock);
    }

    @Test
    public void passesOnThePlatformsFailureNumber() throws Exception {
        FakeDevice device = new FakeDevice();
        device.platformResult = 0;
        assertEquals(0, new WallpaperJob(30, device).run(options(1, 0, 105, 1080, 2025)));
    }

    /**
     * A 1200 x 800 camera file tagged "rotate 90": the web view shows it 800 x 1200, and the page's
     * crop for a 360 x 640 screen is (62, 0, 737, 1200), outside the stored 1200 x 800.
     */
    @Test
    public void acceptsThePagesCropOfAPictureTaggedRotate90() throws Exception {
        Options pageCrop = options(1, 62, 0, 737, 1200);

        FakeDevice api35 = new FakeDevice();
        api35.info = new PictureInfo(1200, 800, Orientation.ROTATE_90);
        assertEquals(1, new WallpaperJob(35, api35).run(pageCrop));
        assertEquals(List.of(
            "inspect public/downloaded_assets/g/a.jpg",
            "decodeUpright 1/1",
            "setBitmap 800x1200 (left 62, top 0, right 737, bottom 1200) HOME"), api35.calls);
        api35.assertAllRecycled();

        // Below API 24 only the crop is decoded: rows 63 to 738 of the stored picture, turned upright.
        FakeDevice api23 = new FakeDevice();
        api23.info = new PictureInfo(1200, 800, Orientation.ROTATE_90);
        assertEquals(1, new WallpaperJob(23, api23).run(pageCrop));
        assertEquals(List.of(
            "inspect public/downloaded_assets/g/a.jpg",
            "decodeRegionUpright (left 0, top 63, right 1200, bottom 738) 1/1",
            "setWhole 675x1200"), api23.calls);
        api23.assertAllRecycled();

        // The same crop of an untagged 1200 x 800 file is outside it.
        FakeDevice untagged = new FakeDevice();
        untagged.info = new PictureInfo(1200, 800, Orientation.NORMAL);
        assertEquals("The crop rectangle (left 62, top 0, right 737, bottom 1200) is not inside the picture; the picture is 1200 x 800 pixels",
            messageOf(() -> new WallpaperJob(35, untagged).run(pageCrop)));
    }

    @Test
    public void aLargeTurnedPictureIsDecodedSampledWithTheCropMappedOntoTheBitmap() throws Exception {
        // 8160 x 6120 tagged rotate 90: upright 6120 x 8160; the page's crop for a 1080 x 2400 screen.
        FakeDevice device = new FakeDevice();
        device.info = new PictureInfo(8160, 6120, Orientation.ROTATE_90);
        assertEquals(1, new WallpaperJob(34, device).run(options(3, 1224, 0, 4896, 8160)));
        assertEquals(List.of(
            "inspect public/downloaded_assets/g/a.jpg",
            "decodeUpright 1/4",
            "setBitmap 1530x2040 (left 306, top 0, right 1224, bottom 2040) BOTH"), device.calls);
        device.assertAllRecycled();
    }

    @Test
    public void belowApi24DecodesOnlyTheCropAndSetsTheOneWallpaper() throws Exception {
        for (int location : new int[] {1, 3}) {
            FakeDevice device = new FakeDevice();
            assertEquals(WallpaperJob.WHOLE_BITMAP_SET, new WallpaperJob(23, device).run(options(location, 0, 105, 1080, 2025)));
            assertEquals(List.of(
                "inspect public/downloaded_assets/g/a.jpg",
                "decodeRegionUpright (left 0, top 105, right 1080, bottom 2025) 1/1",
                "setWhole 1080x1920"), device.calls);
            device.assertAllRecycled();
        }
        // The lock screen has no wallpaper of its own there: a failure number, nothing read.
        FakeDevice lock = new FakeDevice();
        assertEquals(WallpaperJob.NOTHING_SET, new WallpaperJob(23, lock).run(options(2, 0, 105, 1080, 2025)));
        assertEquals(List.of(), lock.calls);
    }

    @Test
    public void rejectsBadOptionsBeforeReadingThePicture() throws Exception {
        FakeDevice device = new FakeDevice();
        assertEquals("Unknown wallpaper location 4 (1 is the home screen, 2 the lock screen, 3 both)",
            messageOf(() -> new WallpaperJob(35, device).run(TestOptions.wallpaper("a.jpg", 4, 0, 0, 1, 1))));
        assertEquals("The picture path leaves the packaged web assets: \"../a.jpg\"",
            messageOf(() -> new WallpaperJob(35, device).run(TestOptions.wallpaper("../a.jpg", 1, 0, 0, 1, 1))));
        assertEquals(List.of(), device.calls);
    }

    @Test
    public void turnsEveryFailureIntoARejectionAndRecyclesWhatItDecoded() throws Exception {
        Object[][] cases = {
            // where, failure, message
            {"inspect", new FileNotFoundException("no packaged file at public/a.jpg"), "Could not set a.jpg as wallpaper: no packaged file at public/a.jpg"},
            {"decode", new OutOfMemoryError("Failed to allocate"), "Not enough memory to set a.jpg as wallpaper"},
            {"set", new IOException("write failed"), "Could not set a.jpg as wallpaper: write failed"},
            {"set", new OutOfMemoryError(), "Not enough memory to set a.jpg as wallpaper"},
            {"set", new SecurityException("SET_WALLPAPER"), "The wallpaper service refused a.jpg: java.lang.SecurityException: SET_WALLPAPER"},
            {"set", new StackOverflowError(), "Could not set a.jpg as wallpaper: java.lang.StackOverflowError"},
        };
        for (int sdk : new int[] {23, 35}) {
            for (Object[] c : cases) {
                FakeDevice device = new FakeDevice();
                device.info = new PictureInfo(2130, 1080, Orientation.ROTATE_270); // decoded on both paths
                device.failAt = (String) c[0];
                device.failure = (Throwable) c[1];
                String message = messageOf(() -> new WallpaperJob(sdk, device).run(TestOptions.wallpaper("a.jpg", 1, 0, 0, 1080, 1920)));
                assertEquals(sdk + " " + c[0], c[2], message);
                device.assertAllRecycled();
            }
        }
    }
}

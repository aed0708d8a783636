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
    /** Records every device call; a picture is named by its size and knows whether it was recycled. */
    static final class FakeDevice implements WallpaperDevice {
        final List<String> calls = new ArrayList<>();
        final List<FakePicture> pictures = new ArrayList<>();
        int width = 1080;
        int height = 2130;
        int platformResult = 1;
        Throwable decodeFailure;
        Throwable setFailure;
        boolean cropReturnsSource;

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

        private void failWith(Throwable t) throws IOException {
            if (t instanceof IOException) throw (IOException) t;
            if (t instanceof RuntimeException) throw (RuntimeException) t;
            if (t instanceof Error) throw (Error) t;
        }

        @Override
        public Picture decode(String assetPath) throws IOException {
            calls.add("decode " + assetPath);
            failWith(decodeFailure);
            return new FakePicture(width, height);
        }

        @Override
        public int setWithCropHint(Picture picture, CropRect crop, WallpaperScreen screen) throws IOException {
            calls.add("setWithCropHint " + picture + " " + crop + " " + screen);
            failWith(setFailure);
            return platformResult;
        }

        @Override
        public Picture crop(Picture picture, CropRect crop) {
            calls.add("crop " + picture + " " + crop);
            return cropReturnsSource ? picture : new FakePicture(crop.width(), crop.height());
        }

        @Override
        public void setWhole(Picture picture) throws IOException {
            calls.add("setWhole " + picture);
            failWith(setFailure);
        }

        void assertAllRecycled() {
            for (FakePicture p : pictures) assertTrue(p + " recycled", p.recycled >= 1);
        }
    }

    private static final Options HOME = TestOptions.wallpaper("downloaded_assets/g/a.jpg", 1, 0, 105, 1080, 2025);
    private static final Options LOCK = TestOptions.wallpaper("downloaded_assets/g/a.jpg", 2, 0, 105, 1080, 2025);

    @Test
    public void fromApi24SetsTheWholePictureWithTheCropAsHintForOneScreen() throws Exception {
        FakeDevice device = new FakeDevice();
        device.platformResult = 42;
        assertEquals(42, new WallpaperJob(35, device).run(HOME));
        assertEquals(42, new WallpaperJob(24, device).run(LOCK));
        assertEquals(List.of(
            "decode public/downloaded_assets/g/a.jpg",
            "setWithCropHint 1080x2130 (left 0, top 105, right 1080, bottom 2025) HOME",
            "decode public/downloaded_assets/g/a.jpg",
            "setWithCropHint 1080x2130 (left 0, top 105, right 1080, bottom 2025) LOCK"), device.calls);
        device.assertAllRecycled();
    }

    @Test
    public void passesOnThePlatformsFailureNumber() throws Exception {
        FakeDevice device = new FakeDevice();
        device.platformResult = 0;
        assertEquals(0, new WallpaperJob(30, device).run(HOME));
    }

    @Test
    public void belowApi24CropsItselfAndSetsTheOneWallpaper() throws Exception {
        FakeDevice device = new FakeDevice();
        assertEquals(1, new WallpaperJob(23, device).run(HOME));
        assertEquals(List.of(
            "decode public/downloaded_assets/g/a.jpg",
            "crop 1080x2130 (left 0, top 105, right 1080, bottom 2025)",
            "setWhole 1080x1920"), device.calls);
        assertEquals(2, device.pictures.size());
        device.assertAllRecycled();

        // A crop of the whole picture comes back as the same bitmap: still set, and recycled.
        FakeDevice whole = new FakeDevice();
        whole.cropReturnsSource = true;
        assertEquals(1, new WallpaperJob(23, whole).run(TestOptions.wallpaper("a.jpg", 1, 0, 0, 1080, 2130)));
        assertEquals("setWhole 1080x2130", whole.calls.get(2));
        whole.assertAllRecycled();
    }

    @Test
    public void belowApi24AnswersTheLockScreenWithAFailureNumberWithoutDecoding() throws Exception {
        FakeDevice device = new FakeDevice();
        assertEquals(WallpaperJob.NOTHING_SET, new WallpaperJob(23, device).run(LOCK));
        assertTrue(WallpaperJob.NOTHING_SET < 1);
        assertEquals(List.of(), device.calls);
    }

    @Test
    public void rejectsBadOptionsBeforeDecoding() throws Exception {
        FakeDevice device = new FakeDevice();
        assertEquals("Unknown wallpaper location 3 (1 is the home screen, 2 the lock screen)",
            messageOf(() -> new WallpaperJob(35, device).run(TestOptions.wallpaper("a.jpg", 3, 0, 0, 1, 1))));
        assertEquals("The picture path leaves the packaged web assets: \"../a.jpg\"",
            messageOf(() -> new WallpaperJob(35, device).run(TestOptions.wallpaper("../a.jpg", 1, 0, 0, 1, 1))));
        assertEquals(List.of(), device.calls);
    }

    @Test
    public void rejectsACropOutsideThePictureAndSetsNothing() throws Exception {
        for (int sdk : new int[] {23, 35}) {
            FakeDevice device = new FakeDevice();
            String message = messageOf(() -> new WallpaperJob(sdk, device).run(TestOptions.wallpaper("a.jpg", 1, 0, 0, 1080, 2200)));
            assertEquals("The crop rectangle (left 0, top 0, right 1080, bottom 2200) is not inside the picture; the picture is 1080 x 2130 pixels", message);
            assertEquals(List.of("decode public/a.jpg"), device.calls);
            device.assertAllRecycled();
        }
    }

    @Test
    public void turnsEveryFailureIntoARejectionAndRecyclesThePicture() throws Exception {
        Object[][] cases = {
            // where, failure, message
            {"decode", new FileNotFoundException("no packaged file at public/a.jpg"), "Could not set a.jpg as wallpaper: no packaged file at public/a.jpg"},
            {"decode", new OutOfMemoryError("Failed to allocate"), "Not enough memory to set a.jpg as wallpaper"},
            {"set", new IOException("write failed"), "Could not set a.jpg as wallpaper: write failed"},
            {"set", new OutOfMemoryError(), "Not enough memory to set a.jpg as wallpaper"},
            {"set", new SecurityException("SET_WALLPAPER"), "The wallpaper service refused a.jpg: java.lang.SecurityException: SET_WALLPAPER"},
        };
        for (int sdk : new int[] {23, 35}) {
            for (Object[] c : cases) {
                FakeDevice device = new FakeDevice();
                if (c[0].equals("decode")) device.decodeFailure = (Throwable) c[1];
                else device.setFailure = (Throwable) c[1];
                String message = messageOf(() -> new WallpaperJob(sdk, device).run(TestOptions.wallpaper("a.jpg", 1, 0, 0, 1080, 1920)));
                assertEquals(sdk + " " + c[0], c[2], message);
                device.assertAllRecycled();
            }
        }
    }
}

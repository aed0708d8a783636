package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class WallpaperOptionsTest {
    @Test
    public void readsTheOptionsOfTheWebSide() throws Exception {
        // Numbers arrive as Integer, as Long when large, and as Double when the JSON had "262.0".
        WallpaperRequest r = WallpaperRequest.parse(TestOptions.wallpaper("downloaded_assets/a.jpg", 2, 262, 0L, 937.0, 1200));
        assertEquals("downloaded_assets/a.jpg", r.source);
        assertEquals(2, r.location);
        assertEquals("(left 262, top 0, right 937, bottom 1200)", r.crop.toString());
    }

    @Test
    public void rejectsMissingAndMistypedOptionsByName() throws Exception {
        assertEquals("Missing option \"source\"",
            messageOf(() -> WallpaperRequest.parse(TestOptions.wallpaper(null, 1, 0, 0, 1, 1))));
        assertEquals("Missing option \"bottom\"",
            messageOf(() -> WallpaperRequest.parse(TestOptions.of("source", "a.jpg", "location", 1, "left", 0, "top", 0, "right", 1))));
        assertEquals("Option \"source\" must be a string",
            messageOf(() -> WallpaperRequest.parse(TestOptions.of("source", 5, "location", 1, "left", 0, "top", 0, "right", 1, "bottom", 1))));
        assertEquals("Option \"left\" must be a whole number, got 0.5",
            messageOf(() -> WallpaperRequest.parse(TestOptions.wallpaper("a.jpg", 1, 0.5, 0, 1, 1))));
        assertEquals("Option \"top\" must be a whole number, got 4294967296",
            messageOf(() -> WallpaperRequest.parse(TestOptions.wallpaper("a.jpg", 1, 0, 4294967296L, 1, 1))));
        assertEquals("Option \"location\" must be a whole number, got 1",
            messageOf(() -> WallpaperRequest.parse(TestOptions.wallpaper("a.jpg", "1", 0, 0, 1, 1))));
    }

    @Test
    public void mapsLocationCodesToScreens() throws Exception {
        assertEquals(WallpaperScreen.HOME, WallpaperScreen.forLocation(1));
        assertEquals(WallpaperScreen.LOCK, WallpaperScreen.forLocation(2));
        assertEquals(WallpaperScreen.BOTH, WallpaperScreen.forLocation(3));
        for (int code : new int[] {0, 4, -1}) {
            assertEquals("Unknown wallpaper location " + code + " (1 is the home screen, 2 the lock screen, 3 both)",
                messageOf(() -> WallpaperScreen.forLocation(code)));
        }
    }

    @Test
    public void readsAnOptionalRunId() throws Exception {
        assertEquals(null, WallpaperRequest.parse(TestOptions.wallpaper("a.jpg", 1, 0, 0, 1, 1)).runId);
        Options withRun = TestOptions.of("source", "a.jpg", "location", 3, "left", 0, "top", 0, "right", 1, "bottom", 1, "runId", "r-1");
        assertEquals("r-1", WallpaperRequest.parse(withRun).runId);
        Options badRun = TestOptions.of("source", "a.jpg", "location", 3, "left", 0, "top", 0, "right", 1, "bottom", 1, "runId", "a/b");
        assertEquals("Option \"runId\" must be 1 to 64 letters, digits or \"-\"", messageOf(() -> WallpaperRequest.parse(badRun)));
    }

    @Test
    public void choosesTheApiBySdkLevel() {
        assertEquals(WallpaperApi.WHOLE_BITMAP, WallpaperApi.forSdk(23));
        assertEquals(WallpaperApi.CROP_HINT_AND_FLAGS, WallpaperApi.forSdk(24));
        assertEquals(WallpaperApi.CROP_HINT_AND_FLAGS, WallpaperApi.forSdk(35));
    }
}

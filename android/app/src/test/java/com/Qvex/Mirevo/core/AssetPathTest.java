package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AssetPathTest {
    @Test
    public void placesConfiguredPathsInTheCopiedWebAssets() throws Exception {
        assertEquals("public/downloaded_assets/photogallery_1/file_2.jpg", AssetPath.inWebRoot("downloaded_assets/photogallery_1/file_2.jpg"));
        assertEquals("public/Amber Mist.png", AssetPath.inWebRoot("Amber Mist.png"));
        // Dots inside a name are no path step.
        assertEquals("public/a/..b/c..jpg", AssetPath.inWebRoot("a/..b/c..jpg"));
    }

    @Test
    public void rejectsPathsThatLeaveTheFolderOrNameNoFile() throws Exception {
        String[][] cases = {
            {"../secret.xml", "The picture path leaves the packaged web assets: \"../secret.xml\""},
            {"downloaded_assets/../../capacitor.config.json", "The picture path leaves the packaged web assets: \"downloaded_assets/../../capacitor.config.json\""},
            {"..", "The picture path leaves the packaged web assets: \"..\""},
            {"/data/data/com.Qvex.Mirevo/files/x.jpg", "The picture path must be relative to the packaged web assets: \"/data/data/com.Qvex.Mirevo/files/x.jpg\""},
            {"\\x.jpg", "The picture path must be relative to the packaged web assets: \"\\x.jpg\""},
            {"", "The picture path is empty"},
            {"downloaded_assets/", "The picture path names no file: \"downloaded_assets/\""},
            {"downloaded_assets//a.jpg", "The picture path names no file: \"downloaded_assets//a.jpg\""},
            {"./a.jpg", "The picture path names no file: \"./a.jpg\""},
            {"a.jpg\0.png", "The picture path contains a NUL character"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], messageOf(() -> AssetPath.inWebRoot(c[0])));
    }
}

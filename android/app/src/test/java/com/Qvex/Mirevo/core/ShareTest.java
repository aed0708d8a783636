package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ShareTest {
    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    /** The packaged assets, by asset path. */
    private final Map<String, byte[]> assets = new HashMap<>();
    private final List<String> opened = new ArrayList<>();

    private InputStream open(String assetPath) throws IOException {
        opened.add(assetPath);
        byte[] bytes = assets.get(assetPath);
        if (bytes == null) throw new FileNotFoundException("no packaged file at " + assetPath);
        return new ByteArrayInputStream(bytes);
    }

    private static Options share(String fileName, String source) {
        return TestOptions.of("title", "Share", "fileName", fileName, "mimeType", "image/*", "source", source);
    }

    private File prepare(File cache, String fileName, String source) throws Exception {
        return ShareFiles.prepare(ShareRequest.parse(share(fileName, source)), cache, this::open);
    }

    private static List<String> names(File folder) {
        String[] names = folder.list();
        Arrays.sort(names);
        return Arrays.asList(names);
    }

    @Test
    public void readsTheRequestWithThePicturesPackagedPath() throws Exception {
        ShareRequest r = ShareRequest.parse(share("Amber Mist.png", "downloaded_assets/g/file_1.png"));
        assertEquals("Share", r.title);
        assertEquals("image/*", r.mimeType);
        assertEquals("Amber Mist.png", r.fileName);
        assertEquals("public/downloaded_assets/g/file_1.png", r.assetPath);
        assertNull(r.subject);
        assertNull(r.text);

        ShareRequest full = ShareRequest.parse(TestOptions.of("title", "Share", "subject", "Look", "text", "A picture", "fileName", "a.jpg", "mimeType", "image/jpeg", "source", "a.jpg"));
        assertEquals("Look", full.subject);
        assertEquals("A picture", full.text);
        assertEquals("image/jpeg", full.mimeType);
    }

    @Test
    public void rejectsAMissingOptionAndAPathOutsideThePackagedAssets() throws Exception {
        assertEquals("Missing option \"fileName\"", messageOf(() -> ShareRequest.parse(share(null, "a.jpg"))));
        assertEquals("Missing option \"source\"", messageOf(() -> ShareRequest.parse(share("a.jpg", null))));
        assertEquals("Missing option \"title\"",
            messageOf(() -> ShareRequest.parse(TestOptions.of("fileName", "a.jpg", "mimeType", "image/*", "source", "a.jpg"))));
        assertEquals("Option \"mimeType\" is empty",
            messageOf(() -> ShareRequest.parse(TestOptions.of("title", "Share", "fileName", "a.jpg", "mimeType", " ", "source", "a.jpg"))));
        assertEquals("The picture path leaves the packaged web assets: \"../shared_prefs/x.xml\"",
            messageOf(() -> ShareRequest.parse(share("a.jpg", "../shared_prefs/x.xml"))));
        assertEquals("The picture path must be relative to the packaged web assets: \"/data/x\"",
            messageOf(() -> ShareRequest.parse(share("a.jpg", "/data/x"))));
    }

    @Test
    public void fileNamesAlwaysNameOneFileInTheShareFolder() {
        String[][] cases = {
            {"Rose Mist.jpg", "Rose Mist.jpg"},
            {"AC/DC.jpg", "AC_DC.jpg"},
            {"..\\..\\evil.png", ".._.._evil.png"},
            {"../../shared_prefs/x.xml", ".._.._shared_prefs_x.xml"},
            {"..", "picture"},
            {".", "picture"},
            {"  ", "picture"},
            {"", "picture"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], ShareRequest.safeFileName(c[0]));
    }

    @Test
    public void copiesThePictureIntoTheEmptiedShareFolder() throws Exception {
        File cache = temp.newFolder("cache");
        File shared = new File(cache, "shared");
        assets.put("public/downloaded_assets/a.jpg", "the first, longer picture".getBytes(StandardCharsets.UTF_8));
        assets.put("public/downloaded_assets/b.jpg", "second".getBytes(StandardCharsets.UTF_8));

        File first = prepare(cache, "Rose Mist.jpg", "downloaded_assets/a.jpg");
        assertEquals(new File(shared, "Rose Mist.jpg"), first);
        assertArrayEquals(assets.get("public/downloaded_assets/a.jpg"), Files.readAllBytes(first.toPath()));

        // The next share leaves only its own file, whatever the name of the one before.
        new File(shared, "left over").mkdirs();
        Files.write(new File(new File(shared, "left over"), "x.jpg").toPath(), new byte[] {1});
        File second = prepare(cache, "Lagoon.jpg", "downloaded_assets/b.jpg");
        assertEquals(List.of("Lagoon.jpg"), names(shared));
        assertArrayEquals("second".getBytes(StandardCharsets.UTF_8), Files.readAllBytes(second.toPath()));

        // Two pictures with the same file name: the second replaces the first.
        File again = prepare(cache, "Lagoon.jpg", "downloaded_assets/a.jpg");
        assertEquals(second, again);
        assertArrayEquals(assets.get("public/downloaded_assets/a.jpg"), Files.readAllBytes(again.toPath()));

        File hostile = prepare(cache, "../../evil.png", "downloaded_assets/b.jpg");
        assertEquals(shared.getCanonicalFile(), hostile.getCanonicalFile().getParentFile());
        assertEquals(List.of(".._.._evil.png"), names(shared));
    }

    @Test
    public void aPictureThatCannotBeCopiedRejectsTheCallAndLeavesNoFile() throws Exception {
        File cache = temp.newFolder("cache");
        assertEquals("Could not prepare a.jpg for sharing: no packaged file at public/downloaded_assets/missing.jpg",
            messageOf(() -> prepare(cache, "a.jpg", "downloaded_assets/missing.jpg")));
        assertEquals(List.of(), names(new File(cache, "shared")));

        // A cache whose share folder cannot be made (a file in its place).
        File blocked = temp.newFolder("blocked");
        Files.write(new File(blocked, "shared").toPath(), new byte[] {1});
        assets.put("public/a.jpg", new byte[] {2});
        String message = messageOf(() -> prepare(blocked, "a.jpg", "a.jpg"));
        assertEquals("Could not prepare a.jpg for sharing: cannot create " + new File(blocked, "shared"), message);
    }
}

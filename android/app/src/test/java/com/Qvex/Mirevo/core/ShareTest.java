package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Base64;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ShareTest {
    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    private static final ShareFiles.Base64Decoder BASE64 = Base64.getDecoder()::decode;

    private static String base64(String text) {
        return Base64.getEncoder().encodeToString(text.getBytes(StandardCharsets.UTF_8));
    }

    private static Options share(String fileName, String data) {
        return TestOptions.of("title", "Share", "fileName", fileName, "mimeType", "image/*", "data", data);
    }

    @Test
    public void keepsTheMimeTypeGivenAndCarriesNoSubjectOrTextUnlessGiven() throws Exception {
        ShareRequest r = ShareRequest.parse(share("Amber Mist.png", base64("png")));
        assertEquals("Share", r.title);
        assertEquals("image/*", r.mimeType);
        assertEquals("Amber Mist.png", r.fileName);
        assertNull(r.subject);
        assertNull(r.text);

        ShareRequest empty = ShareRequest.parse(TestOptions.of("title", "Share", "subject", "", "text", "", "fileName", "a.jpg", "mimeType", "image/*", "data", ""));
        assertNull(empty.subject);
        assertNull(empty.text);

        ShareRequest full = ShareRequest.parse(TestOptions.of("title", "Share", "subject", "Look", "text", "A picture", "fileName", "a.jpg", "mimeType", "image/jpeg", "data", ""));
        assertEquals("Look", full.subject);
        assertEquals("A picture", full.text);
        assertEquals("image/jpeg", full.mimeType);
    }

    @Test
    public void rejectsARequestWithoutFileNameBytesTitleOrMimeType() throws Exception {
        assertEquals("Missing option \"fileName\"", messageOf(() -> ShareRequest.parse(share(null, "AA=="))));
        assertEquals("Missing option \"data\"", messageOf(() -> ShareRequest.parse(share("a.jpg", null))));
        assertEquals("Missing option \"title\"",
            messageOf(() -> ShareRequest.parse(TestOptions.of("fileName", "a.jpg", "mimeType", "image/*", "data", ""))));
        assertEquals("Option \"mimeType\" is empty",
            messageOf(() -> ShareRequest.parse(TestOptions.of("title", "Share", "fileName", "a.jpg", "mimeType", " ", "data", ""))));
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
    public void writesTheBytesIntoTheShareFolderReplacingAFileOfTheSameName() throws Exception {
        File cache = temp.newFolder("cache");
        File first = ShareFiles.write(ShareRequest.parse(share("Rose Mist.jpg", base64("the first, longer picture"))), cache, BASE64);
        File second = ShareFiles.write(ShareRequest.parse(share("Rose Mist.jpg", base64("second"))), cache, BASE64);
        assertEquals(new File(new File(cache, "shared"), "Rose Mist.jpg"), second);
        assertEquals(first, second);
        assertArrayEquals("second".getBytes(StandardCharsets.UTF_8), Files.readAllBytes(second.toPath()));

        File hostile = ShareFiles.write(ShareRequest.parse(share("../../evil.png", base64("x"))), cache, BASE64);
        assertEquals(new File(cache, "shared").getCanonicalFile(), hostile.getCanonicalFile().getParentFile());
    }

    @Test
    public void rejectsBytesThatAreNotBase64AndAFileThatCannotBeWritten() throws Exception {
        File cache = temp.newFolder("cache");
        assertEquals("Option \"data\" is not base64: Illegal base64 character 2a",
            messageOf(() -> ShareFiles.write(ShareRequest.parse(share("a.jpg", "**")), cache, BASE64)));

        // A folder in the way of the file: the write fails and says which file.
        new File(new File(cache, "shared"), "a.jpg").mkdirs();
        String message = messageOf(() -> ShareFiles.write(ShareRequest.parse(share("a.jpg", base64("x"))), cache, BASE64));
        assertEquals("Could not write a.jpg for sharing: ", message.substring(0, "Could not write a.jpg for sharing: ".length()));
    }
}

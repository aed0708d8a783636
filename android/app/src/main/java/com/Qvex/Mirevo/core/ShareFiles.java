package com.Qvex.Mirevo.core;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The file a share hands to the share sheet: a copy of the packaged picture in the share folder of
 * the app's cache, the only folder the FileProvider exposes. The folder is emptied before each
 * share, so it holds at most the file of the last share (the receiving app may still be reading
 * it while the chooser is open, so it stays until the next share).
 */
public final class ShareFiles {
    /** The cache subfolder that the FileProvider exposes (res/xml/file_paths.xml, "shared/"). */
    public static final String FOLDER = "shared";

    /** Opens the packaged file. */
    public interface Opener {
        InputStream open(String assetPath) throws IOException;
    }

    private ShareFiles() {}

    /** Empties {@code cacheDir/shared}, then copies the request's picture to {@code cacheDir/shared/<file name>}. */
    public static File prepare(ShareRequest request, File cacheDir, Opener assets) throws CallRejected {
        File folder = new File(cacheDir, FOLDER);
        File file = new File(folder, request.fileName);
        try {
            empty(folder);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
            try (InputStream in = assets.open(request.assetPath); OutputStream out = new FileOutputStream(file, false)) {
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            }
        } catch (IOException e) {
            file.delete();
            throw new CallRejected("Could not prepare " + request.fileName + " for sharing: " + e.getMessage(), e);
        }
        return file;
    }

    /** Deletes everything inside {@code folder} (not the folder itself). */
    static void empty(File folder) throws IOException {
        File[] children = folder.listFiles();
        if (children == null) return;
        for (File child : children) {
            if (child.isDirectory()) empty(child);
            if (!child.delete()) throw new IOException("cannot remove " + child);
        }
    }
}

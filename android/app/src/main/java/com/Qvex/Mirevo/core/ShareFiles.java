package com.Qvex.Mirevo.core;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/** Writes the file to share into the share folder of the app's cache directory. */
public final class ShareFiles {
    /** The cache subfolder that the FileProvider exposes (res/xml/file_paths.xml, "shared/"). */
    public static final String FOLDER = "shared";

    /** The platform's base64 decoder; throws IllegalArgumentException on bad input. */
    public interface Base64Decoder {
        byte[] decode(String text);
    }

    private ShareFiles() {}

    /**
     * Decodes the request's bytes and writes them to {@code cacheDir/shared/<file name>}, replacing
     * a file of that name.
     */
    public static File write(ShareRequest request, File cacheDir, Base64Decoder base64) throws CallRejected {
        byte[] bytes;
        try {
            bytes = base64.decode(request.data);
        } catch (IllegalArgumentException e) {
            throw new CallRejected("Option \"data\" is not base64: " + e.getMessage(), e);
        }
        File folder = new File(cacheDir, FOLDER);
        File file = new File(folder, request.fileName);
        try {
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
            try (OutputStream out = new FileOutputStream(file, false)) {
                out.write(bytes);
            }
        } catch (IOException e) {
            throw new CallRejected("Could not write " + request.fileName + " for sharing: " + e.getMessage(), e);
        }
        return file;
    }
}

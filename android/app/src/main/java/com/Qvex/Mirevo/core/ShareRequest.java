package com.Qvex.Mirevo.core;

/**
 * The options of PictureShare.shareFile. The picture is named by its packaged path (checked as the
 * wallpaper's is); the file name is the one it is shared under, with path separators replaced, so
 * that it always names one file inside the share folder.
 */
public final class ShareRequest {
    /** The name used when the given one has nothing left to name a file with. */
    public static final String FALLBACK_FILE_NAME = "picture";

    public final String title;
    /** Null when none was given. */
    public final String text;
    /** Null when none was given: the share intent then carries no subject. */
    public final String subject;
    public final String fileName;
    public final String mimeType;
    /** The packaged file to share, as an asset path ("public/downloaded_assets/..."). */
    public final String assetPath;

    private ShareRequest(String title, String text, String subject, String fileName, String mimeType, String assetPath) {
        this.title = title;
        this.text = text;
        this.subject = subject;
        this.fileName = fileName;
        this.mimeType = mimeType;
        this.assetPath = assetPath;
    }

    public static ShareRequest parse(Options options) throws CallRejected {
        String title = Options.requireString(options, "title");
        String text = Options.optionalString(options, "text");
        String subject = Options.optionalString(options, "subject");
        String fileName = Options.requireString(options, "fileName");
        String mimeType = Options.requireString(options, "mimeType");
        String source = Options.requireString(options, "source");
        if (mimeType.trim().isEmpty()) throw new CallRejected("Option \"mimeType\" is empty");
        return new ShareRequest(title, text, subject, safeFileName(fileName), mimeType, AssetPath.inWebRoot(source));
    }

    /** Path separators become "_"; a name that is then empty, "." or ".." becomes "picture". */
    public static String safeFileName(String fileName) {
        String name = fileName.replace('/', '_').replace('\\', '_').replace('\0', '_').trim();
        return name.isEmpty() || name.equals(".") || name.equals("..") ? FALLBACK_FILE_NAME : name;
    }
}

package com.Qvex.Mirevo.core;

/**
 * Where a packaged picture lies in the APK's assets. The web build is copied to the assets folder
 * "public", so the configuration's path "downloaded_assets/a.jpg" is the asset
 * "public/downloaded_assets/a.jpg". Only plain relative paths below that folder are accepted.
 */
public final class AssetPath {
    public static final String WEB_ROOT = "public";

    private AssetPath() {}

    public static String inWebRoot(String source) throws CallRejected {
        if (source.isEmpty()) throw new CallRejected("The picture path is empty");
        if (source.startsWith("/") || source.startsWith("\\")) {
            throw new CallRejected("The picture path must be relative to the packaged web assets: \"" + source + "\"");
        }
        if (source.indexOf('\0') >= 0) throw new CallRejected("The picture path contains a NUL character");
        for (String segment : source.split("/", -1)) {
            if (segment.equals("..")) {
                throw new CallRejected("The picture path leaves the packaged web assets: \"" + source + "\"");
            }
            if (segment.isEmpty() || segment.equals(".")) {
                throw new CallRejected("The picture path names no file: \"" + source + "\"");
            }
        }
        return WEB_ROOT + "/" + source;
    }
}

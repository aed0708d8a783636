package com.Qvex.Mirevo.core;

import java.util.HashMap;
import java.util.Map;

/** Options built from key/value pairs, as the bridge hands them over. */
final class TestOptions {
    private TestOptions() {}

    static Options of(Object... keysAndValues) {
        Map<String, Object> map = new HashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) map.put((String) keysAndValues[i], keysAndValues[i + 1]);
        return map::get;
    }

    /** The options the wallpaper flow sends, for a picture of the gallery. */
    static Options wallpaper(String source, Object location, Object left, Object top, Object right, Object bottom) {
        return of("source", source, "location", location, "left", left, "top", top, "right", right, "bottom", bottom);
    }
}

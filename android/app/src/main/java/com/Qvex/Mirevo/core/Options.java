package com.Qvex.Mirevo.core;

/**
 * The options object of a plugin call, as the web side sent it. {@link #get} answers null for a
 * missing key and for a key whose value is null; numbers arrive as Integer, Long or Double.
 */
public interface Options {
    Object get(String key);

    /** A required text option. */
    static String requireString(Options options, String key) throws CallRejected {
        Object value = options.get(key);
        if (value == null) throw new CallRejected("Missing option \"" + key + "\"");
        if (!(value instanceof String)) throw new CallRejected("Option \"" + key + "\" must be a string");
        return (String) value;
    }

    /** An optional text option: null when absent, null or empty. */
    static String optionalString(Options options, String key) throws CallRejected {
        Object value = options.get(key);
        if (value == null) return null;
        if (!(value instanceof String)) throw new CallRejected("Option \"" + key + "\" must be a string");
        String text = (String) value;
        return text.isEmpty() ? null : text;
    }

    /** A required whole-number option that fits an int (2.0 is accepted, 2.5 is not). */
    static int requireInt(Options options, String key) throws CallRejected {
        Object value = options.get(key);
        if (value == null) throw new CallRejected("Missing option \"" + key + "\"");
        if (value instanceof Integer) return (Integer) value;
        if (value instanceof Long || value instanceof Short || value instanceof Byte) {
            long whole = ((Number) value).longValue();
            if (whole >= Integer.MIN_VALUE && whole <= Integer.MAX_VALUE) return (int) whole;
        } else if (value instanceof Double || value instanceof Float) {
            double real = ((Number) value).doubleValue();
            if (real == Math.rint(real) && real >= Integer.MIN_VALUE && real <= Integer.MAX_VALUE) return (int) real;
        }
        throw new CallRejected("Option \"" + key + "\" must be a whole number, got " + value);
    }
}

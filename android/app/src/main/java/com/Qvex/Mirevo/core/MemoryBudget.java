package com.Qvex.Mirevo.core;

/**
 * How many pixels a wallpaper run may decode in our process. A 50-megapixel picture (the
 * importer's limit) is 191 MiB as ARGB_8888, beyond the heap of many phones; a run decodes at a
 * sample size that keeps every bitmap it holds at once within {@link #BYTES}.
 */
public final class MemoryBudget {
    /** 32 MiB for all bitmaps a run holds at the same time. */
    public static final long BYTES = 32L << 20;
    /** ARGB_8888, the decoders' default. */
    public static final int BYTES_PER_PIXEL = 4;

    private MemoryBudget() {}

    /**
     * The smallest power of two (the decoders round any other sample size down to one) at which
     * {@code bitmapsAtOnce} bitmaps of the picture fit the budget.
     */
    public static int sampleSize(int width, int height, int bitmapsAtOnce) {
        int sample = 1;
        while (bytes(width, height, sample) * bitmapsAtOnce > BYTES) sample *= 2;
        return sample;
    }

    /**
     * The bytes of one bitmap decoded at {@code sample}: at most ceil(side / sample) pixels a side
     * (decoders round a sampled side down or up, by format).
     */
    public static long bytes(int width, int height, int sample) {
        return sampledSide(width, sample) * sampledSide(height, sample) * BYTES_PER_PIXEL;
    }

    private static long sampledSide(int side, int sample) {
        return Math.max(1, (side + (long) sample - 1) / sample);
    }
}

package android.os;

public class Build {
    public Build() {
        throw new RuntimeException("Stub!");
    }

    public static class VERSION {
        /** Not a compile-time constant in the platform: read from the device when the class loads. */
        public static final int SDK_INT = stub();

        public VERSION() {
            throw new RuntimeException("Stub!");
        }
    }

    private static int stub() {
        throw new RuntimeException("Stub!");
    }
}

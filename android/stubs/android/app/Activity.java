package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;

/** In the platform it extends ContextThemeWrapper; only the members our code calls are declared. */
public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
        throw new RuntimeException("Stub!");
    }

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("Stub!");
    }

    public void startActivity(Intent intent) {
        throw new RuntimeException("Stub!");
    }

    public final void runOnUiThread(Runnable action) {
        throw new RuntimeException("Stub!");
    }
}

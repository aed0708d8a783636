package androidx.appcompat.app;

import android.app.Activity;

/** In the library it extends FragmentActivity; only the members our code calls are declared. */
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {
        throw new RuntimeException("Stub!");
    }
}

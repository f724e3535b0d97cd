package com.brisvale.tovimo;

import android.os.Bundle;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(BuildInfoPlugin.class);
        super.onCreate(savedInstanceState);
        // Immersive: a swipe from the edge shows the bars for a moment, they then hide again by themselves.
        insetsController().setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // A dialog, a full-screen advertisement or the notification shade can bring the bars back.
        if (hasFocus) hideSystemBars();
    }

    private WindowInsetsControllerCompat insetsController() {
        Window window = getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    private void hideSystemBars() {
        insetsController().hide(WindowInsetsCompat.Type.systemBars());
    }
}

package in.quorvane.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts in super.onCreate.
        registerPlugin(QuorvaneSharePlugin.class);
        super.onCreate(savedInstanceState);
        // White bars with dark icons in the dark theme too: the app itself is always light.
        SystemBarStyle white = SystemBarStyle.light(Color.WHITE, Color.WHITE);
        EdgeToEdge.enable(this, white, white);
    }
}

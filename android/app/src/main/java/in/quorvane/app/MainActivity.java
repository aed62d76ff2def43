package in.quorvane.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // White bars with dark icons in the dark theme too: the app itself is always light.
        SystemBarStyle white = SystemBarStyle.light(Color.WHITE, Color.WHITE);
        EdgeToEdge.enable(this, white, white);
    }
}

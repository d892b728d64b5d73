package app.olvessa;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Capacitor's system bars handling insets the web view itself and needs the window edge to edge on every Android.
        EdgeToEdge.enable(this);
    }
}

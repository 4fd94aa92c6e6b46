// Written by scripts/native_projects.ts; changes here are overwritten.
package my.club.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(EmailAppPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

// Written by scripts/native_projects.ts; changes here are overwritten.
package my.club.app;

import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "EmailApp")
public class EmailAppPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_APP_EMAIL);
        // The e-mail app opens in its own task, so the member returns to this app with back or recents.
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            // No app takes the intent (ActivityNotFoundException) or the system refused it.
            call.reject("No email app found", e);
        }
    }
}

package app.quillora.mail;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Answers whether another app handles an address, and hands the address to it. From Android 11
 * on, the package manager shows only the handlers of what the manifest declares under
 * queries (mailto, http, https, market).
 */
@CapacitorPlugin(name = "UrlLauncher")
public class UrlLauncherPlugin extends Plugin {

    @PluginMethod
    public void canOpen(PluginCall call) {
        Uri uri = addressOf(call);
        if (uri == null) return;
        JSObject result = new JSObject();
        result.put("value", handlerFor(uri) != null);
        call.resolve(result);
    }

    @PluginMethod
    public void open(PluginCall call) {
        Uri uri = addressOf(call);
        if (uri == null) return;
        Intent intent = handlerFor(uri);
        // Asked to open what nothing seems to handle: let Android itself say no.
        if (intent == null) intent = new Intent(Intent.ACTION_VIEW, uri);
        boolean completed;
        try {
            getActivity().startActivity(intent);
            completed = true;
        } catch (RuntimeException refused) {
            // No app after all, not allowed, or an address too large to carry to another app
            // (its TransactionTooLargeException arrives wrapped).
            completed = false;
        }
        JSObject result = new JSObject();
        result.put("completed", completed);
        call.resolve(result);
    }

    private Uri addressOf(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Must provide a url");
            return null;
        }
        return Uri.parse(url);
    }

    /** A view intent for the address that some app handles, for mailto: else a compose one; or null. */
    private Intent handlerFor(Uri uri) {
        PackageManager manager = getContext().getPackageManager();
        Intent view = new Intent(Intent.ACTION_VIEW, uri);
        if (view.resolveActivity(manager) != null) return view;
        if ("mailto".equalsIgnoreCase(uri.getScheme())) {
            Intent compose = new Intent(Intent.ACTION_SENDTO, uri);
            if (compose.resolveActivity(manager) != null) return compose;
        }
        return null;
    }
}

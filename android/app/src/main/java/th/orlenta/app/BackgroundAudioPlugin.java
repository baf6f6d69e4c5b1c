package th.orlenta.app;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.provider.Settings;
import android.view.View;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The two background steps the media-session plugin does not cover. The live audio's
 * foreground service and notification come from that plugin, while the audio plays.
 */
@CapacitorPlugin(name = "BackgroundAudio")
public class BackgroundAudioPlugin extends Plugin {

    private static final String PREFERENCES = "background_audio";
    private static final String ASKED = "battery_exemption_asked";

    private final Handler main = new Handler(Looper.getMainLooper());
    private boolean keepWebViewAwake = false;

    /** The WebView slows its timers once hidden; the live audio's reconnection needs them. */
    @PluginMethod
    public void disableWebViewOptimizations(PluginCall call) {
        keepWebViewAwake = true;
        main.post(this::showWebView);
        call.resolve();
    }

    @Override
    protected void handleOnStop() {
        super.handleOnStop();
        // The WebView hides itself as the activity stops; tell it again that it is shown.
        if (keepWebViewAwake) main.postDelayed(this::showWebView, 1000);
    }

    private void showWebView() {
        if (getBridge() != null && getBridge().getWebView() != null) {
            getBridge().getWebView().dispatchWindowVisibilityChanged(View.VISIBLE);
        }
    }

    /**
     * Opens the system's battery optimisation list once per install, and only while the app
     * is not exempt. Asking for the exemption directly would need one more permission.
     */
    @PluginMethod
    public void requestBatteryExemption(PluginCall call) {
        Context context = getContext();
        PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
        boolean exempt = power != null && power.isIgnoringBatteryOptimizations(context.getPackageName());
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        boolean asked = preferences.getBoolean(ASKED, false);
        if (!exempt && !asked && getActivity() != null) {
            preferences.edit().putBoolean(ASKED, true).apply();
            Intent intent = new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
            try {
                getActivity().startActivity(intent);
            } catch (android.content.ActivityNotFoundException e) {
                // Some phones have no such screen; nothing else to ask then.
            }
        }
        JSObject result = new JSObject();
        result.put("exempt", exempt);
        call.resolve(result);
    }
}

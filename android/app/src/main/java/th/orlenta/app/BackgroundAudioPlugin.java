package th.orlenta.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.SharedPreferences;
import android.media.AudioManager;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.provider.Settings;
import android.view.View;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The background steps the media-session plugin does not cover. The live audio's
 * foreground service and notification come from that plugin, while the audio plays;
 * this one keeps the WebView awake, asks for the battery exemption and tells the page when
 * the output is lost (headphones out).
 */
@CapacitorPlugin(name = "BackgroundAudio")
public class BackgroundAudioPlugin extends Plugin {

    private static final String PREFERENCES = "background_audio";
    private static final String ASKED = "battery_exemption_asked";
    /** The window event the page listens for (src/app/listening/live/audio-route.ts). */
    private static final String ROUTE_EVENT = "orlentaaudioroute";

    private final Handler main = new Handler(Looper.getMainLooper());
    private boolean keepWebViewAwake = false;
    private BroadcastReceiver noisyReceiver = null;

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

    @Override
    protected void handleOnDestroy() {
        stopWatchingOutput();
        super.handleOnDestroy();
    }

    /**
     * While the live audio plays, headphones pulled or a Bluetooth speaker gone ("becoming
     * noisy") are told to the page, which stops the audio before it blares from the speaker.
     */
    @PluginMethod
    public void watchOutput(PluginCall call) {
        try {
            if (Boolean.TRUE.equals(call.getBoolean("playing", false))) {
                startWatchingOutput();
            } else {
                stopWatchingOutput();
            }
        } catch (RuntimeException e) {
            call.reject("The output could not be watched", e);
            return;
        }
        call.resolve();
    }

    private synchronized void startWatchingOutput() {
        if (noisyReceiver != null) return;
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) return;
                if (getBridge() != null) getBridge().triggerWindowJSEvent(ROUTE_EVENT, "{ \"kind\": \"noisy\" }");
            }
        };
        // The system sends it; no other app needs to reach this receiver.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
        // Kept only once registered: one that failed must not be unregistered later.
        noisyReceiver = receiver;
    }

    private synchronized void stopWatchingOutput() {
        if (noisyReceiver == null) return;
        getContext().unregisterReceiver(noisyReceiver);
        noisyReceiver = null;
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

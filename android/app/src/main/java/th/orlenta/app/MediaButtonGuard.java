package th.orlenta.app;

import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.capgo.mediasession.MediaSessionService;

/**
 * Takes the place of the media library's button receiver (AndroidManifest.xml). That one
 * starts the media-session plugin's service for every press, also after a stop, when the
 * system keeps sending headset presses to the app that played last; the service then has
 * no session, never goes to the foreground, and Android ends the app for it. Here a press
 * reaches the service only while the plugin holds it (the live audio or an episode is on).
 */
public class MediaButtonGuard extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!Intent.ACTION_MEDIA_BUTTON.equals(intent.getAction())) return;
        Intent service = new Intent(context, MediaSessionService.class);
        // The plugin binds its service while it plays; unbound, it is gone or on its way out.
        if (peekService(context, service) == null) return;
        intent.setComponent(new ComponentName(context, MediaSessionService.class));
        ContextCompat.startForegroundService(context, intent);
    }
}

package android.content;

import android.os.IBinder;

public abstract class BroadcastReceiver {
    public abstract void onReceive(Context context, Intent intent);

    public IBinder peekService(Context myContext, Intent service) {
        return null;
    }
}

package android.content;

import android.content.res.Resources;

public abstract class Context {
    public static final String POWER_SERVICE = "power";
    public static final int MODE_PRIVATE = 0;

    public abstract Object getSystemService(String name);

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract String getPackageName();

    public abstract Resources getResources();

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}

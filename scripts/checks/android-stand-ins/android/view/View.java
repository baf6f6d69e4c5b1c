package android.view;

public class View {
    public static final int VISIBLE = 0;

    public void dispatchWindowVisibilityChanged(int visibility) {}
}

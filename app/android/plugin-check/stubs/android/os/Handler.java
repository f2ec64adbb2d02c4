package android.os;

public class Handler {
    public Handler(Looper looper) {}

    public boolean postDelayed(Runnable task, long delayMillis) {
        throw new UnsupportedOperationException();
    }
}

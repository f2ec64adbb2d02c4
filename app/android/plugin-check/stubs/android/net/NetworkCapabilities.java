package android.net;

public abstract class NetworkCapabilities {
    public static final int TRANSPORT_WIFI = 1;

    public abstract boolean hasTransport(int transportType);
}

package android.net;

public abstract class ConnectivityManager {
    public abstract Network[] getAllNetworks();

    public abstract LinkProperties getLinkProperties(Network network);

    public abstract NetworkCapabilities getNetworkCapabilities(Network network);
}

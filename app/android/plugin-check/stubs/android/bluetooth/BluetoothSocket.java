package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

public abstract class BluetoothSocket implements Closeable {
    public abstract void connect() throws IOException;

    public abstract boolean isConnected();

    public abstract BluetoothDevice getRemoteDevice();

    public abstract InputStream getInputStream() throws IOException;

    public abstract OutputStream getOutputStream() throws IOException;
}

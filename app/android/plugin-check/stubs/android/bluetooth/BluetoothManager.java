package android.bluetooth;

public abstract class BluetoothManager {
    public abstract BluetoothAdapter getAdapter();
}

package android.bluetooth;

import java.util.Set;

public abstract class BluetoothAdapter {
    public static boolean checkBluetoothAddress(String address) {
        throw new UnsupportedOperationException();
    }

    public abstract Set<BluetoothDevice> getBondedDevices();

    public abstract BluetoothDevice getRemoteDevice(String address);

    public abstract boolean cancelDiscovery();
}

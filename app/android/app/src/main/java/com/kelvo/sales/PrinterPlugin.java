package com.kelvo.sales;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.ConnectivityManager;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.Uri;
import android.os.Build;
import android.print.PdfPageWriter;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.Inet4Address;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Printer input and output of the app: Bluetooth serial (SPP) printers, the built-in printer of a
 * handheld (a bonded serial printer too), ESC/POS printers on the local network, HTML pages
 * made into PDF files, and made PDFs shown or shared in other apps. Every job
 * travels as base64 so that no byte is changed. Capacitor calls plugin methods on one thread, so
 * every call that waits on a device runs on a thread of its own and resolves from there.
 */
@CapacitorPlugin(
    name = "KelvoPrinter",
    permissions = {
        @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN })
    }
)
public class PrinterPlugin extends Plugin {

    /** The serial port profile of Bluetooth printers. */
    private static final UUID SPP = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    static final String STATE_EVENT = "connectionState";
    static final String SCAN_EVENT = "scanResult";
    static final int CONNECTED = 1;
    static final int DISCONNECTED = 0;
    private static final int SCAN_HOSTS = 255;

    /** Bluetooth work in order: connect, write, disconnect. */
    private final ExecutorService bluetoothThread = Executors.newSingleThreadExecutor();
    /** Network work, and reading a made PDF back: each call on its own thread. */
    private final ExecutorService networkThreads = Executors.newCachedThreadPool();
    private final Map<Integer, Socket> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger nextSocketId = new AtomicInteger(1);

    private volatile BluetoothSocket serial;

    // Bluetooth

    /** Android 12 and later ask for the Bluetooth permissions when a printer is first used. */
    private boolean bluetoothAllowed(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState("bluetooth") == PermissionState.GRANTED) return true;
        requestPermissionForAlias("bluetooth", call, "bluetoothPermission");
        return false;
    }

    @PermissionCallback
    private void bluetoothPermission(PluginCall call) {
        if (getPermissionState("bluetooth") != PermissionState.GRANTED) {
            call.reject("Bluetooth permission was not granted");
            return;
        }
        switch (call.getMethodName()) {
            case "bondedDevices":
                bondedDevices(call);
                break;
            case "connect":
                connect(call);
                break;
            default:
                call.reject("Unknown call " + call.getMethodName());
        }
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void bondedDevices(PluginCall call) {
        if (!bluetoothAllowed(call)) return;
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("This device has no Bluetooth");
            return;
        }
        BluetoothSocket current = serial;
        String connectedAddress = current != null && current.isConnected() ? current.getRemoteDevice().getAddress() : null;
        JSArray devices = new JSArray();
        for (BluetoothDevice device : adapter.getBondedDevices()) {
            JSObject item = new JSObject();
            String name = device.getName();
            item.put("name", name == null ? device.getAddress() : name);
            item.put("address", device.getAddress());
            item.put("type", 0);
            item.put("connected", device.getAddress().equals(connectedAddress));
            devices.put(item);
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void connect(PluginCall call) {
        if (!bluetoothAllowed(call)) return;
        String address = call.getString("address");
        BluetoothAdapter adapter = adapter();
        if (adapter == null || address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("No such printer");
            return;
        }
        bluetoothThread.execute(() -> {
            closeSerial();
            BluetoothSocket socket = null;
            try {
                adapter.cancelDiscovery();
                socket = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SPP);
                socket.connect();
                serial = socket;
                watch(socket);
                emitState(CONNECTED);
                call.resolve();
            } catch (IOException | SecurityException e) {
                closeQuietly(socket);
                call.reject("Could not connect to the printer: " + e.getMessage());
            }
        });
    }

    /** Reads the socket until it breaks, then reports the disconnection of that socket. */
    private void watch(BluetoothSocket socket) {
        Thread reader = new Thread(() -> {
            byte[] buffer = new byte[256];
            try {
                InputStream in = socket.getInputStream();
                while (in.read(buffer) >= 0) {
                    // Printers send status bytes only; nothing reads them.
                }
            } catch (IOException ignored) {
                // The connection broke or was closed.
            }
            if (serial == socket) {
                serial = null;
                closeQuietly(socket);
                emitState(DISCONNECTED);
            }
        }, "printer-serial-reader");
        reader.setDaemon(true);
        reader.start();
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        bluetoothThread.execute(() -> {
            closeSerial();
            call.resolve();
        });
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        BluetoothSocket socket = serial;
        JSObject result = new JSObject();
        result.put("connected", socket != null && socket.isConnected());
        call.resolve(result);
    }

    @PluginMethod
    public void write(PluginCall call) {
        byte[] bytes = decode(call);
        if (bytes == null) return;
        bluetoothThread.execute(() -> {
            BluetoothSocket socket = serial;
            if (socket == null || !socket.isConnected()) {
                call.reject("No printer is connected");
                return;
            }
            try {
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                out.flush();
                call.resolve();
            } catch (IOException e) {
                closeSerial();
                call.reject("The printer connection broke off: " + e.getMessage());
            }
        });
    }

    private void closeSerial() {
        BluetoothSocket socket = serial;
        serial = null;
        if (socket != null) {
            closeQuietly(socket);
            emitState(DISCONNECTED);
        }
    }

    private void emitState(int code) {
        JSObject state = new JSObject();
        state.put("code", code);
        notifyListeners(STATE_EVENT, state);
    }

    // Network

    @PluginMethod
    public void wifiAddress(PluginCall call) {
        ConnectivityManager manager = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        if (manager != null) {
            for (Network network : manager.getAllNetworks()) {
                NetworkCapabilities capabilities = manager.getNetworkCapabilities(network);
                LinkProperties link = manager.getLinkProperties(network);
                if (capabilities == null || link == null || !capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) continue;
                for (LinkAddress address : link.getLinkAddresses()) {
                    if (address.getAddress() instanceof Inet4Address) {
                        JSObject result = new JSObject();
                        result.put("address", address.getAddress().getHostAddress());
                        call.resolve(result);
                        return;
                    }
                }
            }
        }
        call.reject("The device is not on a Wi-Fi network");
    }

    /**
     * Tries prefix.1 to prefix.255 on the port all at once. Each attempt's outcome is sent as a
     * "scanResult" event as it finishes; the call answers with the hosts that accepted once all
     * have finished.
     */
    @PluginMethod
    public void scan(PluginCall call) {
        String prefix = call.getString("prefix", "");
        String scanId = call.getString("scanId", "");
        int port = call.getInt("port", 0);
        int timeout = call.getInt("timeoutMs", 5000);
        if (port < 1 || port > 65535) {
            call.reject("Incorrect port");
            return;
        }
        if (!validPrefix(prefix)) {
            call.reject("Incorrect network address " + prefix);
            return;
        }
        networkThreads.execute(() -> {
            ExecutorService attempts = Executors.newFixedThreadPool(SCAN_HOSTS);
            try {
                List<Future<Boolean>> results = new ArrayList<>();
                for (int n = 1; n <= SCAN_HOSTS; n++) {
                    String host = prefix + "." + n;
                    results.add(
                        attempts.submit(() -> {
                            boolean open = accepts(host, port, timeout);
                            JSObject result = new JSObject();
                            result.put("scanId", scanId);
                            result.put("address", host);
                            result.put("open", open);
                            notifyListeners(SCAN_EVENT, result);
                            return open;
                        })
                    );
                }
                JSArray open = new JSArray();
                for (int n = 1; n <= SCAN_HOSTS; n++) {
                    if (results.get(n - 1).get()) open.put(prefix + "." + n);
                }
                JSObject result = new JSObject();
                result.put("open", open);
                call.resolve(result);
            } catch (Exception e) {
                call.reject("The scan failed: " + e.getMessage());
            } finally {
                attempts.shutdownNow();
            }
        });
    }

    /** Three dotted numbers from 0 to 255: the scan only ever reaches the local subnet it is given. */
    static boolean validPrefix(String prefix) {
        String[] parts = prefix.split("\\.", -1);
        if (parts.length != 3) return false;
        for (String part : parts) {
            if (part.isEmpty() || part.length() > 3 || !part.chars().allMatch(Character::isDigit)) return false;
            if (Integer.parseInt(part) > 255) return false;
        }
        return true;
    }

    private static boolean accepts(String host, int port, int timeout) {
        try (Socket socket = new Socket()) {
            socket.connect(new InetSocketAddress(host, port), timeout);
            return true;
        } catch (IOException e) {
            return false;
        }
    }

    @PluginMethod
    public void tcpConnect(PluginCall call) {
        String host = call.getString("host");
        int port = call.getInt("port", 0);
        int timeout = call.getInt("timeoutMs", 5000);
        if (host == null || port < 1 || port > 65535) {
            call.reject("Incorrect port");
            return;
        }
        networkThreads.execute(() -> {
            Socket socket = new Socket();
            try {
                socket.connect(new InetSocketAddress(host, port), timeout);
                int id = nextSocketId.getAndIncrement();
                sockets.put(id, socket);
                JSObject result = new JSObject();
                result.put("id", id);
                call.resolve(result);
            } catch (IOException e) {
                closeQuietly(socket);
                call.reject("Could not connect to " + host + ":" + port + ": " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void tcpWrite(PluginCall call) {
        byte[] bytes = decode(call);
        if (bytes == null) return;
        Socket socket = sockets.get(call.getInt("id", 0));
        if (socket == null) {
            call.reject("The printer connection is closed");
            return;
        }
        networkThreads.execute(() -> {
            try {
                synchronized (socket) {
                    OutputStream out = socket.getOutputStream();
                    out.write(bytes);
                    out.flush();
                }
                call.resolve();
            } catch (IOException e) {
                call.reject("The printer connection broke off: " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void tcpClose(PluginCall call) {
        Socket socket = sockets.remove(call.getInt("id", 0));
        if (socket != null) networkThreads.execute(() -> closeQuietly(socket));
        call.resolve();
    }

    // Shared

    private static byte[] decode(PluginCall call) {
        String data = call.getString("data");
        if (data == null) {
            call.reject("No data to print");
            return null;
        }
        try {
            return Base64.decode(data, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            call.reject("The data is not base64");
            return null;
        }
    }

    private static void closeQuietly(java.io.Closeable closeable) {
        if (closeable == null) return;
        try {
            closeable.close();
        } catch (IOException ignored) {
            // Already closed.
        }
    }

    @Override
    protected void handleOnDestroy() {
        closeSerial();
        for (Socket socket : sockets.values()) closeQuietly(socket);
        sockets.clear();
        bluetoothThread.shutdownNow();
        networkThreads.shutdownNow();
    }

    // HTML to PDF

    /**
     * Lays the page `html` out at `widthInches` by `heightInches` with no margins and answers with
     * the PDF as base64 (`data`). The file is made in the app's cache and removed once read: the
     * caller keeps the document where its other documents live.
     */
    @PluginMethod
    public void htmlToPdf(PluginCall call) {
        String html = call.getString("html");
        Double width = call.getDouble("widthInches");
        Double height = call.getDouble("heightInches");
        if (html == null || html.isEmpty()) {
            call.reject("No page was given");
            return;
        }
        if (width == null || height == null || !(width > 0) || !(height > 0)) {
            call.reject("Incorrect paper size");
            return;
        }
        File folder = new File(getContext().getCacheDir(), "html-pdf");
        if (!folder.isDirectory() && !folder.mkdirs()) {
            call.reject("The folder for the PDF could not be made");
            return;
        }
        File file = new File(folder, UUID.randomUUID() + ".pdf");
        getActivity().runOnUiThread(() ->
            HtmlPdfRenderer.render(getContext(), html, HtmlPdfRenderer.paper(width, height), file, new PdfPageWriter.Done() {
                @Override
                public void written(File written) {
                    networkThreads.execute(() -> answerPdf(call, written));
                }

                @Override
                public void failed(String reason) {
                    call.reject(reason);
                }
            })
        );
    }

    private static void answerPdf(PluginCall call, File file) {
        try {
            byte[] bytes = Files.readAllBytes(file.toPath());
            if (bytes.length == 0) {
                call.reject("The PDF came out empty");
                return;
            }
            JSObject result = new JSObject();
            result.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP));
            call.resolve(result);
        } catch (IOException e) {
            call.reject("The PDF could not be read: " + e.getMessage());
        } finally {
            file.delete();
        }
    }

    // Made PDFs in other apps

    /** The folder of the app's files whose PDFs other apps may be lent (res/xml/file_paths.xml). */
    static final String DOCUMENTS = "documents";
    static final String PDF = "application/pdf";
    static final String NO_PDF_APP = "No app to open PDF files";

    /** Opens the PDF at `path` (inside the app's files, in the documents folder) in the system's viewer. */
    @PluginMethod
    public void openPdf(PluginCall call) {
        Uri uri = lentDocument(call);
        if (uri == null) return;
        startPdfApp(call, new Intent(Intent.ACTION_VIEW).setDataAndType(uri, PDF).addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION));
    }

    /** Offers the PDF at `path` to the apps that take one, through the system's share sheet. */
    @PluginMethod
    public void sharePdf(PluginCall call) {
        Uri uri = lentDocument(call);
        if (uri == null) return;
        Intent send = new Intent(Intent.ACTION_SEND).setType(PDF).putExtra(Intent.EXTRA_STREAM, uri).addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        startPdfApp(call, Intent.createChooser(send, null));
    }

    private void startPdfApp(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject(NO_PDF_APP);
        }
    }

    /** The content URI that lends the file `path` of the documents folder for reading; null once the call is refused. */
    private Uri lentDocument(PluginCall call) {
        File file = documentFile(getContext().getFilesDir(), call.getString("path"));
        if (file == null) {
            call.reject("Not a file of the documents folder");
            return null;
        }
        if (!file.isFile()) {
            call.reject("The file " + file.getName() + " was not found");
            return null;
        }
        try {
            return FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException e) {
            call.reject("The file " + file.getName() + " cannot be lent: " + e.getMessage());
            return null;
        }
    }

    /** The file that `path` names inside the documents folder of `files`, or null when it names none there. */
    static File documentFile(File files, String path) {
        if (path == null || path.isEmpty()) return null;
        try {
            File documents = new File(files, DOCUMENTS).getCanonicalFile();
            File file = new File(files, path).getCanonicalFile();
            return file.toPath().startsWith(documents.toPath()) && !file.equals(documents) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }
}

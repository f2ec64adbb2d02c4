package android.os;

import java.io.Closeable;
import java.io.File;
import java.io.FileDescriptor;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.RandomAccessFile;

/** A file opened for writing, as far as the plugin uses one. */
public class ParcelFileDescriptor implements Closeable {
    public static final int MODE_WRITE_ONLY = 0x20000000;
    public static final int MODE_CREATE = 0x08000000;
    public static final int MODE_TRUNCATE = 0x04000000;

    private final RandomAccessFile file;

    private ParcelFileDescriptor(RandomAccessFile file) {
        this.file = file;
    }

    public static ParcelFileDescriptor open(File file, int mode) throws FileNotFoundException {
        if ((mode & MODE_CREATE) == 0 && !file.exists()) throw new FileNotFoundException(file.getPath());
        RandomAccessFile opened = new RandomAccessFile(file, "rw");
        try {
            if ((mode & MODE_TRUNCATE) != 0) opened.setLength(0);
        } catch (IOException e) {
            throw new FileNotFoundException(e.getMessage());
        }
        return new ParcelFileDescriptor(opened);
    }

    public FileDescriptor getFileDescriptor() {
        try {
            return file.getFD();
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }

    @Override
    public void close() throws IOException {
        file.close();
    }
}

package android.print;

import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import java.io.File;
import java.io.IOException;

/**
 * Drives a print adapter without the print dialog: lays its document out for one set of print
 * attributes and writes every page into a PDF file. It sits in this package because the layout
 * and write callbacks can be made only from here.
 */
public final class PdfPageWriter {

    /** How a write ends; exactly one of the two is called, on the thread the adapter answers on. */
    public interface Done {
        void written(File file);

        void failed(String reason);
    }

    private PdfPageWriter() {}

    public static void write(PrintDocumentAdapter adapter, PrintAttributes attributes, File file, Done done) {
        adapter.onStart();
        adapter.onLayout(null, attributes, new CancellationSignal(), new PrintDocumentAdapter.LayoutResultCallback() {
            @Override
            public void onLayoutFinished(PrintDocumentInfo info, boolean changed) {
                writePages(adapter, file, done);
            }

            @Override
            public void onLayoutFailed(CharSequence error) {
                finish(adapter, null, file, done, "The page could not be laid out: " + error);
            }

            @Override
            public void onLayoutCancelled() {
                finish(adapter, null, file, done, "The page layout was cancelled");
            }
        }, null);
    }

    private static void writePages(PrintDocumentAdapter adapter, File file, Done done) {
        ParcelFileDescriptor out;
        try {
            out = ParcelFileDescriptor.open(
                file,
                ParcelFileDescriptor.MODE_CREATE | ParcelFileDescriptor.MODE_TRUNCATE | ParcelFileDescriptor.MODE_WRITE_ONLY
            );
        } catch (IOException e) {
            finish(adapter, null, file, done, "The file could not be created: " + e.getMessage());
            return;
        }
        adapter.onWrite(new PageRange[] { PageRange.ALL_PAGES }, out, new CancellationSignal(), new PrintDocumentAdapter.WriteResultCallback() {
            @Override
            public void onWriteFinished(PageRange[] pages) {
                finish(adapter, out, file, done, null);
            }

            @Override
            public void onWriteFailed(CharSequence error) {
                finish(adapter, out, file, done, "The PDF could not be written: " + error);
            }

            @Override
            public void onWriteCancelled() {
                finish(adapter, out, file, done, "Writing the PDF was cancelled");
            }
        });
    }

    /** Closes the file and the adapter; a failed write leaves no part-written file behind. */
    private static void finish(PrintDocumentAdapter adapter, ParcelFileDescriptor out, File file, Done done, String failure) {
        String reason = failure;
        if (out != null) {
            try {
                out.close();
            } catch (IOException e) {
                if (reason == null) reason = "The PDF could not be written: " + e.getMessage();
            }
        }
        adapter.onFinish();
        if (reason == null) {
            done.written(file);
        } else {
            file.delete();
            done.failed(reason);
        }
    }
}

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PdfPageWriter;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import static com.kelvo.checks.Checks.check;
import static com.kelvo.checks.Checks.finish;

/**
 * Runs the PDF page writer against print adapters that answer as a web view's does, and prints
 * one line per case: "ok <case>" or "FAIL <case>: <why>".
 */
public final class PdfPageWriterCheck {

    /** What the adapter does once asked to lay out: "pages" writes a PDF, the rest fail in their way. */
    private static final class FakeAdapter extends PrintDocumentAdapter {
        final List<String> calls = new ArrayList<>();
        private final String behaviour;

        FakeAdapter(String behaviour) {
            this.behaviour = behaviour;
        }

        @Override
        public void onStart() {
            calls.add("start");
        }

        @Override
        public void onLayout(PrintAttributes old, PrintAttributes attributes, CancellationSignal signal, LayoutResultCallback callback, Bundle extras) {
            calls.add("layout");
            if (behaviour.equals("layout fails")) callback.onLayoutFailed("no paper");
            else if (behaviour.equals("layout cancelled")) callback.onLayoutCancelled();
            else callback.onLayoutFinished(null, true);
        }

        @Override
        public void onWrite(PageRange[] pages, ParcelFileDescriptor out, CancellationSignal signal, WriteResultCallback callback) {
            calls.add("write");
            try (FileOutputStream stream = new FileOutputStream(out.getFileDescriptor())) {
                stream.write("%PDF-1.4 page".getBytes(StandardCharsets.US_ASCII));
            } catch (IOException e) {
                callback.onWriteFailed(e.getMessage());
                return;
            }
            if (behaviour.equals("write fails")) callback.onWriteFailed("disk full");
            else if (behaviour.equals("write cancelled")) callback.onWriteCancelled();
            else callback.onWriteFinished(pages);
        }

        @Override
        public void onFinish() {
            calls.add("finish");
        }
    }

    private static final class Outcome implements PdfPageWriter.Done {
        final List<String> answers = new ArrayList<>();

        @Override
        public void written(File file) {
            answers.add("written " + file.getName());
        }

        @Override
        public void failed(String reason) {
            answers.add("failed " + reason);
        }
    }

    private static void run(File folder, String behaviour, String fileName, String answer, String calls, boolean fileKept) throws IOException {
        File file = new File(folder, fileName);
        FakeAdapter adapter = new FakeAdapter(behaviour);
        Outcome outcome = new Outcome();
        PdfPageWriter.write(adapter, new PrintAttributes.Builder().build(), file, outcome);
        String got = String.join(",", outcome.answers);
        String kept = file.exists() ? new String(Files.readAllBytes(file.toPath()), StandardCharsets.US_ASCII) : null;
        check(
            behaviour,
            got.equals(answer) && String.join(",", adapter.calls).equals(calls) && (fileKept ? "%PDF-1.4 page".equals(kept) : kept == null),
            "answered [" + got + "], adapter saw [" + String.join(",", adapter.calls) + "], file " + kept
        );
    }

    public static void main(String[] args) throws IOException {
        File folder = new File(args[0]);
        run(folder, "pages", "a.pdf", "written a.pdf", "start,layout,write,finish", true);
        run(folder, "layout fails", "b.pdf", "failed The page could not be laid out: no paper", "start,layout,finish", false);
        run(folder, "layout cancelled", "c.pdf", "failed The page layout was cancelled", "start,layout,finish", false);
        run(folder, "write fails", "d.pdf", "failed The PDF could not be written: disk full", "start,layout,write,finish", false);
        run(folder, "write cancelled", "e.pdf", "failed Writing the PDF was cancelled", "start,layout,write,finish", false);
        run(folder, "no folder", "missing/f.pdf", "failed The file could not be created: " + new File(folder, "missing/f.pdf").getPath() + " (No such file or directory)", "start,layout,finish", false);
        finish();
    }
}

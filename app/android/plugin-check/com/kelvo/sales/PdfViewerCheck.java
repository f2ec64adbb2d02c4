package com.kelvo.sales;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import static com.kelvo.checks.Checks.check;
import static com.kelvo.checks.Checks.finish;

/**
 * Runs the printer plugin's PDF opening and sharing against an activity that records the intents
 * it is asked to start, in an app whose files are a temporary folder, and prints one line per
 * case: "ok <case>" or "FAIL <case>: <why>".
 */
public final class PdfViewerCheck {

    /** The app's activity: its files folder, and whether any app takes a PDF. */
    private static final class FakeActivity extends Activity {
        final List<Intent> started = new ArrayList<>();
        final File files;
        boolean pdfApp = true;

        FakeActivity(File files) {
            this.files = files;
        }

        @Override
        public File getFilesDir() {
            return files;
        }

        @Override
        public String getPackageName() {
            return "com.kelvo.sales";
        }

        @Override
        public void startActivity(Intent intent) {
            if (!pdfApp && !Intent.ACTION_CHOOSER.equals(intent.getAction())) throw new ActivityNotFoundException("none");
            started.add(intent);
        }
    }

    private static final class FakeCall extends PluginCall {
        private final String method;
        private final String path;
        String answer = "no answer";

        FakeCall(String method, String path) {
            this.method = method;
            this.path = path;
        }

        @Override
        public String getMethodName() {
            return method;
        }

        @Override
        public String getString(String name) {
            return "path".equals(name) ? path : null;
        }

        @Override
        public String getString(String name, String defaultValue) {
            String value = getString(name);
            return value == null ? defaultValue : value;
        }

        @Override
        public Integer getInt(String name, Integer defaultValue) {
            return defaultValue;
        }

        @Override
        public Double getDouble(String name) {
            return null;
        }

        @Override
        public void resolve() {
            answer = "resolved";
        }

        @Override
        public void resolve(JSObject data) {
            answer = "resolved";
        }

        @Override
        public void reject(String message) {
            answer = "rejected " + message;
        }
    }

    private static final class CheckedPlugin extends PrinterPlugin {
        private final FakeActivity activity;

        CheckedPlugin(FakeActivity activity) {
            this.activity = activity;
        }

        @Override
        public Context getContext() {
            return activity;
        }

        @Override
        public Activity getActivity() {
            return activity;
        }
    }

    /** The intent as "action type uri flags", a chooser as "chooser [its target]". */
    private static String describe(Intent intent) {
        if (Intent.ACTION_CHOOSER.equals(intent.getAction())) return "chooser [" + describe(intent.getParcelableExtra(Intent.EXTRA_INTENT)) + "]";
        Uri stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
        Uri uri = intent.getData() != null ? intent.getData() : stream;
        boolean readable = (intent.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0;
        return intent.getAction() + " " + intent.getType() + " " + uri + (readable ? " readable" : " not readable");
    }

    private static void run(String name, FakeActivity activity, String method, String path, String answer, String intent) {
        activity.started.clear();
        FakeCall call = new FakeCall(method, path);
        PrinterPlugin plugin = new CheckedPlugin(activity);
        if (method.equals("openPdf")) plugin.openPdf(call);
        else plugin.sharePdf(call);
        String started = activity.started.isEmpty() ? "nothing" : describe(activity.started.get(0));
        check(
            name,
            call.answer.equals(answer) && started.equals(intent) && activity.started.size() <= 1,
            "answered [" + call.answer + "], started [" + started + "] of " + activity.started.size()
        );
    }

    public static void main(String[] args) throws IOException {
        File files = new File(args[0]).getCanonicalFile();
        File documents = new File(files, "documents");
        Files.createDirectories(new File(documents, "dir").toPath());
        Files.write(new File(documents, "SalesInvoice.pdf").toPath(), new byte[] { '%' });
        Files.write(new File(documents, "dir/SalesInvoice INV 7 17.pdf").toPath(), new byte[] { '%' });
        Files.write(new File(files, "secret.txt").toPath(), new byte[] { 's' });
        Files.createDirectories(new File(files, "documents2").toPath());
        Files.write(new File(files, "documents2/a.pdf").toPath(), new byte[] { '%' });
        Files.createSymbolicLink(new File(documents, "link.pdf").toPath(), new File(files, "secret.txt").toPath());
        String authority = "content://com.kelvo.sales.fileprovider";
        FakeActivity activity = new FakeActivity(files);

        run("open", activity, "openPdf", "documents/SalesInvoice.pdf", "resolved",
            Intent.ACTION_VIEW + " application/pdf " + authority + documents.getPath() + "/SalesInvoice.pdf readable");
        run("share", activity, "sharePdf", "documents/dir/SalesInvoice INV 7 17.pdf", "resolved",
            "chooser [" + Intent.ACTION_SEND + " application/pdf " + authority + documents.getPath() + "/dir/SalesInvoice INV 7 17.pdf readable]");
        run("missing file", activity, "openPdf", "documents/never.pdf", "rejected The file never.pdf was not found", "nothing");
        String refused = "rejected Not a file of the documents folder";
        String[] outside = { "secret.txt", "documents/../secret.txt", "documents/dir/../../secret.txt", "documents2/a.pdf", "documents/link.pdf", "documents", "documents/", "/", "", null };
        for (String path : outside) {
            run("outside " + path, activity, "openPdf", path, refused, "nothing");
            run("outside shared " + path, activity, "sharePdf", path, refused, "nothing");
        }
        activity.pdfApp = false;
        run("no pdf app", activity, "openPdf", "documents/SalesInvoice.pdf", "rejected No app to open PDF files", "nothing");
        finish();
    }
}

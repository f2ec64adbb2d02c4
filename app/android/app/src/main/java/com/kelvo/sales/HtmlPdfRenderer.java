package com.kelvo.sales;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.print.PdfPageWriter;
import android.print.PrintAttributes;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.io.ByteArrayInputStream;
import java.io.File;

/**
 * Turns an HTML page into a PDF file: the page is laid out in an off-screen web view of its own
 * and written through that view's print adapter, at the given paper size with no margins. The
 * page runs no script and loads nothing from outside (inline pictures only); the device's fonts
 * draw its text. Runs on the main thread, as web views must.
 */
final class HtmlPdfRenderer {

    /** How long the page settles (pictures decoded, fonts applied) before it is printed. */
    static final long RENDER_DELAY_MS = 2000;
    private static final int MILS_PER_INCH = 1000;
    private static final int DOTS_PER_INCH = 300;

    private HtmlPdfRenderer() {}

    static PrintAttributes paper(double widthInches, double heightInches) {
        int width = (int) Math.round(widthInches * MILS_PER_INCH);
        int height = (int) Math.round(heightInches * MILS_PER_INCH);
        return new PrintAttributes.Builder()
            .setMediaSize(new PrintAttributes.MediaSize("kelvo-" + width + "x" + height, "Page", width, height))
            .setResolution(new PrintAttributes.Resolution("kelvo-pdf", "PDF", DOTS_PER_INCH, DOTS_PER_INCH))
            .setMinMargins(PrintAttributes.Margins.NO_MARGINS)
            .build();
    }

    static void render(Context context, String html, PrintAttributes attributes, File file, PdfPageWriter.Done done) {
        WebView view = new WebView(context);
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setBlockNetworkLoads(true);
        Handler main = new Handler(Looper.getMainLooper());
        view.setWebViewClient(new WebViewClient() {
            private boolean printing;

            @Override
            public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
                String scheme = request.getUrl().getScheme();
                if ("data".equals(scheme)) return null;
                return new WebResourceResponse("text/plain", "UTF-8", 404, "Not Found", null, new ByteArrayInputStream(new byte[0]));
            }

            @Override
            public void onPageFinished(WebView v, String url) {
                if (printing) return;
                printing = true;
                main.postDelayed(() -> PdfPageWriter.write(v.createPrintDocumentAdapter(file.getName()), attributes, file, new PdfPageWriter.Done() {
                    @Override
                    public void written(File written) {
                        v.destroy();
                        done.written(written);
                    }

                    @Override
                    public void failed(String reason) {
                        v.destroy();
                        done.failed(reason);
                    }
                }), RENDER_DELAY_MS);
            }
        });
        view.loadDataWithBaseURL(null, html, "text/html", "UTF-8", null);
    }
}

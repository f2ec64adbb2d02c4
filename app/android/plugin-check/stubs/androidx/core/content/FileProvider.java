package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** Answers with a content URI that names the authority and the file it lends. */
public class FileProvider {
    public static Uri getUriForFile(Context context, String authority, File file) {
        String text = "content://" + authority + file.getPath();
        return new Uri() {
            @Override
            public String getScheme() {
                return "content";
            }

            @Override
            public String toString() {
                return text;
            }
        };
    }
}

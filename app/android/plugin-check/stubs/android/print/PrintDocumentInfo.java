package android.print;

public final class PrintDocumentInfo {
    PrintDocumentInfo() {}
}

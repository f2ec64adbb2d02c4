package android.print;

public final class PrintAttributes {
    PrintAttributes() {}

    public static final class MediaSize {
        public MediaSize(String id, String label, int widthMils, int heightMils) {}
    }

    public static final class Resolution {
        public Resolution(String id, String label, int horizontalDpi, int verticalDpi) {}
    }

    public static final class Margins {
        public static final Margins NO_MARGINS = new Margins(0, 0, 0, 0);

        public Margins(int leftMils, int topMils, int rightMils, int bottomMils) {}
    }

    public static final class Builder {
        public Builder setMediaSize(MediaSize size) {
            return this;
        }

        public Builder setResolution(Resolution resolution) {
            return this;
        }

        public Builder setMinMargins(Margins margins) {
            return this;
        }

        public PrintAttributes build() {
            return new PrintAttributes();
        }
    }
}

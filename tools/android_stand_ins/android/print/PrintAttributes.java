package android.print;

import android.os.Parcelable;

public final class PrintAttributes implements Parcelable {

    public static final class MediaSize {

        public static final MediaSize ISO_A4 = null;
    }

    public static final class Builder {

        public Builder() {
            throw new RuntimeException("Stub!");
        }

        public Builder setMediaSize(MediaSize mediaSize) {
            throw new RuntimeException("Stub!");
        }

        public PrintAttributes build() {
            throw new RuntimeException("Stub!");
        }
    }
}

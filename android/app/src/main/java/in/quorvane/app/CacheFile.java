package in.quorvane.app;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * The web side names a file by its {@code file://} URI or its path. Only a file inside the
 * app's cache folder may leave the app: what the user asked to share or print is always
 * copied there first, and nothing else (documents, preferences) is ever handed out.
 */
final class CacheFile {

    private static final String FILE_SCHEME = "file:";

    private CacheFile() {}

    /**
     * The existing file that {@code pathOrUri} names, resolved through links and "..", or
     * null when there is none or it lies outside {@code cacheDir}.
     */
    static File resolve(File cacheDir, String pathOrUri) {
        if (pathOrUri == null || pathOrUri.isEmpty()) return null;
        String path = pathOf(pathOrUri);
        if (path == null || path.isEmpty()) return null;
        try {
            File file = new File(path).getCanonicalFile();
            String cache = cacheDir.getCanonicalPath() + File.separator;
            return file.getPath().startsWith(cache) && file.isFile() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    /** A file URI's path, percent escapes decoded; a plain path as it is. */
    private static String pathOf(String pathOrUri) {
        if (!pathOrUri.regionMatches(true, 0, FILE_SCHEME, 0, FILE_SCHEME.length())) return pathOrUri;
        try {
            return new URI(pathOrUri).getPath();
        } catch (URISyntaxException e) {
            // A URI written without escapes: what follows the scheme and the empty host is the path.
            String rest = pathOrUri.substring(FILE_SCHEME.length());
            return rest.startsWith("//") ? rest.substring(2) : rest;
        }
    }
}

package in.quorvane.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Test;

public class CacheFileTest {

    private File root;
    private File cache;
    private File bill;

    @Before
    public void makeFolders() throws IOException {
        root = Files.createTempDirectory("quorvane").toFile().getCanonicalFile();
        cache = new File(root, "cache");
        File files = new File(root, "files");
        new File(cache, "share").mkdirs();
        files.mkdirs();
        bill = new File(cache, "share/QV 25-26 0001 రవి.pdf");
        Files.write(bill.toPath(), new byte[] { '%', 'P', 'D', 'F' });
        Files.write(new File(files, "invoices_index.json").toPath(), new byte[] { '[', ']' });
    }

    @Test
    public void findsAFileInTheCacheByPathOrFileUri() {
        assertEquals(bill, CacheFile.resolve(cache, bill.getPath()));
        assertEquals(bill, CacheFile.resolve(cache, bill.toURI().toString()));
        assertEquals(bill, CacheFile.resolve(cache, "file://" + bill.getPath()));
        assertEquals(bill, CacheFile.resolve(cache, cache.getPath() + "/share/../share/" + bill.getName()));
    }

    @Test
    public void refusesEverythingElse() throws IOException {
        String[] refused = {
            null,
            "",
            new File(root, "files/invoices_index.json").getPath(),
            cache.getPath() + "/../files/invoices_index.json",
            "file://" + cache.getPath() + "/..%2Ffiles/invoices_index.json",
            cache.getPath(),
            cache.getPath() + "/share/missing.pdf",
            root.getPath() + "/cache-other/bill.pdf",
            "content://in.quorvane.app.fileprovider/shared/bill.pdf",
        };
        for (String pathOrUri : refused) assertNull(pathOrUri, CacheFile.resolve(cache, pathOrUri));
    }

    @Test
    public void refusesALinkFromTheCacheToElsewhere() throws IOException {
        File link = new File(cache, "share/link.json");
        Files.createSymbolicLink(link.toPath(), new File(root, "files/invoices_index.json").toPath());
        assertNull(CacheFile.resolve(cache, link.getPath()));
    }
}

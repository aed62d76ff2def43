package in.quorvane.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.Context;
import android.net.Uri;
import androidx.core.content.FileProvider;
import androidx.test.core.app.ApplicationProvider;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;

/** The share plugin's file check and chat id on the phone itself, with the app's real folders and file provider. */
@RunWith(AndroidJUnit4.class)
public class ShareOnDeviceTest {

    private final Context app = ApplicationProvider.getApplicationContext();
    private File bill;
    private File outsideTheCache;

    @Before
    public void writeFiles() throws IOException {
        bill = new File(app.getCacheDir(), "share/QV 25-26 0001 రవి.pdf");
        bill.getParentFile().mkdirs();
        Files.write(bill.toPath(), "%PDF".getBytes(StandardCharsets.US_ASCII));
        outsideTheCache = new File(app.getFilesDir(), "share_test_outside_the_cache.json");
        Files.write(outsideTheCache.toPath(), "[]".getBytes(StandardCharsets.US_ASCII));
    }

    @After
    public void removeFiles() {
        bill.delete();
        outsideTheCache.delete();
    }

    @Test
    public void lendsABillOfTheCacheFolderAndNothingElse() throws IOException {
        // The web side names the bill by its file URI, escaped as Android writes it.
        File found = CacheFile.resolve(app.getCacheDir(), Uri.fromFile(bill).toString());
        assertEquals(bill.getCanonicalFile(), found);
        assertNull(CacheFile.resolve(app.getCacheDir(), Uri.fromFile(outsideTheCache).toString()));
        assertNull(CacheFile.resolve(app.getCacheDir(), outsideTheCache.getPath()));

        // WhatsApp receives the bill through the app's file provider, which must serve the cache folder.
        Uri lent = FileProvider.getUriForFile(app, app.getPackageName() + ".fileprovider", found);
        assertEquals("content", lent.getScheme());
        assertEquals(app.getPackageName() + ".fileprovider", lent.getAuthority());
    }

    @Test
    public void namesTheChatOfAnIndianMobileOnly() {
        assertEquals("919848012345@s.whatsapp.net", WhatsAppChat.jidOf("+91 98480 12345"));
        assertNull(WhatsAppChat.jidOf("98480 12345"));
    }
}

package in.quorvane.app;

import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.print.PrintAttributes;
import android.print.PrintJob;
import android.print.PrintManager;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The web app's way to WhatsApp and to the print service. Both take a PDF that the web side
 * has just written to the cache folder, and nothing from anywhere else.
 */
@CapacitorPlugin(name = "QuorvaneShare")
public class QuorvaneSharePlugin extends Plugin {

    private static final String PDF_TYPE = "application/pdf";

    /** Opens WhatsApp (or WhatsApp Business) with the file and the message; `value` says whether it started. */
    @PluginMethod
    public void whatsappPdf(PluginCall call) {
        File pdf = CacheFile.resolve(getContext().getCacheDir(), call.getString("path"));
        Intent intent = pdf == null ? null : whatsAppIntent(pdf, call.getString("text", ""), call.getString("e164", ""));
        if (intent == null) {
            call.resolve(answer(false));
            return;
        }
        getBridge().executeOnMainThread(() -> {
            try {
                getActivity().startActivity(intent);
                call.resolve(answer(true));
            } catch (RuntimeException e) {
                // No activity for the intent after all, or the system refused to start it.
                call.resolve(answer(false));
            }
        });
    }

    /** Opens the system print dialog with the PDF, A4 offered first; resolves once the job is handed over. */
    @PluginMethod
    public void print(PluginCall call) {
        File pdf = CacheFile.resolve(getContext().getCacheDir(), call.getString("path"));
        if (pdf == null) {
            call.reject("The PDF to print is missing or not in the app's cache folder.");
            return;
        }
        String jobName = call.getString("jobName", "");
        String name = jobName == null || jobName.trim().isEmpty() ? pdf.getName() : jobName;
        getBridge().executeOnMainThread(() -> {
            try {
                PrintManager printManager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
                if (printManager == null) {
                    call.reject("This phone has no print service.");
                    return;
                }
                PrintAttributes a4 = new PrintAttributes.Builder().setMediaSize(PrintAttributes.MediaSize.ISO_A4).build();
                PrintJob job = printManager.print(name, new PdfPrintAdapter(pdf), a4);
                if (job == null) call.reject("The print service did not take the document.");
                else call.resolve();
            } catch (RuntimeException e) {
                call.reject("The print service did not take the document.", e);
            }
        });
    }

    /** The send intent aimed at the first WhatsApp that can take it, or null when neither is installed. */
    private Intent whatsAppIntent(File pdf, String text, String e164) {
        Uri uri;
        try {
            uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", pdf);
        } catch (IllegalArgumentException e) {
            return null;
        }
        PackageManager packageManager = getContext().getPackageManager();
        String jid = WhatsAppChat.jidOf(e164);
        for (String whatsApp : WhatsAppChat.PACKAGES) {
            Intent intent = new Intent(Intent.ACTION_SEND)
                .setType(PDF_TYPE)
                .setPackage(whatsApp)
                .putExtra(Intent.EXTRA_STREAM, uri)
                .putExtra(Intent.EXTRA_TEXT, text)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            intent.setClipData(ClipData.newRawUri("", uri));
            if (jid != null) intent.putExtra(WhatsAppChat.JID_EXTRA, jid);
            if (intent.resolveActivity(packageManager) != null) return intent;
        }
        return null;
    }

    private static JSObject answer(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }
}

package in.quorvane.app;

/** Which WhatsApp takes a shared bill, and the chat it opens. */
final class WhatsAppChat {

    /** WhatsApp first; WhatsApp Business when only that is installed. */
    static final String[] PACKAGES = { "com.whatsapp", "com.whatsapp.w4b" };

    /** The extra naming the chat to open with the file. */
    static final String JID_EXTRA = "jid";

    private static final int INDIAN_MOBILE_DIGITS = 12;

    private WhatsAppChat() {}

    /**
     * WhatsApp's chat id for "91" and ten digits; null for anything else (no mobile), and
     * WhatsApp then lets the user pick the chat.
     */
    static String jidOf(String e164) {
        if (e164 == null) return null;
        String digits = e164.replaceAll("\\D", "");
        return digits.length() == INDIAN_MOBILE_DIGITS ? digits + "@s.whatsapp.net" : null;
    }
}

package in.quorvane.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class WhatsAppChatTest {

    @Test
    public void opensTheChatOfAnIndianMobile() {
        assertEquals("919848012345@s.whatsapp.net", WhatsAppChat.jidOf("919848012345"));
    }

    @Test
    public void letsTheUserPickTheChatWithoutAFullNumber() {
        for (String e164 : new String[] { null, "", "9848012345", "9198480123456" }) assertNull(e164, WhatsAppChat.jidOf(e164));
    }
}

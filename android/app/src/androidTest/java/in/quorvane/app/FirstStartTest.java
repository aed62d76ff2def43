package in.quorvane.app;

import static androidx.test.espresso.web.sugar.Web.onWebView;
import static androidx.test.espresso.web.webdriver.DriverAtoms.clearElement;
import static androidx.test.espresso.web.webdriver.DriverAtoms.findElement;
import static androidx.test.espresso.web.webdriver.DriverAtoms.webClick;
import static androidx.test.espresso.web.webdriver.DriverAtoms.webKeys;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import android.os.SystemClock;
import androidx.test.espresso.web.model.Atom;
import androidx.test.espresso.web.model.Atoms;
import androidx.test.espresso.web.webdriver.Locator;
import androidx.test.ext.junit.rules.ActivityScenarioRule;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.filters.LargeTest;
import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * The installed app's first start: the web app comes up in the WebView on the setup screen, and
 * saving the shop's name and mobile opens the home screen on its New tab. Needs the app without
 * saved data (a fresh install), as the setup screen shows only until the first save.
 */
@LargeTest
@RunWith(AndroidJUnit4.class)
public class FirstStartTest {

    /** A cold WebView on an emulator without a GPU takes its time over the first page. */
    private static final long SCREEN_WAIT_MS = 120_000;
    private static final long POLL_MS = 500;

    private static final String SAVE_BUTTON = "[data-testid='profile-save']";
    private static final String BUSINESS_NAME = "[data-testid='profile-name'] input:not(.cloned-input)";
    private static final String MOBILE = "[data-testid='india-phone-field'] input:not(.cloned-input)";
    private static final String SHOWN_TAB = "[role='tab'][aria-selected='true']";

    @Rule
    public final ActivityScenarioRule<MainActivity> app = new ActivityScenarioRule<>(MainActivity.class);

    @Test
    public void savesTheShopOnTheSetupScreenAndOpensTheNewTab() {
        waitForShownText(SAVE_BUTTON, "Save & continue", "the setup screen did not show in the WebView");
        type(BUSINESS_NAME, "Sri Lakshmi Stores");
        type(MOBILE, "9876543210");
        scrollIntoView(SAVE_BUTTON);
        onWebView().withElement(findElement(Locator.CSS_SELECTOR, SAVE_BUTTON)).perform(webClick());
        waitForShownText(SHOWN_TAB, "New", "the home screen's New tab did not open after \"Save & continue\"");
    }

    private static void type(String selector, String text) {
        scrollIntoView(selector);
        onWebView().withElement(findElement(Locator.CSS_SELECTOR, selector)).perform(clearElement()).perform(webKeys(text));
        assertEquals(selector, text, onWebView().perform(script("var e = document.querySelector(%s); return e ? e.value : '';", selector)).get());
    }

    /** Brings the element to the middle of the view with the page's own scrolling: the form scrolls inside ion-content's shadow root. */
    private static void scrollIntoView(String selector) {
        String done = onWebView().perform(script("var e = document.querySelector(%s); if (!e) return 'missing'; e.scrollIntoView({ block: 'center' }); return 'shown';", selector)).get();
        assertEquals(selector, "shown", done);
    }

    /** Waits until the page shows the element `selector` finds, with `text` in it. */
    private static void waitForShownText(String selector, String text, String failure) {
        String shown = "";
        long deadline = SystemClock.uptimeMillis() + SCREEN_WAIT_MS;
        while (SystemClock.uptimeMillis() < deadline) {
            try {
                shown = onWebView()
                    .perform(script("var e = document.querySelector(%s); return e && e.getClientRects().length > 0 ? e.innerText.trim() : '';", selector))
                    .get();
            } catch (RuntimeException pageNotReady) {
                // The WebView has no page yet, or is between pages.
                shown = "";
            }
            if (shown.contains(text)) return;
            SystemClock.sleep(POLL_MS);
        }
        fail(failure + ": no \"" + text + "\" in " + selector + " within " + SCREEN_WAIT_MS / 1000 + " s (last seen: \"" + shown + "\")");
    }

    /** A script run in the page, with the selector quoted into it where it says %s, that returns a text. */
    private static Atom<String> script(String body, String selector) {
        return Atoms.script(String.format(body, JSONObject.quote(selector)), Atoms.castOrDie(String.class));
    }
}

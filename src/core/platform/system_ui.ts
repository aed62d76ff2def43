import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** A phone that refuses the style or the lock still runs the app as it is. */
function _ignoreRefusal(): void {}

/**
 * A white status bar with dark icons, and the screen locked to portrait. In a browser
 * the web manifest's theme colour and orientation do this, so nothing is asked there.
 */
export async function applySystemUi(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setBackgroundColor({ color: '#FFFFFF' }).catch(_ignoreRefusal);
  await StatusBar.setStyle({ style: Style.Light }).catch(_ignoreRefusal);
  await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(_ignoreRefusal);
}

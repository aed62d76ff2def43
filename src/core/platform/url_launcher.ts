import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Hands a "tel:" or web link to the system: on the phone the app that takes it (the dialer,
 * WhatsApp), in a browser a new tab. The browser's tab opens before anything is awaited, so
 * a tap's permission to open it is not lost.
 */
export async function launchUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}

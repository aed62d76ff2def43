import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Lets the page stack answer Android's back button. Without a listener the app plugin
 * would move the web view's history by itself; with one it fires the document's
 * `backbutton` event, which Ionic turns into its ordered back handling.
 */
export async function takeOverBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', _handledByIonic);
}

function _handledByIonic(): void {}

/** Whether back on the home screen leaves the app: on Android it does; a browser stays where it is. */
export function canLeaveApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Back on the home screen, where it leaves the app. */
export function leaveApp(): void {
  if (canLeaveApp()) void App.exitApp().catch(() => undefined);
}

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/theme/theme_config';
import { AppInjector } from './injector';
import { AppLanguage } from '../core/l10n/app_language';
import { guardPagesOnBrowserBack, openAtHome } from '../core/navigation/page_stack';
import { takeOverBackButton } from '../core/platform/back_button';
import { registerOfflineWorker } from '../core/platform/service_worker';
import { applySystemUi } from '../core/platform/system_ui';
import { browserTabLock, reloadToUseHere, startedToUseHere } from '../core/platform/tab_lock';
import { TabHold } from '../core/storage/tab_hold';
import { QuorvaneApp } from './quorvane_app';
import { TabGate } from './tab_gate';

/** What each start does once this tab holds the data, before anything else is read. */
function onceHeld(hold: TabHold): void {
  const started = () => {
    stop();
    void AppInjector.storageKeeping.check();
    // Nothing depends on it: what is not deleted now goes at a later start.
    void AppInjector.temporaryFolder.dropOldFiles().catch(() => undefined);
  };
  const stop = hold.subscribe((state) => {
    if (state === 'holding') started();
  });
  if (hold.state === 'holding') started();
}

/** The screen of a tab without the data is in the app's language: as stored, or as the app last showed it. */
function readLanguage(): Promise<AppLanguage> {
  return AppInjector.languageStore.load().catch(() => AppLanguage.fromCode(document.documentElement.lang));
}

async function start(): Promise<void> {
  setupIonicReact({
    mode: 'md',
    // The forms bring their own fields into view above the keyboard; Ionic's input shims would fight that.
    inputShims: false,
    // The document's `backbutton` event runs Ionic's back handling in a browser too, not only on a phone.
    hardwareBackButton: true,
  });
  AppInjector.configure();
  const hold = new TabHold({
    lock: browserTabLock(),
    letGoOfData: () => AppInjector.dataGate.close(),
    startAfresh: reloadToUseHere,
    // A restore that cannot be finished now stays marked, and is finished at the next start.
    beforeUse: () => AppInjector.finishInterruptedRestore().catch(() => undefined),
  });
  onceHeld(hold);
  void hold.start({ useHere: startedToUseHere() });
  registerOfflineWorker();
  await applySystemUi();
  await takeOverBackButton();
  openAtHome();
  guardPagesOnBrowserBack();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  const app = (
    <TabGate hold={hold} readLanguage={readLanguage}>
      <QuorvaneApp />
    </TabGate>
  );
  // Development builds run React's checks: effects are mounted, unmounted and mounted again.
  createRoot(root).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

void start();

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/theme/theme_config';
import { AppInjector } from './injector';
import { guardPagesOnBrowserBack, openAtHome } from '../core/navigation/page_stack';
import { takeOverBackButton } from '../core/platform/back_button';
import { registerOfflineWorker } from '../core/platform/service_worker';
import { applySystemUi } from '../core/platform/system_ui';
import { QuorvaneApp } from './quorvane_app';

async function start(): Promise<void> {
  setupIonicReact({
    mode: 'md',
    // The forms bring their own fields into view above the keyboard; Ionic's input shims would fight that.
    inputShims: false,
    // The document's `backbutton` event runs Ionic's back handling in a browser too, not only on a phone.
    hardwareBackButton: true,
  });
  AppInjector.configure();
  // A restore that cannot be finished now stays marked, and is finished at the next start.
  await AppInjector.finishInterruptedRestore().catch(() => undefined);
  registerOfflineWorker();
  void AppInjector.storageKeeping.check();
  await applySystemUi();
  await takeOverBackButton();
  openAtHome();
  guardPagesOnBrowserBack();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  // Development builds run React's checks: effects are mounted, unmounted and mounted again.
  createRoot(root).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <QuorvaneApp />
      </StrictMode>
    ) : (
      <QuorvaneApp />
    ),
  );
}

void start();

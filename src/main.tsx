import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme_config';
import { AppInjector } from './core/dependency_injection/injector';
import { applySystemUi } from './core/platform/system_ui';
import { QuorvaneApp } from './quorvane_app';

async function start(): Promise<void> {
  // The forms bring their own fields into view above the keyboard; Ionic's input shims would fight that.
  setupIonicReact({ mode: 'md', inputShims: false });
  AppInjector.configure();
  await applySystemUi();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(<QuorvaneApp />);
}

void start();

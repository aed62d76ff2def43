import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { AppInjector } from './core/dependency_injection/injector';
import { applySystemUi } from './core/platform/system_ui';
import { QuorvaneApp } from './quorvane_app';

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  AppInjector.configure();
  await applySystemUi();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(<QuorvaneApp />);
}

void start();

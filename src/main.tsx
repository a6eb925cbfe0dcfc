// Entry point: the start-up sequence, then the root view.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView } from './app/AppView';
import { Config } from './app/config/config';
import { logFailure } from './framework/async';
import { installTestHooks } from './app/testHooks';

// Runs before `Config.init`, so what it installs is in place when start-up begins.
installTestHooks();

// The first render waits until `Config.init` calls back; a rejected start-up is logged.
void Config.init(() => {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppView />
    </StrictMode>,
  );
}).catch(logFailure('[start-up] failed'));

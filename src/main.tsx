import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { markFirstScreenShown } from './platform/firstScreen';
import {
  forwardDebugOutput,
  installUncaughtErrorHooks,
  recordAsyncError,
  startMonitoring,
} from './platform/monitoring';
import { initialization } from './startup';
import './theme/fonts';

// The monitoring agent starts first, so that every later failure of the start-up is recorded;
// the root view runs only once every start-up step has completed.
async function main(): Promise<void> {
  await startMonitoring();
  forwardDebugOutput();
  installUncaughtErrorHooks();
  try {
    await initialization();
  } catch (error) {
    recordAsyncError(error);
    throw error;
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <App />
      <FirstScreenShown />
    </StrictMode>,
  );
}

/** Its effect runs once the first screen is committed; vendor services wait for it. */
function FirstScreenShown() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

void main();

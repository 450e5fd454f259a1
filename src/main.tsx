import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppPathProvider } from './providers/api/AppPathProvider';
import { AppColors } from './resources/values/AppColors';
import { HiveManager } from './shared/cache/HiveManager';
import { FlavorManager } from './shared/FlavorManager';
import { registerTimeagoMessages } from './shared/l10n/timeagoMessages';
import './theme/fonts';

async function start(): Promise<void> {
  await FlavorManager.initialize();
  AppColors.setPrimaryColor(FlavorManager.getApplicationPrimaryColor());
  await FlavorManager.loadEnvironment();
  await AppPathProvider.initPath();
  await HiveManager.instance.loadBoxes();
  registerTimeagoMessages();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();

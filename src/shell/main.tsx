/*
 * Starts the app in the page's #root element. It picks the native or web platform, hooks up error
 * reporting, builds the preference stores and translations on that platform, and hands them all as
 * one services object to startApp. That function prepares the start and then draws either the app
 * or an error screen with a retry, both in the same React root. The style sheets are imported in
 * order: theme.css comes after the toolkit's, so its rules win where specificity is equal.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { GlobalTranslations } from '../common/global_translations';
import { AppPreferences } from '../common/preferences';
import type { CrashReporter } from '../platform/crash_reporter';
import { RestartWrapper } from '../platform/app_restart';
import { createCapacitorPlatform } from '../platform/capacitor_platform';
import { isNativeApp } from '../platform/native_detection';
import { createWebPlatform } from '../platform/web_platform';
import { App } from './app';
import { preferenceStores } from './preference_stores';
import type { RootServices } from './app_provisions';
import { rootErrorOptions } from './framework_errors';
import { customDateTimeConverter, retryDelayMs } from '../guide';
import { prepareStartUp, type StartUpServices } from './start_up';
import { StartUpError } from './start_up_error';

/**
 * A type declaration only: the value has to be put in by the build.
 */
declare const __APP_VERSION__: string;

function installErrorZone(crashReporter: CrashReporter): void {
  // An error event may carry no error object, for instance from a script of another origin; its
  // message is reported then.
  window.addEventListener('error', (event) => crashReporter.recordError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => crashReporter.recordError(event.reason));
}

export async function main(): Promise<void> {
  // Fixes the Material Design look on all devices instead of letting the toolkit choose by
  // platform.
  setupIonicReact({ mode: 'md' });
  const platform = isNativeApp() ? createCapacitorPlatform() : createWebPlatform({ version: __APP_VERSION__ });
  // Records are built in many places, all with the platform's zone data.
  customDateTimeConverter.useTimeZone(platform.timeZone);
  // Installed before the remaining steps, so that a rejection of main itself, such as the missing
  // #root below, still reaches the crash reporter as an unhandled rejection.
  installErrorZone(platform.crashReporter);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element in index.html');
  const stores = preferenceStores(
    new AppPreferences(
      () => platform.openPreferenceStore(),
      (error) => platform.crashReporter.recordError(error),
    ),
  );
  const translations = new GlobalTranslations({
    assets: platform.assets,
    platformInfo: platform.platformInfo,
    // Passed as a function, so the stored country is read when the translations ask for it, not
    // while they are being built.
    storedCountry: () => stores.countryPreference.read(),
  });
  const services: RootServices = { ...platform, ...stores, translations };
  await startApp(createRoot(container, rootErrorOptions(services.crashReporter)), services);
}

/** Prepares the start and shows the app; a failed start is tried again, by itself with a growing wait or when asked. */
async function startApp(root: Root, services: RootServices & StartUpServices, attempts = 0): Promise<void> {
  try {
    await prepareStartUp(services);
  } catch (error) {
    services.crashReporter.recordError(error);
    let retried = false;
    // Once per failure, whichever comes first: the wait's end or the button.
    const retry = () => {
      if (retried) return;
      retried = true;
      // The timer is declared further down, which works because retry can't run before the current
      // code has finished.
      clearTimeout(timer);
      // The raised count feeds retryDelayMs: the first failure waits retryDelayMs(0), the next
      // retryDelayMs(1), and so on.
      void startApp(root, services, attempts + 1);
    };
    const timer = setTimeout(retry, retryDelayMs(attempts));
    root.render(<StartUpError error={error} retry={retry} />);
    return;
  }
  // Rendering into the same root replaces an error screen left by a failed attempt.
  root.render(
    <RestartWrapper>
      <App services={services} />
    </RestartWrapper>,
  );
}

void main();

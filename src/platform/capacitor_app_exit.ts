import { App } from '@capacitor/app';
import type { AppExit } from './app_exit';

/**
 * Android's own back from the first screen sends the app to the background, alive, rather than
 * ending it: the next opening finds it as it was.
 */
export class CapacitorAppExit implements AppExit {
  leave(): Promise<void> {
    return App.minimizeApp();
  }
}

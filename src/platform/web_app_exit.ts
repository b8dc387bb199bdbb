import type { AppExit } from './app_exit';

/** A browser tab has no app to leave: the request is only logged, as the ads stand-in logs its own. */
export class WebAppExit implements AppExit {
  async leave(): Promise<void> {
    console.debug('App: leave requested (a browser tab stays open)');
  }
}

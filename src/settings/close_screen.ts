import type { UseIonRouterResult } from '@ionic/react';
import { Navigation } from '../common/navigation';

/** Back to the screen below; a screen opened straight from a link or a reload has none, so home. */
export function closeScreen(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack();
  else Navigation.goToHome(router);
}

import type { UseIonRouterResult } from '@ionic/react';
import { MyNavigator } from '../common/my_navigator';

/** Back to the screen below; a screen opened straight from a link or a reload has none, so home. */
export function closeScreen(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack();
  else MyNavigator.goToHomePage(router);
}

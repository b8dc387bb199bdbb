import type { BackButtonEvent } from '@ionic/core/components';
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { paths } from '../common/route_paths';
import { useServices } from '../common/app_services';
import { dismissTopOverlay } from '../ui/screen_cover';

/**
 * Above the toolkit's own overlay handler (100), which leaves an overlay that only its buttons
 * close in place and hands the press to what lies under it (the menu, the router).
 */
const topOverlayPriority = 101;
/** Above the router's (0), which would step back through the browser history from home too. */
const homePriority = 1;

/**
 * The platform's back button: it closes the topmost overlay and nothing else; with none, the menu
 * (the toolkit's own handler) and then the router go back; on the home page it leaves the app.
 */
export function useHardwareBack(): void {
  const router = useIonRouter();
  const { appExit, crashReporter } = useServices();
  const pathname = useRef(router.routeInfo.pathname);
  useEffect(() => {
    pathname.current = router.routeInfo.pathname;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      const { detail } = event as BackButtonEvent;
      detail.register(topOverlayPriority, (next) => {
        if (!dismissTopOverlay()) next();
      });
      detail.register(homePriority, (next) => {
        if (pathname.current !== paths.home) return next();
        appExit.leave().catch((error: unknown) => crashReporter.recordError(error));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [appExit, crashReporter]);
}

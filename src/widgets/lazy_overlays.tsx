import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { platformServices } from '../platform/platform_services';

// The toolkit's inline alert and toast would put their code on the first screen, which shows
// neither: these open the same elements through the toolkit's controllers, loaded on first use.
const loadControllers = () => import('./overlay_controllers');

interface Presentable {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
  onWillDismiss(): Promise<OverlayEventDetail>;
  onDidDismiss(): Promise<OverlayEventDetail>;
}

type Dismissal = (detail: OverlayEventDetail) => void;

interface OverlayProps {
  readonly isOpen: boolean;
  readonly onWillDismiss?: Dismissal;
  readonly onDidDismiss?: Dismissal;
}

interface Presenting {
  readonly create: () => Promise<Presentable>;
  readonly onWillDismiss: Dismissal | undefined;
  readonly onDidDismiss: Dismissal | undefined;
}

/** Presents the overlay `create` makes while `isOpen` holds; dismisses it when it goes false or the caller goes. */
function usePresented(isOpen: boolean, presenting: Presenting): void {
  const latest = useRef(presenting);
  useEffect(() => {
    latest.current = presenting;
  });
  useEffect(() => {
    if (!isOpen) return;
    let overlay: Presentable | undefined;
    let gone = false;
    latest.current
      .create()
      .then(async (created) => {
        if (gone) return created.remove();
        overlay = created;
        void created.onWillDismiss().then((detail) => latest.current.onWillDismiss?.(detail));
        void created.onDidDismiss().then((detail) => latest.current.onDidDismiss?.(detail));
        await created.present();
      })
      .catch((error: unknown) => platformServices().crashReporter.recordError(error));
    return () => {
      gone = true;
      void overlay?.dismiss();
    };
  }, [isOpen]);
}

/** An alert with the toolkit's options, shown while `isOpen`. */
export function Alert({ isOpen, onWillDismiss, onDidDismiss, ...options }: OverlayProps & AlertOptions) {
  const create = () => loadControllers().then((controllers) => controllers.createAlert(options));
  usePresented(isOpen, { create, onWillDismiss, onDidDismiss });
  return null;
}

/** A snack bar with the toolkit's options, shown while `isOpen`. */
export function Toast({ isOpen, onWillDismiss, onDidDismiss, ...options }: OverlayProps & ToastOptions) {
  const create = () => loadControllers().then((controllers) => controllers.createToast(options));
  usePresented(isOpen, { create, onWillDismiss, onDidDismiss });
  return null;
}

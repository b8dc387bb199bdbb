import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core/components';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useServices } from '../common/app_services';

// The toolkit's inline alert, toast and modal would put their code on the first screen, which
// shows none: these open the same elements through the toolkit's controllers, loaded on first use.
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
  const { crashReporter } = useServices();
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
      .catch((error: unknown) => crashReporter.recordError(error));
    return () => {
      gone = true;
      void overlay?.dismiss();
    };
  }, [isOpen, crashReporter]);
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

interface ModalProps extends OverlayProps {
  readonly className: string;
  readonly 'aria-label': string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A modal drawing `children`, shown while `isOpen`. */
export function Modal({ isOpen, onWillDismiss, onDidDismiss, className, style, children, ...attributes }: ModalProps) {
  // The modal's page, made with the modal and drawn into by a portal, so it keeps this tree's context.
  const [page, setPage] = useState<HTMLElement | undefined>();
  const create = async () => {
    const controllers = await loadControllers();
    const content = document.createElement('div');
    content.className = 'ion-page';
    // Drawn before the modal is made, so it presents with its content in place.
    flushSync(() => setPage(content));
    const modal = await controllers.createModal({ component: content, cssClass: className, htmlAttributes: attributes });
    for (const [name, value] of Object.entries(style ?? {})) modal.style.setProperty(name, String(value));
    return modal;
  };
  usePresented(isOpen, {
    create,
    onWillDismiss,
    onDidDismiss: (detail) => {
      setPage(undefined);
      onDidDismiss?.(detail);
    },
  });
  return page ? createPortal(children, page) : null;
}

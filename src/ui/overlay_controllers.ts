// The toolkit's alert, snack bar and modal, defined when first asked for: loaded by lazy_overlays.tsx.
import {
  alertController,
  modalController,
  toastController,
  type AlertOptions,
  type ModalOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * Registers the element before the controller is asked for one, since an unregistered tag has none
 * of the alert's behaviour. The promise gives an alert that is not yet shown: presenting it is
 * left to the caller.
 */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  return alertController.create(options);
}

/**
 * Same order as for the alert: registered first, then created, and still to be presented.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  return toastController.create(options);
}

export function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  defineModal();
  return modalController.create(options);
}

// The toolkit's alert and snack bar, defined when first asked for: loaded by lazy_overlays.tsx.
import { alertController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * Creating is not presenting: the caller gets a hidden alert and opens it. The element is
 * registered first because the controller can only build a tag the browser knows.
 */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  return alertController.create(options);
}

/**
 * Registering again on a later call does no harm: the toolkit skips a tag that is already defined.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  return toastController.create(options);
}

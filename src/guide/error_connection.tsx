/*
 * Draws the offline message with a button that passes each press to the caller's `retry`; it keeps
 * no state, so it stays until the parent stops rendering it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import '../ui/message_panel.css';
import './error_connection.css';
import { useTranslations } from '../common/app_services';

/** Takes the place of the guide while the device is offline. */
export function ErrorConnection({ retry }: { readonly retry: () => void }) {
  const translations = useTranslations();
  // The `status` role is a polite live region: screen readers can announce the text without focus
  // moving.
  return (
    <div className="lumeo-message-panel lumeo-error-connection" role="status">
      <IonIcon icon={cloudOffline} className="lumeo-error-connection__icon" aria-hidden="true" />
      <p className="lumeo-message-panel__text lumeo-error-connection__text">{translations.text('appText.connectionError')}</p>
      <IonButton shape="round" className="lumeo-error-connection__retry" onClick={() => retry()}>
        {translations.text('appText.tryAgain')}
      </IonButton>
    </div>
  );
}

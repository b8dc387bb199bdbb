import { IonButton, IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import { allTranslations } from '../common/global_translations';
import '../ui/message_panel.css';
import './error_connection.css';

/** Takes the place of the guide while the device is offline. */
export function ErrorConnection({ retry }: { readonly retry: () => void }) {
  return (
    <div className="lumeo-message-panel lumeo-error-connection" role="status">
      <IonIcon icon={cloudOffline} className="lumeo-error-connection__icon" aria-hidden="true" />
      <p className="lumeo-message-panel__text lumeo-error-connection__text">{allTranslations.text('appText.connectionError')}</p>
      <IonButton shape="round" className="lumeo-error-connection__retry" onClick={() => retry()}>
        {allTranslations.text('appText.tryAgain')}
      </IonButton>
    </div>
  );
}

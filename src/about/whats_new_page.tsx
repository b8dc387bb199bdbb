/*
 * Frames its children as a modal with a title bar above and a single OK button below. The caller
 * owns the open state: the page only asks to be closed, through the button or when the modal is
 * dismissed. The same callback serves both, so it should bear being called again for one closing.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslations } from '../common/app_services';
import { KeyNames } from './key_names';
import { Modal } from '../ui/lazy_overlays';
import { IonFooter } from '../ui/toolkit_parts';
import './whats_new_page.css';

interface WhatsNewPageProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A full-screen page of news; its texts keep a fixed scale whatever the device's text size. */
export function WhatsNewPage({ isOpen, title, onClose, children }: WhatsNewPageProps) {
  const translations = useTranslations();
  // A CSS custom property is inherited, so setting it on the modal reaches the content. The cast
  // is needed because React's style type does not list custom properties.
  const scale = { '--lumeo-text-scale': String(KeyNames.textScaleFactor) } as React.CSSProperties;
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose} className="lumeo-whats-new" style={scale} aria-label={title}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <h1 className="lumeo-whats-new__title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding lumeo-whats-new__content">{children}</IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <IonButton expand="block" className="lumeo-whats-new__ok" onClick={onClose}>
            {translations.text('appText.btnOk')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </Modal>
  );
}

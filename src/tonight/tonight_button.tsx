import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { moonOutline } from 'ionicons/icons';
import { Navigation } from '../common/navigation';
import { dayContentId } from '../guide';
import { useTranslations } from '../common/app_services';

interface TonightButtonProps {
  readonly listDays: readonly string[];
  /** The content id of the day tab in view. */
  readonly selectedDay: string;
}

/** Opens the evening of the day tab in view. */
export function TonightButton({ listDays, selectedDay }: TonightButtonProps) {
  const translations = useTranslations();
  const router = useIonRouter();
  const day = Math.max(
    listDays.findIndex((_, index) => dayContentId(index) === selectedDay),
    0,
  );
  return (
    <IonButton aria-label={translations.text('appText.tonight')} onClick={() => Navigation.goToTonight(router, day)}>
      <IonIcon slot="icon-only" icon={moonOutline} aria-hidden="true" />
    </IonButton>
  );
}

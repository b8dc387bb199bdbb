import { useIonRouter } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ReminderBloc } from './reminder_bloc';
import { Navigation } from '../common/navigation';
import type { Reminder } from './reminder';
import { Toast } from '../ui/lazy_overlays';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

function noticeText(translations: Translations, missed: readonly Reminder[]): string {
  const [only] = missed;
  if (missed.length > 1 || !only) return translations.text('appText.reminderMissedCount', { count: missed.length });
  const { titre, start } = only.program;
  return translations.text('appText.reminderMissedOne', { title: titre, time: format(new Date(start), 'HH:mm') });
}

/**
 * The snack bar of a start that found reminders whose time came while Lumeo was closed with nothing
 * to ring them; it opens the reminders page, which lists them until the user has seen them.
 */
export function MissedRemindersNotice() {
  const translations = useTranslations();
  const router = useIonRouter();
  // The router object changes with each route; a tap uses the latest.
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });
  const { missed } = useBlocState(useBloc(ReminderBloc));
  const [told, setTold] = useState<readonly Reminder[]>([]);
  if (missed.length === 0 || missed === told) return null;
  return (
    <Toast
      isOpen
      cssClass="lumeo-missed-reminders"
      message={noticeText(translations, missed)}
      duration={8000}
      buttons={[{ text: translations.text('appText.reminderMissedSee'), handler: () => Navigation.goToReminders(latestRouter.current) }]}
      onDidDismiss={() => setTold(missed)}
    />
  );
}

/*
 * Draws the bell button that sets or removes one programme's reminder, and the alert shown when
 * notifications are refused. What it shows comes from the bloc's state and the minute clock; a tap
 * only adds a ReminderToggle, and the new look arrives with the next state. The one state of its
 * own is whether the alert is open.
 */
import { IonIcon } from '@ionic/react';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { filter, first } from 'rxjs';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ReminderBloc } from './reminder_bloc';
import { ReminderToggle } from './reminder_event';
import type { Program } from '../guide';
import { programReminderKey, ringingLead } from './reminder';
import { useCurrentMinute } from '../ui/minute_clock';
import { Alert } from '../ui/lazy_overlays';
import './reminder_bell.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

const minuteMillis = 60_000;

/** The bell's name: the lead the reminder has or would get, 0 meaning at the start. */
function bellName(translations: Translations, set: boolean, minutes: number): string {
  if (minutes === 0) return translations.text(set ? 'appText.reminderBellOnAtStart' : 'appText.reminderBellOffAtStart');
  return translations.text(set ? 'appText.reminderBellOn' : 'appText.reminderBellOff', { minutes });
}

/**
 * Sets or removes the programme's reminder. Offered while the programme starts after the coming
 * minute (sooner than the lead time, it rings at the start), or to remove one already set; a
 * refused notification permission is explained.
 */
export function ReminderBell({ program, className }: { readonly program: Program; readonly className?: string }) {
  const translations = useTranslations();
  const bloc = useBloc(ReminderBloc);
  const state = useBlocState(bloc);
  const minute = useCurrentMinute();
  const [explaining, setExplaining] = useState(false);
  const key = programReminderKey(program);
  const reminder = state.reminderFor(key);
  const start = program.dateProgram?.getTime();
  const stillAhead = start !== undefined && start > minute + minuteMillis;
  // Before the stored reminders are loaded, a bell could look unset for a programme that has one,
  // so nothing is drawn until then.
  if (key === undefined || start === undefined || !state.loaded || (!reminder && !stillAhead)) return null;

  const toggle = () => {
    if (!reminder) {
      // Subscribed before the event is added, so the state that first holds this reminder cannot
      // be missed. That same state tells the permission, and first() ends the subscription, so
      // later states do not open the alert again.
      bloc.stream
        .pipe(
          filter((next) => next.reminderFor(key) !== undefined),
          first(),
        )
        .subscribe((next) => setExplaining(next.permission === 'denied'));
    }
    bloc.add(new ReminderToggle(program));
  };
  // `??` keeps a set reminder's lead of 0, which `||` would replace. For an unset one, with a lead
  // of 10 at 18:00, a start at 18:12 gives 10 (18:02 is after 18:01), while 18:11 gives 0.
  const minutes = reminder?.leadMinutes ?? ringingLead(start, state.leadMinutes, minute + minuteMillis);
  return (
    <>
      <button
        type="button"
        className={['lumeo-icon-button', 'lumeo-reminder-bell', reminder ? 'lumeo-reminder-bell--set' : '', className ?? '']
          .filter(Boolean)
          .join(' ')}
        aria-label={bellName(translations, reminder !== undefined, minutes)}
        onClick={toggle}
      >
        <IonIcon icon={reminder ? notifications : notificationsOutline} aria-hidden="true" />
      </button>
      <Alert
        isOpen={explaining}
        header={translations.text('appText.reminderPermissionTitle')}
        message={translations.text('appText.reminderPermissionText')}
        buttons={[translations.text('appText.btnOk')]}
        onDidDismiss={() => setExplaining(false)}
      />
    </>
  );
}

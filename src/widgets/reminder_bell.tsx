/*
 * Draws a bell whose look and label come from the reminder state held by `ReminderBloc`, looked up
 * by the programme's key. A press changes nothing locally: it sends an event, and the state that
 * comes back redraws the bell. The current minute is followed too, so the bell can go away as time
 * passes.
 */
import { IonIcon } from '@ionic/react';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { filter, first } from 'rxjs';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ReminderBloc } from '../bloc/reminder_bloc';
import { ReminderToggle } from '../bloc/reminder_event';
import { allTranslations } from '../common/global_translations';
import type { Program } from '../models/program';
import { programReminderKey } from '../models/reminder';
import { useCurrentMinute } from './minute_clock';
import { Alert } from './lazy_overlays';
import './reminder_bell.css';

const minuteMillis = 60_000;

/**
 * Sets or removes the programme's reminder. Offered while a reminder would still ring before the
 * start, or to remove one already set; a refused notification permission is explained.
 */
export function ReminderBell({ program, className }: { readonly program: Program; readonly className?: string }) {
  const bloc = useBloc(ReminderBloc);
  const state = useBlocState(bloc);
  const minute = useCurrentMinute();
  const [explaining, setExplaining] = useState(false);
  const key = programReminderKey(program);
  const reminder = state.reminderFor(key);
  const start = program.dateProgram?.getTime();
  // In milliseconds, with one minute to spare. With a lead of 10 minutes at 20:00, a start at
  // 20:12 qualifies and one at 20:11 does not. No start date counts as not ahead.
  const stillAhead = start !== undefined && start - state.leadMinutes * minuteMillis > minute + minuteMillis;
  // Placed after the hooks, which React needs in the same order at each drawing.
  if (key === undefined || !state.loaded || (!reminder && !stillAhead)) return null;

  const toggle = () => {
    // Subscribed before the event is sent, so the answering state cannot be missed; `first` ends
    // the subscription after it.
    if (!reminder) {
      bloc.stream
        .pipe(
          filter((next) => next.reminderFor(key) !== undefined),
          first(),
        )
        .subscribe((next) => setExplaining(next.permission === 'denied'));
    }
    bloc.add(new ReminderToggle(program));
  };
  // A set reminder shows its own lead time, even if the general setting has changed since.
  const minutes = reminder?.leadMinutes ?? state.leadMinutes;
  return (
    <>
      <button
        type="button"
        className={['lumeo-icon-button', 'lumeo-reminder-bell', reminder ? 'lumeo-reminder-bell--set' : '', className ?? '']
          .filter(Boolean)
          .join(' ')}
        aria-label={allTranslations.text(reminder ? 'appText.reminderBellOn' : 'appText.reminderBellOff', { minutes })}
        onClick={toggle}
      >
        <IonIcon icon={reminder ? notifications : notificationsOutline} aria-hidden="true" />
      </button>
      <Alert
        isOpen={explaining}
        header={allTranslations.text('appText.reminderPermissionTitle')}
        message={allTranslations.text('appText.reminderPermissionText')}
        buttons={[allTranslations.text('appText.btnOk')]}
        onDidDismiss={() => setExplaining(false)}
      />
    </>
  );
}

/*
 * Shows the reminders still to ring, what happened to others since the user last looked, and what
 * limits the ringing on this platform. The lists come from the `ReminderBloc` state, and each user
 * action goes back to the bloc as an event, so the page does not edit them itself. The one thing
 * it keeps is the reminder just removed, which the undo button needs. Programmes open from the
 * copy inside the reminder, without a lookup in the guide.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { trashOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ReminderBloc } from './reminder_bloc';
import { ReminderChangesSeen, ReminderRemove, ReminderRestore } from './reminder_event';
import type { ReminderState } from './reminder_state';
import { DateUtils } from '../common/date_utils';
import { Navigation } from '../common/navigation';
import type { Reminder } from './reminder';
import type { ReminderChange } from './reminder_follow';
import { Toast } from '../ui/lazy_overlays';
import { useCurrentMinute } from '../ui/minute_clock';
import { NetworkImage } from '../ui/network_image';
import { PageFrame } from '../ui/page_frame';
import '../ui/message_panel.css';
import './reminders_page.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

/**
 * Formats in the device's time zone: 19:45 UTC reads 20:45 in Paris in winter.
 */
const clock = (millis: number) => format(new Date(millis), 'HH:mm');

/** The day of the local start: a programme just after midnight belongs to the day it airs. */
function dayText(translations: Translations, reminder: Reminder): string {
  // A start at 23:30 UTC on 20 December is 00:30 on the 21st in Paris, so the day shown is the
  // 21st, in step with what `clock` prints.
  const day = DateUtils.dateToIsoDay(new Date(reminder.program.start));
  return DateUtils.getDay(day, translations.text('appText.dateMedium'), translations);
}

/**
 * Holds one key per kind of change; `changeText` indexes it by `kind`, so a new kind needs an
 * entry here and a text in the translations.
 */
const changeKeys = { moved: 'appText.reminderMoved', dropped: 'appText.reminderDropped', missed: 'appText.reminderMissed' } as const;

const minuteMillis = 60_000;

/**
 * The day and time are those of the programme's start, not of the ring.
 */
function changeText(translations: Translations, { kind, reminder }: ReminderChange): string {
  const { titre, channelName, start } = reminder.program;
  return translations.text(changeKeys[kind], {
    title: titre,
    channel: channelName,
    day: dayText(translations, reminder),
    time: clock(start),
  });
}

/** What a change says; a missed reminder whose programme is not over yet opens it. */
function ChangeLine({ change, minute }: { readonly change: ReminderChange; readonly minute: number }) {
  const translations = useTranslations();
  const router = useIonRouter();
  const { reminder } = change;
  // `duree` is in minutes: a start at 20:45 with 90 gives an end at 22:15, and at 22:15 the button
  // is gone because the comparison is strict. A missing duration counts as 0, so the button then
  // stays only until the start, which can still lie ahead when the reminder had a lead.
  const end = reminder.program.start + (reminder.program.duree ?? 0) * minuteMillis;
  return (
    <>
      <p>{changeText(translations, change)}</p>
      {change.kind === 'missed' && end > minute && (
        <IonButton fill="clear" size="small" onClick={() => Navigation.goToProgramDetail(router, reminder.toProgram())}>
          {translations.text('appText.reminderMissedOpen', { title: reminder.program.titre })}
        </IonButton>
      )}
    </>
  );
}

/** What stands between the reminders and the user: refused notifications, a browser, inexact alarms. */
function deliveryNotes(translations: Translations, state: ReminderState): string[] {
  // The first match wins, so at most one note shows. Refused permission goes first because how
  // exactly the platform delivers no longer matters then; a permission not yet asked for falls
  // through to the delivery checks.
  if (state.permission === 'denied') return [translations.text('appText.reminderPermissionOff')];
  if (state.delivery === 'whileOpen') return [translations.text('appText.reminderBrowserOnly')];
  if (state.delivery === 'inexact') return [translations.text('appText.reminderInexact')];
  return [];
}

/** The reminders still to ring, soonest first, each with its programme and a way to remove it. */
export function RemindersPage() {
  const translations = useTranslations();
  const bloc = useBloc(ReminderBloc);
  const state = useBlocState(bloc);
  // Passed to the change lines so that a programme ending while the page is open loses its button.
  const minute = useCurrentMinute();
  // Keeps the whole reminder, not its key, since undo hands it back in `ReminderRestore`. When its
  // snack bar closes, the value is cleared only if it is still the same reminder: if A's bar
  // closes after B was removed, B's bar stays.
  const [removed, setRemoved] = useState<Reminder | undefined>();
  // The event needs only the key; the list itself shrinks when the bloc emits its next state.
  const remove = (reminder: Reminder) => {
    bloc.add(new ReminderRemove(reminder.key));
    setRemoved(reminder);
  };
  // The empty message waits for `loaded`; until then an empty list is drawn, so the page does not
  // claim there are no reminders before they are read.
  return (
    <PageFrame title={translations.text('appText.reminders')} className="lumeo-reminders">
      {deliveryNotes(translations, state).map((note) => (
        <p key={note} className="lumeo-reminders__note">
          {note}
        </p>
      ))}
      {state.changes.length > 0 && (
        <section className="lumeo-reminders__changes" role="status">
          {state.changes.map((change) => (
            <ChangeLine key={`${change.kind}-${change.reminder.id}-${change.reminder.key}`} change={change} minute={minute} />
          ))}
          <IonButton fill="clear" size="small" onClick={() => bloc.add(new ReminderChangesSeen())}>
            {translations.text('appText.btnOk')}
          </IonButton>
        </section>
      )}
      {state.loaded && state.reminders.length === 0 ? (
        <div className="lumeo-message-panel lumeo-reminders__empty">
          <p className="lumeo-message-panel__text">{translations.text('appText.reminderEmpty')}</p>
        </div>
      ) : (
        <ul className="lumeo-reminders__list">
          {state.reminders.map((reminder) => (
            <ReminderEntry key={reminder.key} reminder={reminder} onRemove={() => remove(reminder)} />
          ))}
        </ul>
      )}
      {removed && (
        // One snack bar per removal: a second removal replaces the first one's.
        <Toast
          key={removed.key}
          isOpen
          message={translations.text('appText.reminderRemoved', { title: removed.program.titre })}
          duration={5000}
          buttons={[{ text: translations.text('appText.btnUndo'), handler: () => bloc.add(new ReminderRestore(removed)) }]}
          onDidDismiss={() => setRemoved((shown) => (shown === removed ? undefined : shown))}
        />
      )}
    </PageFrame>
  );
}

/**
 * The open and remove buttons are siblings, because HTML does not allow a button inside a button;
 * a tap on remove therefore does not open the programme too. A lead of 0 gets its own wording,
 * which avoids "0 min" before the start.
 */
function ReminderEntry({ reminder, onRemove }: { readonly reminder: Reminder; readonly onRemove: () => void }) {
  const translations = useTranslations();
  const router = useIonRouter();
  const { titre, channelName, channelLogo, start } = reminder.program;
  return (
    <li className="lumeo-reminders__entry">
      <button type="button" className="lumeo-reminders__open" onClick={() => Navigation.goToProgramDetail(router, reminder.toProgram())}>
        <NetworkImage src={channelLogo} width={35} height={35} className="lumeo-reminders__logo" />
        <span className="lumeo-reminders__texts">
          <span className="lumeo-reminders__title">{titre}</span>
          <span className="lumeo-reminders__when">{`${channelName} · ${dayText(translations, reminder)} · ${clock(start)}`}</span>
          <span className="lumeo-reminders__rings">
            {reminder.leadMinutes === 0
              ? translations.text('appText.reminderRingsAtStart', { time: clock(reminder.ringAt) })
              : translations.text('appText.reminderRingsAt', { time: clock(reminder.ringAt), minutes: reminder.leadMinutes })}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="lumeo-reminders__remove"
        aria-label={translations.text('appText.reminderRemove', { title: titre })}
        onClick={onRemove}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </li>
  );
}

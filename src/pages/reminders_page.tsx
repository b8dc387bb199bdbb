/*
 * Draws the reminder bloc's state and sends the user's actions back to it as events; the page
 * keeps no state of its own. From top to bottom it shows a possible delivery note, the changes not
 * yet acknowledged, then either the empty message or the list. Removing a reminder or confirming
 * the changes merely adds an event, and the screen follows once the bloc publishes a new state.
 * Until the state is loaded, an empty list stands where the empty message would be, so the page
 * doesn't claim there are no reminders too early.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { format } from 'date-fns';
import { trashOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ReminderBloc } from '../bloc/reminder_bloc';
import { ReminderChangesSeen, ReminderRemove } from '../bloc/reminder_event';
import type { ReminderState } from '../bloc/reminder_state';
import { DateUtils } from '../common/date_utils';
import { allTranslations } from '../common/global_translations';
import { MyNavigator } from '../common/my_navigator';
import type { Reminder } from '../models/reminder';
import type { ReminderChange } from '../models/reminder_follow';
import { NetworkImage } from '../widgets/network_image';
import { PageFrame } from '../widgets/page_frame';
import '../widgets/message_panel.css';
import './reminders_page.css';

/**
 * Formats in the device's time zone on a 24-hour clock: a start of 19:45 UTC reads 20:45 in a zone
 * one hour ahead.
 */
const clock = (millis: number) => format(new Date(millis), 'HH:mm');

/** The day of the local start: a programme just after midnight belongs to the day it airs. */
function dayText(reminder: Reminder): string {
  // getDay takes the day as a string, so the start instant goes through the US format first.
  const day = DateUtils.formatDateToUsString(new Date(reminder.program.start));
  return DateUtils.getDay(day, allTranslations.text('appText.dateMedium'), allTranslations.currentLanguage);
}

/**
 * Turns one change into a sentence. Any kind other than 'moved' gets the dropped text. Day and
 * time come from the reminder carried by the change, so for a moved programme they are whatever
 * start that reminder holds.
 */
function changeText({ kind, reminder }: ReminderChange): string {
  const { titre, channelName, start } = reminder.program;
  const values = { title: titre, channel: channelName, day: dayText(reminder), time: clock(start) };
  return allTranslations.text(kind === 'moved' ? 'appText.reminderMoved' : 'appText.reminderDropped', values);
}

/** What stands between the reminders and the user: refused notifications, a browser, inexact alarms. */
function deliveryNotes(state: ReminderState): string[] {
  // The order decides, and the first match ends the search, so there is at most one note. With
  // permission denied and delivery 'whileOpen', just the refused permission is reported: while
  // notifications are refused, the way they would be delivered makes no difference. Delivery
  // 'exact' without a refusal falls through to the empty array and draws nothing.
  if (state.permission === 'denied') return [allTranslations.text('appText.reminderPermissionOff')];
  if (state.delivery === 'whileOpen') return [allTranslations.text('appText.reminderBrowserOnly')];
  if (state.delivery === 'inexact') return [allTranslations.text('appText.reminderInexact')];
  return [];
}

/** The reminders still to ring, soonest first, each with its programme and a way to remove it. */
export function RemindersPage() {
  // The same bloc instance serves for reading the state and for adding events, so a removal comes
  // back to this page as a new state.
  const bloc = useBloc(ReminderBloc);
  const state = useBlocState(bloc);
  return (
    <PageFrame title={allTranslations.text('appText.reminders')} className="lumeo-reminders">
      {deliveryNotes(state).map((note) => (
        <p key={note} className="lumeo-reminders__note">
          {note}
        </p>
      ))}
      {state.changes.length > 0 && (
        <section className="lumeo-reminders__changes" role="status">
          {state.changes.map((change) => (
            <p key={`${change.kind}-${change.reminder.id}`}>{changeText(change)}</p>
          ))}
          <IonButton fill="clear" size="small" onClick={() => bloc.add(new ReminderChangesSeen())}>
            {allTranslations.text('appText.btnOk')}
          </IonButton>
        </section>
      )}
      {state.loaded && state.reminders.length === 0 ? (
        <div className="lumeo-message-panel lumeo-reminders__empty">
          <p className="lumeo-message-panel__text">{allTranslations.text('appText.reminderEmpty')}</p>
        </div>
      ) : (
        <ul className="lumeo-reminders__list">
          {state.reminders.map((reminder) => (
            <ReminderEntry key={reminder.key} reminder={reminder} onRemove={() => bloc.add(new ReminderRemove(reminder.key))} />
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

/**
 * One row with two sibling buttons rather than a button inside another, which HTML forbids; a
 * click on remove therefore doesn't open the detail as well. The row leaves the removal to its
 * parent through onRemove, which is bound to this reminder's key. Opening goes through toProgram,
 * since the detail page accepts nothing but a Program instance.
 */
function ReminderEntry({ reminder, onRemove }: { readonly reminder: Reminder; readonly onRemove: () => void }) {
  const router = useIonRouter();
  // These fields come from what the reminder stored about its programme, so the row needs no
  // loaded guide to draw its texts.
  const { titre, channelName, channelLogo, start } = reminder.program;
  return (
    <li className="lumeo-reminders__entry">
      <button type="button" className="lumeo-reminders__open" onClick={() => MyNavigator.goToProgramDetail(router, reminder.toProgram())}>
        <NetworkImage src={channelLogo} width={35} height={35} className="lumeo-reminders__logo" />
        <span className="lumeo-reminders__texts">
          <span className="lumeo-reminders__title">{titre}</span>
          <span className="lumeo-reminders__when">{`${channelName} · ${dayText(reminder)} · ${clock(start)}`}</span>
          <span className="lumeo-reminders__rings">
            {allTranslations.text('appText.reminderRingsAt', { time: clock(reminder.ringAt), minutes: reminder.leadMinutes })}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="lumeo-reminders__remove"
        aria-label={allTranslations.text('appText.reminderRemove', { title: titre })}
        onClick={onRemove}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </li>
  );
}

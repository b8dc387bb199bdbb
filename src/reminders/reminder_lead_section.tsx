/*
 * Shows the lead time choices as radio buttons and sends the chosen one to the ReminderBloc. The
 * selected radio comes from the bloc's state, not from local state. When the new lead would alter
 * a reminder already set, an alert asks whether to move those too; its move button sends a second
 * event, which carries no minutes and relies on the lead the first one put in the state.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { minutesText } from '../guide';
import { Alert } from '../ui/lazy_overlays';
import { IonItem, IonRadio, IonRadioGroup } from '../ui/toolkit_parts';
import { reminderLeadChoices } from './reminder';
import { ReminderBloc } from './reminder_bloc';
import { ReminderLeadChange, RemindersMoveToLead } from './reminder_event';
import { useTranslations } from '../common/app_services';

/** Minutes before the start at which a new reminder rings; the reminders already set move too if the user says so. */
export function ReminderLeadSection() {
  const translations = useTranslations();
  const bloc = useBloc(ReminderBloc);
  const { leadMinutes, reminders } = useBlocState(bloc);
  // The lead the alert asks about, undefined while it is closed. The alert compares it with
  // undefined rather than testing for truth, so a lead of 0 would open it too.
  const [asking, setAsking] = useState<number | undefined>();
  const heading = 'lumeo-settings-reminder-lead';
  const choose = (minutes: number) => {
    // Choosing the current lead again neither writes it nor asks.
    if (minutes === leadMinutes) return;
    const now = Date.now();
    bloc.add(new ReminderLeadChange(minutes));
    // Asks only if some reminder would differ at the new lead; with none set, some() is false and
    // no alert opens. One now serves all the comparisons.
    if (reminders.some((reminder) => !reminder.atLead(minutes, now).equals(reminder))) setAsking(minutes);
  };
  return (
    <section className="lumeo-settings__list">
      <h2 className="lumeo-settings__section">{translations.text('appText.settingsReminders')}</h2>
      <div role="separator" className="lumeo-settings__divider" />
      <p id={heading} className="lumeo-settings__field-label lumeo-settings__choice-label">
        {translations.text('appText.settingsReminderLead')}
      </p>
      <IonRadioGroup
        value={leadMinutes}
        aria-labelledby={heading}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'number') choose(event.detail.value);
        }}
      >
        {reminderLeadChoices.map((minutes) => (
          <IonItem key={minutes} lines="none" className="lumeo-settings__choice">
            <IonRadio value={minutes} justify="space-between">
              {minutesText(minutes)}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      <Alert
        isOpen={asking !== undefined}
        cssClass="lumeo-reminder-lead-move"
        header={translations.text('appText.reminderLeadMoveTitle')}
        message={translations.text('appText.reminderLeadMoveText', { minutes: asking ?? leadMinutes })}
        buttons={[
          { text: translations.text('appText.reminderLeadKeep'), role: 'cancel' },
          { text: translations.text('appText.reminderLeadMove'), handler: () => bloc.add(new RemindersMoveToLead()) },
        ]}
        onDidDismiss={() => setAsking(undefined)}
      />
    </section>
  );
}

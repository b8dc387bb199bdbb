/*
 * Shows the current country, the number of checked channels and the reminder lead time, each read
 * from its own bloc so that a change in one redraws only the entry that follows it. The country
 * and channel entries only display a value and navigate to another page when tapped. The lead time
 * is changed in place: choosing one sends an event to the reminder bloc at once, and a question
 * follows if reminders already set would be altered by it. Only a yes to that question sends the
 * second event, which moves them.
 */
import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ChannelBloc } from '../bloc/channel_bloc';
import { ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { CountryBloc } from '../bloc/country_bloc';
import { ReminderBloc } from '../bloc/reminder_bloc';
import { ReminderLeadChange, RemindersMoveToLead } from '../bloc/reminder_event';
import { allTranslations } from '../common/global_translations';
import { MyNavigator } from '../common/my_navigator';
import { reminderLeadChoices } from '../models/reminder';
import { Alert } from '../widgets/lazy_overlays';
import { PageFrame } from '../widgets/page_frame';
import { minutesText } from '../widgets/program_item';
import { IonItem, IonList, IonRadio, IonRadioGroup } from '../widgets/toolkit_parts';
import './settings.css';

/** Checked channels of a loaded list; 0 in every other state. */
function selectedCount(state: ChannelState): number {
  // Strict comparison with true, so a channel whose flag is unset is not counted.
  return state instanceof ChannelLoaded ? state.channels.filter((channel) => channel.checked === true).length : 0;
}

/** The guide's personalisation (the country and the channel selection) and when reminders ring. */
export function Settings() {
  return (
    <PageFrame title={allTranslations.text('appText.settings')} className="lumeo-settings">
      {/* The title heads the list rather than sitting in it: a list holds only its entries. */}
      <section className="lumeo-settings__list">
        <h2 className="lumeo-settings__section">{allTranslations.text('appText.settingsPersonalized')}</h2>
        <div role="separator" className="lumeo-settings__divider" />
        <IonList lines="none">
          <CountryEntry />
          <ChannelSelectionEntry />
        </IonList>
      </section>
      <ReminderLeadSection />
    </PageFrame>
  );
}

/** The chosen country; the country choice changes it. */
function CountryEntry() {
  const router = useIonRouter();
  const { country } = useBlocState(useBloc(CountryBloc));
  // With no country chosen the value stays blank, as there is no country code to build a
  // translation key from. A code such as "fr" would give the key `appText.country_fr`.
  const name = country === '' ? '' : allTranslations.text(`appText.country_${country}`);
  return (
    <SettingsField
      kind="country"
      label={allTranslations.text('appText.settingsCountry')}
      value={name}
      onClick={() => MyNavigator.goToCountryChoice(router)}
    />
  );
}

/** Follows every channel state on its own, so the count changes while the screen stays. */
function ChannelSelectionEntry() {
  const router = useIonRouter();
  // The count is derived at each render and not stored, so it can't drift from the channel state.
  const count = selectedCount(useBlocState(useBloc(ChannelBloc)));
  return (
    <SettingsField
      kind="channels"
      label={allTranslations.text('appText.settingsChannels')}
      value={`${count} ${allTranslations.text('appText.selectedChannels')}`}
      onClick={() => MyNavigator.goToChannelChoice(router)}
    />
  );
}

interface SettingsFieldProps {
  readonly kind: 'country' | 'channels';
  readonly label: string;
  readonly value: string;
  readonly onClick: () => void;
}

/** A tappable field: its floating label over its value. */
function SettingsField({ kind, label, value, onClick }: SettingsFieldProps) {
  return (
    <IonItem button detail={false} className={`lumeo-settings__field lumeo-settings__field--${kind}`} onClick={onClick}>
      <div className="lumeo-settings__field-body">
        <span className="lumeo-settings__field-label">{label}</span>
        <span className="lumeo-settings__field-value">{value}</span>
      </div>
    </IonItem>
  );
}

/** Minutes before the start at which a new reminder rings; the reminders already set move too if the user says so. */
function ReminderLeadSection() {
  const bloc = useBloc(ReminderBloc);
  const { leadMinutes, reminders } = useBlocState(bloc);
  // The lead time the open question is about; undefined means the question is closed. The message
  // is built even while closed, which is why it falls back to the current lead time.
  const [asking, setAsking] = useState<number | undefined>();
  // Ties the label paragraph to the radio group through `aria-labelledby`. As a fixed element id,
  // it allows one such section in the document at a time.
  const heading = 'lumeo-settings-reminder-lead';
  // Sends the new lead time first, then decides whether to ask. The move event carries no minutes,
  // so the bloc must have received the lead change before it. Answering "keep" therefore leaves
  // the reminders alone but does not undo the new lead time.
  const choose = (minutes: number) => {
    // Choosing the current value again sends no event and opens no question.
    if (minutes === leadMinutes) return;
    // Read once, so each reminder is compared against the same instant.
    const now = Date.now();
    bloc.add(new ReminderLeadChange(minutes));
    // `reminders` is the list from this render, so the event just added does not alter it here.
    // Each reminder is recomputed for the new lead time and compared by value: if all come out
    // equal to what they were, or there are none, moving would change nothing and the question is
    // skipped.
    if (reminders.some((reminder) => !reminder.atLead(minutes, now).equals(reminder))) setAsking(minutes);
  };
  return (
    <section className="lumeo-settings__list">
      <h2 className="lumeo-settings__section">{allTranslations.text('appText.settingsReminders')}</h2>
      <div role="separator" className="lumeo-settings__divider" />
      <p id={heading} className="lumeo-settings__field-label lumeo-settings__choice-label">
        {allTranslations.text('appText.settingsReminderLead')}
      </p>
      <IonRadioGroup
        value={leadMinutes}
        aria-labelledby={heading}
        onIonChange={(event) => {
          // Ionic leaves the type of the event's value open; the check lets only numbers reach
          // `choose`, so an undefined value is ignored.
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
        header={allTranslations.text('appText.reminderLeadMoveTitle')}
        message={allTranslations.text('appText.reminderLeadMoveText', { minutes: asking ?? leadMinutes })}
        buttons={[
          { text: allTranslations.text('appText.reminderLeadKeep'), role: 'cancel' },
          { text: allTranslations.text('appText.reminderLeadMove'), handler: () => bloc.add(new RemindersMoveToLead()) },
        ]}
        onDidDismiss={() => setAsking(undefined)}
      />
    </section>
  );
}

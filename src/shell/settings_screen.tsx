import { ReminderLeadSection } from '../reminders/reminder_lead_section';
import { Settings } from '../settings/settings';

/** The settings page with the reminders' section: loaded together, on the first opening. */
export function SettingsScreen() {
  return (
    <Settings>
      <ReminderLeadSection />
    </Settings>
  );
}

import { ProgramDetailPage } from '../guide/program_detail_page';
import { ReminderBell } from '../reminders/reminder_bell';

/** The detail page with the reminder bell: loaded together, on the first opening. */
export function ProgramDetailScreen() {
  return <ProgramDetailPage action={ReminderBell} />;
}

export { MissedRemindersNotice } from './missed_reminders_notice';
export { ReminderBloc } from './reminder_bloc';
export { ReminderPreferences } from './reminder_preferences';
export { RemindersLoad } from './reminder_event';
export { useReminderWiring } from './reminder_wiring';

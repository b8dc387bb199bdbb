export { MissedRemindersNotice } from './missed_reminders_notice';
export { ReminderBloc } from './reminder_bloc';
export { RemindersLoad } from './reminder_event';
export { useReminderWiring } from './reminder_wiring';

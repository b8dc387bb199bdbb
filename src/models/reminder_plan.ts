import type { Reminder } from './reminder';

export interface ReminderPlan {
  /** The reminders still to ring, soonest first. */
  readonly live: readonly Reminder[];
  /** The soonest of them, as many as the platform keeps pending; the others wait for a later plan. */
  readonly scheduled: readonly Reminder[];
}

/** A reminder whose time has come is over: never scheduled, and no longer kept. */
export function planReminders(reminders: readonly Reminder[], now: number, maxPending: number): ReminderPlan {
  const live = reminders.filter((reminder) => reminder.ringAt > now).sort((a, b) => a.ringAt - b.ringAt || a.id - b.id);
  return { live, scheduled: live.slice(0, maxPending) };
}

import type { Reminder } from './reminder';

export interface ReminderPlan {
  /** The reminders still to ring, soonest first. */
  readonly live: readonly Reminder[];
  /** The soonest of them, as many as the platform keeps pending; the others wait for a later plan. */
  readonly scheduled: readonly Reminder[];
}

const soonestFirst = (a: Reminder, b: Reminder) => a.ringAt - b.ringAt || a.id - b.id;

/** A reminder whose time has come is over: never scheduled, and no longer kept. */
export function planReminders(reminders: readonly Reminder[], now: number, maxPending: number): ReminderPlan {
  const live = reminders.filter((reminder) => reminder.ringAt > now).sort(soonestFirst);
  return { live, scheduled: live.slice(0, maxPending) };
}

/** What the platform could do for the reminders while Lumeo was not running. */
export interface ClosedRinging {
  /** It rings notices with the app closed (a phone, notifications allowed). */
  readonly ringsWhileClosed: boolean;
  readonly maxPending: number;
  /** The ids it still holds to ring. */
  readonly pending: ReadonlySet<number>;
}

/**
 * The stored reminders whose time came while Lumeo was not running and that nothing rang: all of
 * them where the platform rings only while the app is open; otherwise those it was never handed
 * (beyond its pending limit at the last plan, which scheduled the soonest) and those it still
 * holds past their time (a late inexact alarm, which the next plan cancels).
 */
export function missedWhileClosed(stored: readonly Reminder[], now: number, platform: ClosedRinging): Reminder[] {
  return [...stored]
    .sort(soonestFirst)
    .filter(
      (reminder, position) =>
        reminder.ringAt <= now && (!platform.ringsWhileClosed || position >= platform.maxPending || platform.pending.has(reminder.id)),
    );
}

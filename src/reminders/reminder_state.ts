/*
 * Holds what the reminders screen shows as one read-only value: the lists, the chosen lead and
 * what the platform allows. The first state comes from `initial`; later ones are made by `with`,
 * which builds a new state from the current one with some fields replaced. `props` lists the
 * constructor's fields in the same order, so a new field has to be added there and in `with` as
 * well.
 */
import { ValueObject } from '../common/value_equality';
import { defaultReminderLead, type Reminder } from './reminder';
import type { ReminderChange } from './reminder_follow';
import type { NotifierDelivery, NotifierPermission } from '../platform/notifier';

export class ReminderState extends ValueObject {
  constructor(
    /** Still to ring, soonest first. */
    readonly reminders: readonly Reminder[],
    readonly leadMinutes: number,
    readonly permission: NotifierPermission,
    readonly delivery: NotifierDelivery,
    /** What guide refreshes did to reminders since the user last looked. */
    readonly changes: readonly ReminderChange[],
    readonly loaded: boolean,
    /** Found at this start: their time came while Lumeo was closed and nothing rang them. */
    readonly missed: readonly Reminder[],
  ) {
    super();
  }

  /**
   * `loaded` starts false so that the page does not take this empty list for "no reminders".
   */
  static initial(): ReminderState {
    return new ReminderState([], defaultReminderLead, 'prompt', 'exact', [], false, []);
  }

  reminderFor(key: string | undefined): Reminder | undefined {
    return key === undefined ? undefined : this.reminders.find((reminder) => reminder.key === key);
  }

  /**
   * Undefined keeps the current value, while an empty list, 0 or false replaces it: `with({
   * leadMinutes: 0 })` does set 0.
   */
  with(fields: Partial<Omit<ReminderState, 'reminderFor' | 'with' | 'equals'>>): ReminderState {
    return new ReminderState(
      fields.reminders ?? this.reminders,
      fields.leadMinutes ?? this.leadMinutes,
      fields.permission ?? this.permission,
      fields.delivery ?? this.delivery,
      fields.changes ?? this.changes,
      fields.loaded ?? this.loaded,
      fields.missed ?? this.missed,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.reminders, this.leadMinutes, this.permission, this.delivery, this.changes, this.loaded, this.missed];
  }
}

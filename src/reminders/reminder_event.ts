import { ValueObject } from '../common/value_equality';
import type { Program } from '../guide';
import type { Reminder } from './reminder';

export abstract class ReminderEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Read the stored reminders and lead time, and plan them. */
export class RemindersLoad extends ReminderEvent {}

/** Plan again: the app came back to the front, a reminder rang, or the permission may have changed. */
export class RemindersReplan extends ReminderEvent {}

/** Set a reminder for this programme, or remove the one it has. */
export class ReminderToggle extends ReminderEvent {
  constructor(readonly program: Program) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.program];
  }
}

export class ReminderRemove extends ReminderEvent {
  constructor(readonly key: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.key];
  }
}

/** Bring back a reminder the user has just removed. */
export class ReminderRestore extends ReminderEvent {
  constructor(readonly reminder: Reminder) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.reminder];
  }
}

/** The minutes before the start at which new reminders ring. */
export class ReminderLeadChange extends ReminderEvent {
  constructor(readonly minutes: number) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.minutes];
  }
}

/** The reminders already set ring at the lead time now chosen too. */
export class RemindersMoveToLead extends ReminderEvent {}

/** A refreshed guide: reminders follow their programmes in it. */
export class RemindersFollowGuide extends ReminderEvent {
  constructor(readonly programs: readonly Program[]) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.programs];
  }
}

/** The user has read the changes a refresh made. */
export class ReminderChangesSeen extends ReminderEvent {}

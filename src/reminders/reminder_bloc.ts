import { format } from 'date-fns';
import type { Translations } from '../common/global_translations';
import type { Program } from '../guide';
import { defaultReminderLead, Reminder, reminderLeadChoices, programReminderKey } from './reminder';
import { followGuide, reminderChangeFromJson, reminderChangeToJson, type ReminderChange } from './reminder_follow';
import { missedWhileClosed, planReminders } from './reminder_plan';
import type { ReminderPreferences } from './reminder_preferences';
import type { Notifier, ScheduledNotice } from '../platform/notifier';
import type { CrashReporter } from '../platform/crash_reporter';
import { Bloc } from '../common/bloc';
import {
  ReminderChangesSeen,
  ReminderLeadChange,
  ReminderRemove,
  RemindersFollowGuide,
  RemindersLoad,
  RemindersMoveToLead,
  ReminderRestore,
  ReminderToggle,
  type ReminderEvent,
} from './reminder_event';
import { ReminderState } from './reminder_state';

function leadOrDefault(minutes: number): number {
  return (reminderLeadChoices as readonly number[]).includes(minutes) ? minutes : defaultReminderLead;
}

function decodeStored<T>(entries: readonly string[], decode: (entry: string) => T, crashReporter: CrashReporter): T[] {
  const decoded: T[] = [];
  for (const entry of entries) {
    try {
      decoded.push(decode(entry));
    } catch (error) {
      // One bad entry (older or corrupt storage) costs that entry only.
      crashReporter.recordError(error);
    }
  }
  return decoded;
}

/** The notification of a reminder; its payload is the reminder itself, so a tap opens the programme with no guide. */
export function reminderNotice(translations: Translations, reminder: Reminder): ScheduledNotice {
  const { titre, channelName, start } = reminder.program;
  const atStart = reminder.leadMinutes === 0;
  return {
    id: reminder.id,
    at: reminder.ringAt,
    title: titre,
    body: translations.text(atStart ? 'appText.reminderNotificationBodyAtStart' : 'appText.reminderNotificationBody', {
      minutes: reminder.leadMinutes,
      channel: channelName,
      time: format(new Date(start), 'HH:mm'),
    }),
    payload: reminder.toJson(),
  };
}

/**
 * The reminders: stored in the preferences, scheduled as notifications of the platform (the
 * soonest ones, as many as it keeps), and kept in step with each refreshed guide.
 */
/** What the reminders ring through, report to and write their notifications with. */
export interface ReminderBlocServices {
  readonly notifier: Notifier;
  readonly crashReporter: CrashReporter;
  readonly translations: Translations;
  readonly reminderPreferences: ReminderPreferences;
}

export class ReminderBloc extends Bloc<ReminderEvent, ReminderState> {
  private readonly notifier: Notifier;

  constructor(private readonly services: ReminderBlocServices) {
    super(ReminderState.initial());
    this.notifier = services.notifier;
  }

  protected async *mapEventToState(event: ReminderEvent): AsyncGenerator<ReminderState, void, undefined> {
    if (event instanceof ReminderToggle) {
      yield await this.toggle(event.program);
    } else if (event instanceof ReminderRemove) {
      yield await this.replan(
        this.state,
        this.state.reminders.filter((reminder) => reminder.key !== event.key),
      );
    } else if (event instanceof ReminderRestore) {
      yield await this.restore(event.reminder);
    } else if (event instanceof ReminderLeadChange) {
      const leadMinutes = leadOrDefault(event.minutes);
      await this.services.reminderPreferences.lead.write(leadMinutes);
      yield this.state.with({ leadMinutes });
    } else if (event instanceof RemindersMoveToLead) {
      const now = Date.now();
      const { reminders, leadMinutes } = this.state;
      yield await this.replan(
        this.state,
        reminders.map((reminder) => reminder.atLead(leadMinutes, now)),
      );
    } else if (event instanceof RemindersFollowGuide) {
      const { reminders, changes } = followGuide(this.state.reminders, event.programs);
      const base =
        changes.length === 0 ? this.state : this.state.with({ changes: await this.saveChanges([...this.state.changes, ...changes]) });
      yield await this.replan(base, reminders);
    } else if (event instanceof ReminderChangesSeen) {
      yield this.state.with({ changes: await this.saveChanges([]) });
    } else if (event instanceof RemindersLoad) {
      yield await this.load();
    } else {
      const [permission, delivery] = await Promise.all([this.notifier.permission(), this.notifier.delivery()]);
      yield await this.replan(this.state.with({ permission, delivery }), this.state.reminders, false);
    }
  }

  /** The stored reminders and what the user is still to hear of them, with those whose time came while Lumeo was closed and nothing rang. */
  private async load(): Promise<ReminderState> {
    const { crashReporter, reminderPreferences } = this.services;
    const stored = decodeStored(await reminderPreferences.reminders.read(), Reminder.fromJson, crashReporter);
    const changes = decodeStored(await reminderPreferences.changes.read(), reminderChangeFromJson, crashReporter);
    const leadMinutes = leadOrDefault(await reminderPreferences.lead.read());
    const { notifier } = this;
    const [permission, delivery, pending] = await Promise.all([notifier.permission(), notifier.delivery(), notifier.pending()]);
    const missed = missedWhileClosed(stored, Date.now(), {
      ringsWhileClosed: permission === 'granted' && delivery !== 'whileOpen',
      maxPending: notifier.maxPending,
      pending: new Set(pending),
    });
    const told =
      missed.length === 0
        ? changes
        : await this.saveChanges([...changes, ...missed.map((reminder) => ({ kind: 'missed' as const, reminder }))]);
    return this.replan(this.state.with({ leadMinutes, permission, delivery, changes: told, missed, loaded: true }), stored, false);
  }

  private nextId(): number {
    return Math.max(0, ...this.state.reminders.map((reminder) => reminder.id)) + 1;
  }

  private async toggle(program: Program): Promise<ReminderState> {
    const key = programReminderKey(program);
    const current = this.state;
    if (current.reminderFor(key))
      return this.replan(
        current,
        current.reminders.filter((reminder) => reminder.key !== key),
      );
    // Asked on the first reminder, before anything else is awaited, while the tap still counts as the user's.
    const permission = current.permission === 'prompt' ? await this.notifier.requestPermission() : current.permission;
    const reminder = Reminder.forProgram(program, this.nextId(), current.leadMinutes)?.atLead(current.leadMinutes, Date.now());
    return this.replan(current.with({ permission }), reminder ? [...current.reminders, reminder] : current.reminders);
  }

  /**
   * Brings a removed reminder back, unless its programme has a reminder again: at its start if its
   * ring time passed meanwhile; its notification id may have been reused since.
   */
  private async restore(reminder: Reminder): Promise<ReminderState> {
    const current = this.state;
    if (current.reminderFor(reminder.key)) return current;
    const idTaken = current.reminders.some((other) => other.id === reminder.id);
    const id = idTaken ? this.nextId() : reminder.id;
    const restored = new Reminder(id, reminder.leadMinutes, reminder.program).atLead(reminder.leadMinutes, Date.now());
    return this.replan(current, [...current.reminders, restored]);
  }

  /** Stores the changes the user is still to see, so that a restart does not lose them. */
  private async saveChanges(changes: readonly ReminderChange[]): Promise<readonly ReminderChange[]> {
    await this.services.reminderPreferences.changes.write(changes.map(reminderChangeToJson));
    return changes;
  }

  /** Stores what is still to ring and brings the platform's pending notifications in line with it. */
  private async replan(base: ReminderState, reminders: readonly Reminder[], saveAlways = true): Promise<ReminderState> {
    const { live, scheduled } = planReminders(reminders, Date.now(), this.notifier.maxPending);
    if (saveAlways || live.length !== reminders.length) {
      await this.services.reminderPreferences.reminders.write(live.map((reminder) => reminder.toJson()));
    }
    const kept = new Set(base.permission === 'granted' ? scheduled.map((reminder) => reminder.id) : []);
    const stale = (await this.notifier.pending()).filter((id) => !kept.has(id));
    await this.notifier.cancel(stale);
    if (kept.size > 0) await this.notifier.schedule(scheduled.map((reminder) => reminderNotice(this.services.translations, reminder)));
    return base.with({ reminders: live });
  }
}

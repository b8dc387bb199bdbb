import { format } from 'date-fns';
import { allTranslations } from '../common/global_translations';
import { preferences } from '../common/preferences';
import type { Program } from '../models/program';
import { defaultReminderLead, Reminder, reminderLeadChoices, programReminderKey } from '../models/reminder';
import { followGuide, reminderChangeFromJson, reminderChangeToJson, type ReminderChange } from '../models/reminder_follow';
import { planReminders } from '../models/reminder_plan';
import type { Notifier, ScheduledNotice } from '../platform/notifier';
import { platformServices } from '../platform/platform_services';
import { Bloc } from './bloc';
import {
  ReminderChangesSeen,
  ReminderLeadChange,
  ReminderRemove,
  RemindersFollowGuide,
  RemindersLoad,
  ReminderToggle,
  type ReminderEvent,
} from './reminder_event';
import { ReminderState } from './reminder_state';

function leadOrDefault(minutes: number): number {
  return (reminderLeadChoices as readonly number[]).includes(minutes) ? minutes : defaultReminderLead;
}

function decodeStored<T>(entries: readonly string[], decode: (entry: string) => T): T[] {
  const decoded: T[] = [];
  for (const entry of entries) {
    try {
      decoded.push(decode(entry));
    } catch (error) {
      // One bad entry (older or corrupt storage) costs that entry only.
      platformServices().crashReporter.recordError(error);
    }
  }
  return decoded;
}

/** Stores the changes the user is still to see, so that a restart does not lose them. */
async function saveChanges(changes: readonly ReminderChange[]): Promise<readonly ReminderChange[]> {
  await preferences.setStateReminderChanges(changes.map(reminderChangeToJson));
  return changes;
}

/** The notification of a reminder; its payload is the reminder itself, so a tap opens the programme with no guide. */
export function reminderNotice(reminder: Reminder): ScheduledNotice {
  const { titre, channelName, start } = reminder.program;
  return {
    id: reminder.id,
    at: reminder.ringAt,
    title: titre,
    body: allTranslations.text('appText.reminderNotificationBody', {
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
export class ReminderBloc extends Bloc<ReminderEvent, ReminderState> {
  private readonly notifier: Notifier;

  constructor(notifier: Notifier = platformServices().notifier) {
    super(ReminderState.initial());
    this.notifier = notifier;
  }

  protected async *mapEventToState(event: ReminderEvent): AsyncGenerator<ReminderState, void, undefined> {
    if (event instanceof ReminderToggle) {
      yield await this.toggle(event.program);
    } else if (event instanceof ReminderRemove) {
      yield await this.replan(
        this.state,
        this.state.reminders.filter((reminder) => reminder.key !== event.key),
      );
    } else if (event instanceof ReminderLeadChange) {
      const leadMinutes = leadOrDefault(event.minutes);
      await preferences.setStateReminderLead(leadMinutes);
      yield this.state.with({ leadMinutes });
    } else if (event instanceof RemindersFollowGuide) {
      const { reminders, changes } = followGuide(this.state.reminders, event.programs);
      const base = changes.length === 0 ? this.state : this.state.with({ changes: await saveChanges([...this.state.changes, ...changes]) });
      yield await this.replan(base, reminders);
    } else if (event instanceof ReminderChangesSeen) {
      yield this.state.with({ changes: await saveChanges([]) });
    } else {
      const loaded = event instanceof RemindersLoad;
      const stored = loaded ? decodeStored(await preferences.getStateReminders(), Reminder.fromJson) : this.state.reminders;
      const changes = loaded ? decodeStored(await preferences.getStateReminderChanges(), reminderChangeFromJson) : this.state.changes;
      const leadMinutes = loaded ? leadOrDefault(await preferences.getStateReminderLead()) : this.state.leadMinutes;
      const [permission, delivery] = await Promise.all([this.notifier.permission(), this.notifier.delivery()]);
      yield await this.replan(this.state.with({ leadMinutes, permission, delivery, changes, loaded: true }), stored, false);
    }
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
    const nextId = Math.max(0, ...current.reminders.map((reminder) => reminder.id)) + 1;
    const reminder = Reminder.forProgram(program, nextId, current.leadMinutes);
    return this.replan(current.with({ permission }), reminder ? [...current.reminders, reminder] : current.reminders);
  }

  /** Stores what is still to ring and brings the platform's pending notifications in line with it. */
  private async replan(base: ReminderState, reminders: readonly Reminder[], saveAlways = true): Promise<ReminderState> {
    const { live, scheduled } = planReminders(reminders, Date.now(), this.notifier.maxPending);
    if (saveAlways || live.length !== reminders.length) {
      await preferences.setStateReminders(live.map((reminder) => reminder.toJson()));
    }
    const kept = new Set(base.permission === 'granted' ? scheduled.map((reminder) => reminder.id) : []);
    const stale = (await this.notifier.pending()).filter((id) => !kept.has(id));
    await this.notifier.cancel(stale);
    if (kept.size > 0) await this.notifier.schedule(scheduled.map(reminderNotice));
    return base.with({ reminders: live });
  }
}

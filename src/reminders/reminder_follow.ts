import { foldText } from '../common/text_folding';
import { type Program, asJsonObject, requiredText } from '../guide';
import { Reminder } from './reminder';

/** A programme is followed to its new start only this far, so a series does not jump to another day's episode. */
export const followWindowMillis = 12 * 3_600_000;

/** What a refreshed guide did to a reminder, or that it came due with nothing to ring it: the user will want to hear about it. */
export interface ReminderChange {
  readonly kind: 'moved' | 'dropped' | 'missed';
  readonly reminder: Reminder;
}

const changeKinds: readonly ReminderChange['kind'][] = ['moved', 'dropped', 'missed'];

/** The stored form of a change, kept until the user has seen it. */
export function reminderChangeToJson(change: ReminderChange): string {
  return JSON.stringify({ kind: change.kind, reminder: change.reminder.toJson() });
}

/** Raises on a text that is not a stored change. */
export function reminderChangeFromJson(text: string): ReminderChange {
  const entry = asJsonObject(JSON.parse(text));
  const kind = changeKinds.find((known) => known === entry['kind']);
  if (kind === undefined) throw new Error(`Stored reminder change of no known kind: ${text}`);
  return { kind, reminder: Reminder.fromJson(requiredText(entry['reminder'], 'reminder')) };
}

export interface FollowedReminders {
  readonly reminders: readonly Reminder[];
  readonly changes: readonly ReminderChange[];
}

const sameTitle = (a: string, b: string) => foldText(a.trim()) === foldText(b.trim());

/**
 * The reminders after a refreshed guide: each follows the programme of its channel with the same
 * title (case and accents aside) whose start is nearest its own, within 12 hours either side,
 * nearer past than later on a tie; with none it is dropped. A guide that does not list the
 * reminder's channel says nothing of it: the reminder stays. Two reminders that end on one
 * programme become one.
 */
export function followGuide(reminders: readonly Reminder[], programs: readonly Program[]): FollowedReminders {
  const byChannel = new Map<string, Program[]>();
  for (const program of programs) {
    const key = program.extraChannelKeyChannel;
    if (key === undefined || program.dateProgram === undefined) continue;
    let list = byChannel.get(key);
    if (!list) byChannel.set(key, (list = []));
    list.push(program);
  }
  const kept = new Map<string, Reminder>();
  const changes: ReminderChange[] = [];
  for (const reminder of reminders) {
    const channelPrograms = byChannel.get(reminder.program.keyChannel);
    if (!channelPrograms) {
      if (!kept.has(reminder.key)) kept.set(reminder.key, reminder);
      continue;
    }
    const match = nearestSameTitle(reminder, channelPrograms);
    if (!match) {
      changes.push({ kind: 'dropped', reminder });
      continue;
    }
    const followed = reminder.following(match);
    if (followed.program.start !== reminder.program.start) changes.push({ kind: 'moved', reminder: followed });
    if (!kept.has(followed.key)) kept.set(followed.key, followed);
  }
  return { reminders: [...kept.values()], changes };
}

function nearestSameTitle(reminder: Reminder, programs: readonly Program[]): Program | undefined {
  const { start, titre } = reminder.program;
  let best: Program | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const program of programs) {
    const programStart = program.dateProgram?.getTime() ?? Number.NaN;
    const distance = Math.abs(programStart - start);
    if (!(distance <= followWindowMillis) || !sameTitle(program.titre ?? '', titre)) continue;
    const nearer = distance < bestDistance || (distance === bestDistance && programStart < start);
    if (nearer) {
      best = program;
      bestDistance = distance;
    }
  }
  return best;
}

import { addDays, set, startOfDay } from 'date-fns';
import type { ClockTime } from '../common/countries';
import { type Program, airingAt } from '../guide';

/** How long after prime time a programme that starts still belongs to that evening. */
export const eveningLengthMillis = 4 * 60 * 60_000;

/** What a channel shows on one evening. */
export interface EveningPick {
  /** On air at prime time; undefined in a gap of the schedule or on an evening without programmes. */
  readonly atPrimeTime: Program | undefined;
  /** The next programme to start, if it starts before the evening is over. */
  readonly then: Program | undefined;
}

/** `time` on the local calendar day `dayIndex` days after the day of `now`. */
export function primeTimeMillis(now: Date, dayIndex: number, time: ClockTime): number {
  // Calendar steps from midnight: a clock change in between moves neither the day nor the hour.
  return set(addDays(startOfDay(now), dayIndex), { hours: time.hours, minutes: time.minutes, seconds: 0, milliseconds: 0 }).getTime();
}

const startOf = (program: Program) => program.dateProgram?.getTime();

/**
 * Each shown channel's programmes in start order, whatever the order of the answer (a channel's
 * evening may come in a run of its own). A programme without a start cannot be placed and is left out.
 */
export function channelSchedules(programs: readonly Program[], shownKeys: ReadonlySet<string>): Map<string, Program[]> {
  const schedules = new Map<string, Program[]>();
  for (const program of programs) {
    const key = program.extraChannelKeyChannel;
    if (key === undefined || !shownKeys.has(key) || startOf(program) === undefined) continue;
    const schedule = schedules.get(key);
    if (schedule === undefined) schedules.set(key, [program]);
    else schedule.push(program);
  }
  for (const schedule of schedules.values()) schedule.sort((a, b) => (startOf(a) ?? 0) - (startOf(b) ?? 0));
  return schedules;
}

/** The evening of one channel at `primeMillis`, from its programmes in start order. */
export function eveningPick(schedule: readonly Program[], primeMillis: number): EveningPick {
  // Of programmes that overlap at prime time, the one that started last has taken over.
  let onAirIndex = -1;
  schedule.forEach((program, index) => {
    if (airingAt(program, primeMillis).kind === 'onAir') onAirIndex = index;
  });
  const atPrimeTime = schedule[onAirIndex];
  const after = atPrimeTime?.dateProgram?.getTime() ?? primeMillis;
  const eveningEnd = primeMillis + eveningLengthMillis;
  const then = schedule.slice(onAirIndex + 1).find((program) => {
    const start = startOf(program);
    return start !== undefined && start > after && start < eveningEnd;
  });
  return { atPrimeTime, then };
}

import type { Program } from './program';

const minuteMillis = 60_000;

/** Where a programme stands at an instant; `unknown` when it has no start. */
export type Airing =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'upcoming' }
  | { readonly kind: 'over' }
  /** `elapsed` from 0 to 1; `minutesLeft` rounded up, so the last seconds still read "1 min". */
  | { readonly kind: 'onAir'; readonly elapsed: number; readonly minutesLeft: number };

/** The instant the programme ends; one with no duration ends as it starts. */
export function programEndMillis(program: Program): number | undefined {
  const start = program.dateProgram?.getTime();
  if (start === undefined) return undefined;
  return start + Math.max(program.duree ?? 0, 0) * minuteMillis;
}

/** On air from its start included to its end excluded. */
export function airingAt(program: Program, nowMillis: number): Airing {
  const start = program.dateProgram?.getTime();
  const end = programEndMillis(program);
  if (start === undefined || end === undefined) return { kind: 'unknown' };
  if (nowMillis < start) return { kind: 'upcoming' };
  if (nowMillis >= end) return { kind: 'over' };
  return { kind: 'onAir', elapsed: (nowMillis - start) / (end - start), minutesLeft: Math.ceil((end - nowMillis) / minuteMillis) };
}

/**
 * The first programme of a list in time order that has not ended at `nowMillis`, or whose row's
 * short programmes (`shortsAt`) have not all ended: the answer need not list them in time order.
 */
export function firstNotOverIndex(
  programs: readonly Program[],
  nowMillis: number,
  shortsAt: (index: number) => readonly Program[] = () => [],
): number {
  const notOver = (program: Program) => {
    const end = programEndMillis(program);
    return end !== undefined && end > nowMillis;
  };
  return programs.findIndex((program, index) => notOver(program) || shortsAt(index).some(notOver));
}

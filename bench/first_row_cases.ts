// The cases every first-row figure is measured in: the normal and the large guide, on this machine
// and on a slowed phone.
import { slowedPhone, type PhoneConditions } from './phone_emulation';

export interface FirstRowCase {
  readonly name: string;
  readonly url: string;
  readonly conditions: PhoneConditions | undefined;
  readonly goalMs: number;
}

/** Goals of the normal and the large guide, then of the same two on a slowed phone. */
export type FourGoals = readonly [normal: number, large: number, slowed: number, largeSlowed: number];

export function fourCases(name: string, normalUrl: string, largeUrl: string, goals: FourGoals): FirstRowCase[] {
  const [normal, large, slowed, largeSlowed] = goals;
  return [
    { name, url: normalUrl, conditions: undefined, goalMs: normal },
    { name: `${name}, large guide`, url: largeUrl, conditions: undefined, goalMs: large },
    { name: `${name}, slowed phone`, url: normalUrl, conditions: slowedPhone, goalMs: slowed },
    { name: `${name}, large guide, slowed phone`, url: largeUrl, conditions: slowedPhone, goalMs: largeSlowed },
  ];
}

const runs = 5;

/** Measures each case a few times, one start after another, and writes its lines from those starts. */
export async function measureCases<Start>(
  cases: readonly FirstRowCase[],
  measure: (entry: FirstRowCase) => Promise<Start>,
  lines: (entry: FirstRowCase, starts: readonly Start[]) => string[],
): Promise<string[]> {
  const written: string[] = [];
  for (const entry of cases) {
    const starts: Start[] = [];
    for (let run = 0; run < runs; run++) starts.push(await measure(entry));
    written.push(...lines(entry, starts));
  }
  return written;
}

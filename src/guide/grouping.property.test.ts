// @vitest-environment node
import fc from 'fast-check';
import { Channel } from './channel';
import { Program } from './program';
import { installFakePlatform } from '../testing/fake_platform';
import { columnRows, programColumnsOf, programsFromColumns } from './program_columns';
import { groupPrograms, shownKeysOf } from './program_pipeline';
import { groupRows, programGroupingOf, type ProgramGrouping } from './program_row_grouping';

// Seven days across the spring clock change of 2024 in Europe, and days around them that are not loaded.
const dayTexts = ['2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03'];
const otherDays = ['2024-03-27', '2024-04-04', '2024-04-10'];
const keys = ['A', 'B', 'C', 'a', 'é', ''];
const minute = 60_000;

// ---------------------------------------------------------------------------------------------
// Answers: runs of one channel and day, broken by other channels, other days and dateless entries;
// start times step by gaps around 30 minutes, forward and backward.

interface Step {
  readonly sameKey: boolean;
  readonly sameDay: boolean;
  readonly key: string | undefined;
  readonly day: string | undefined;
  readonly gapSeconds: number;
  readonly duree: number | undefined;
}

const step: fc.Arbitrary<Step> = fc.record({
  // Mostly continuing the current run, so that runs are long enough for the 30-minute rule.
  sameKey: fc.nat(9).map((n) => n < 7),
  sameDay: fc.nat(9).map((n) => n < 7),
  key: fc.oneof({ weight: 12, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.constant(undefined) }),
  day: fc.oneof(
    { weight: 12, arbitrary: fc.constantFrom(...dayTexts) },
    { weight: 3, arbitrary: fc.constantFrom(...otherDays) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  ),
  gapSeconds: fc.oneof(fc.constantFrom(0, 1, 1799, 1800, 1801, -1, -1799, -1800, -1801, 600, 3600), fc.integer({ min: -3600, max: 7200 })),
  // Some run past the next local midnight, some end exactly at a start.
  duree: fc.constantFrom(undefined, 0, 5, 30, 60, 90, 240, 1500),
});

const pad = (value: number) => String(value).padStart(2, '0');

function programsOf(steps: readonly Step[]): Program[] {
  let key: string | undefined = 'A';
  let day: string | undefined = dayTexts[0];
  let clock = 20 * 3600; // seconds of the day, UTC
  return steps.map((s, id) => {
    if (!s.sameKey) key = s.key;
    if (!s.sameDay) day = s.day;
    clock = (((clock + s.gapSeconds) % 86_400) + 86_400) % 86_400;
    const time = `${pad(Math.floor(clock / 3600))}:${pad(Math.floor(clock / 60) % 60)}:${pad(clock % 60)}`;
    return Program.fromJson(
      {
        id,
        ...(s.duree === undefined ? {} : { duree: s.duree }),
        ...(day === undefined ? {} : { dateProgram: `${day}T${time}.000Z` }),
        ...(key === undefined ? {} : { extraChannelKeyChannel: key }),
        extraChannelName: `Name ${id}`,
        extraChannelLogo: `logo${id}.svg`,
      },
      '/img',
    );
  });
}

const answer = fc.array(step, { maxLength: 40, size: 'large' }).map(programsOf);

/** The channel list of the event: known keys, each checked, unchecked or not merged yet. */
const channelList = fc
  .array(fc.record({ key: fc.constantFrom(...keys), checked: fc.constantFrom(true, true, true, false, undefined) }), { maxLength: 8 })
  .map((list) =>
    list.map(
      ({ key, checked }) =>
        new Channel({ id: 1, keyChannel: key, name: key, logo: '', position: 1, status: '', categoryChannelId: 1, checked }),
    ),
  );

// ---------------------------------------------------------------------------------------------
// The grouping as the guide describes it, step by step.

interface ReferenceList {
  readonly list: Program[];
  /** Beside each kept programme, those it replaced. */
  readonly shorts: Program[][];
}

interface ReferenceDayGroup extends ReferenceList {
  readonly key: string;
  readonly name: string | undefined;
  readonly logo: string | undefined;
}

function closeStarts(q: Program, p: Program): boolean {
  return Math.abs((q.dateProgram?.getTime() ?? NaN) - (p.dateProgram?.getTime() ?? NaN)) < 30 * minute;
}

/** The 30-minute rule, then the append: a replaced programme goes, with those it carried, to its successor. */
function appendWithRule({ list, shorts }: ReferenceList, p: Program, pCarries: readonly Program[] = []): void {
  const q = list[list.length - 1];
  let carried: Program[] = [];
  if (q !== undefined && closeStarts(q, p)) {
    list.pop();
    carried = [...(shorts.pop() ?? []), q];
  }
  list.push(p);
  shorts.push([...carried, ...pCarries]);
}

const dayBeforeText = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
const localMidnight = (day: string) => new Date(`${day}T00:00:00`).getTime();
const endOf = (p: Program) => (p.dateProgram?.getTime() ?? NaN) + Math.max(p.duree ?? 0, 0) * minute;

function referenceGrouping(programs: readonly Program[], days: readonly string[], channels: readonly Channel[]) {
  const shown = channels.filter((channel) => channel.checked === true).map((channel) => channel.keyChannel);
  const perDay: ReferenceDayGroup[][] = days.map(() => []);
  const perChannel = new Map<string, ({ day: string } & ReferenceList)[]>();
  // The unselected days just before selected ones, grouped by channel the same way.
  const before = new Map<string, ({ day: string } & ReferenceList)[]>();
  const addToChannel = (map: typeof perChannel, k: string, p: Program) => {
    const channelGroups = map.get(k);
    const lastOfChannel = channelGroups?.[channelGroups.length - 1];
    const opened = { day: p.dateDay ?? '', list: [p], shorts: [[]] };
    if (lastOfChannel !== undefined && lastOfChannel.day === p.dateDay) appendWithRule(lastOfChannel, p);
    else if (channelGroups !== undefined) channelGroups.push(opened);
    else map.set(k, [opened]);
  };
  let previousKey: string | undefined = '';
  let previousDay = 99;
  for (const p of programs) {
    const k = p.extraChannelKeyChannel;
    const d = days.indexOf(p.dateDay ?? '');
    if (d >= 0 && k !== undefined && shown.includes(k)) {
      const dayGroups = perDay[d] ?? [];
      const lastOfDay = dayGroups[dayGroups.length - 1];
      if (d === previousDay && k === previousKey && lastOfDay !== undefined) appendWithRule(lastOfDay, p);
      else dayGroups.push({ key: k, name: p.extraChannelName, logo: p.extraChannelLogo, list: [p], shorts: [[]] });
      addToChannel(perChannel, k, p);
    } else if (k !== undefined && shown.includes(k) && days.some((day) => p.dateDay === dayBeforeText(day) && !days.includes(p.dateDay))) {
      addToChannel(before, k, p);
    }
    previousKey = k;
    previousDay = d;
  }
  // Each day's first group of a channel, and its day group by channel, start with what of the
  // channel's previous day is still on at the day's local midnight.
  const heads = days.flatMap((day, d) =>
    (perDay[d] ?? [])
      .filter((group, g, groups) => groups.findIndex((other) => other.key === group.key) === g)
      .map((group) => {
        const evening = [...(perChannel.get(group.key) ?? []), ...(before.get(group.key) ?? [])].filter(
          (g) => g.day === dayBeforeText(day),
        );
        const head = { list: [] as Program[], shorts: [] as Program[][] };
        for (const g of evening)
          g.list.forEach((p, i) => {
            if (endOf(p) > localMidnight(day)) {
              head.list.push(p);
              head.shorts.push([...(g.shorts[i] ?? [])]);
            }
          });
        const byChannel = perChannel.get(group.key)?.find((g) => g.day === day);
        return { head, targets: byChannel === undefined ? [group] : [group, byChannel] };
      }),
  );
  for (const { head, targets } of heads) {
    if (head.list.length === 0) continue;
    for (const target of targets) {
      const joined = { list: [...head.list], shorts: head.shorts.map((s) => [...s]) };
      target.list.forEach((p, i) => {
        if (i === 0) appendWithRule(joined, p, target.shorts[0]);
        else {
          joined.list.push(p);
          joined.shorts.push(target.shorts[i] ?? []);
        }
      });
      target.list.splice(0, target.list.length, ...joined.list);
      target.shorts.splice(0, target.shorts.length, ...joined.shorts);
    }
  }
  const sortedKeys = [...perChannel.keys()].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
  return { perDay, perChannel: sortedKeys.map((key) => [key, perChannel.get(key)] as const) };
}

const ids = (list: readonly Program[]) => list.map((p) => p.id);

/** Both maps with programmes as their ids and group channels as all their fields. */
function structureOf({ mapDayChannelPrograms, mapChannelPrograms }: ProgramGrouping) {
  return {
    days: [...mapDayChannelPrograms].map(([day, groups]) => [
      day,
      groups.map(({ channel, listPrograms, shortPrograms, dayStartMillis }) => ({
        channel: [
          channel.id,
          channel.keyChannel,
          channel.name,
          channel.logo,
          channel.categoryChannelId,
          channel.position,
          channel.status,
          channel.checked,
        ],
        programs: ids(listPrograms),
        shorts: shortPrograms.map(ids),
        dayStart: dayStartMillis,
      })),
    ]),
    channels: [...mapChannelPrograms].map(([key, groups]) => [
      key,
      groups.map((group) => ({
        day: group.dateProgram,
        programs: ids(group.listPrograms),
        shorts: group.shortPrograms.map(ids),
        dayStart: group.dayStartMillis,
      })),
    ]),
  };
}

beforeAll(() => {
  installFakePlatform();
});

describe('grouping of an answer by day and by channel', () => {
  it('builds the same groups as the step-by-step rules', () => {
    fc.assert(
      fc.property(answer, channelList, (programs, channels) => {
        const expected = referenceGrouping(programs, dayTexts, channels);
        expect(structureOf(groupPrograms(programs, dayTexts, shownKeysOf(channels)))).toEqual({
          days: expected.perDay.map((groups, day) => [
            day,
            groups.map(({ key, name, logo, list, shorts }) => ({
              channel: [undefined, key, name, logo, undefined, undefined, undefined, undefined],
              programs: ids(list),
              shorts: shorts.map(ids),
              dayStart: localMidnight(dayTexts[day] ?? ''),
            })),
          ]),
          channels: expected.perChannel.map(([key, groups = []]) => [
            key,
            groups.map(({ day, list, shorts }) => ({ day, programs: ids(list), shorts: shorts.map(ids), dayStart: localMidnight(day) })),
          ]),
        });
      }),
      { numRuns: 1500 },
    );
  });

  it('keeps exactly the taken programmes that no close successor replaces, in answer order', () => {
    fc.assert(
      fc.property(answer, channelList, (programs, channels) => {
        const shown = new Set(channels.filter((c) => c.checked === true).map((c) => c.keyChannel));
        const { mapDayChannelPrograms, mapChannelPrograms } = groupPrograms(programs, dayTexts, shownKeysOf(channels));
        const dayOf = (p: Program) => dayTexts.indexOf(p.dateDay ?? '');
        const taken = (p: Program) => dayOf(p) >= 0 && shown.has(p.extraChannelKeyChannel);
        const sameRun = (p: Program, q: Program) => p.extraChannelKeyChannel === q.extraChannelKeyChannel && dayOf(p) === dayOf(q);

        expect([...mapDayChannelPrograms.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
        const channelKeys = [...mapChannelPrograms.keys()];
        expect(channelKeys).toEqual([...channelKeys].sort());
        for (const key of channelKeys) expect(shown.has(key)).toBe(true);

        // By day: a group is one run of consecutive entries of its channel and day; a member gives way only
        // to the very next entry, when that entry continues the run and starts less than 30 minutes away.
        // What the previous day still has on at a day's midnight heads the group: the group's own
        // programmes follow it, and the short ones of its own day sit beside them.
        const ownOf = (list: readonly Program[], shorts: (i: number) => readonly Program[], day: string) => {
          const headLength = list.findIndex((p) => p.dateDay === day);
          for (const p of list.slice(0, headLength)) expect(p.dateDay).not.toBe(day);
          const own = list.slice(headLength);
          for (const p of own) expect(p.dateDay).toBe(day);
          const replaced = own.flatMap((_p, i) => shorts(i + headLength)).filter((p) => p.dateDay === day);
          return { own: own.map((p) => programs.indexOf(p)), replaced: replaced.map((p) => programs.indexOf(p)) };
        };
        const takenPositions = programs.flatMap((p, i) => (taken(p) ? [i] : []));

        const inDayMap: number[] = [];
        const reachableByDay: number[] = [];
        for (const [day, groups] of mapDayChannelPrograms) {
          let previousFirst = -1;
          for (const group of groups) {
            const { own: positions, replaced } = ownOf(group.listPrograms, (i) => group.shortProgramsAt(i), dayTexts[day] ?? '');
            expect(positions.length).toBeGreaterThan(0);
            expect(positions[0]).toBeGreaterThan(previousFirst);
            previousFirst = positions[0] ?? -1;
            const run = programs.slice(positions[0], (positions[positions.length - 1] ?? 0) + 1);
            for (const p of run) expect([p.extraChannelKeyChannel, dayOf(p)]).toEqual([group.channel.keyChannel, day]);
            expect(positions).toEqual([...positions].sort((x, y) => x - y));
            inDayMap.push(...positions);
            reachableByDay.push(...positions, ...replaced);
          }
        }
        const keptByDay = programs.flatMap((p, i) => {
          const next = programs[i + 1];
          return taken(p) && !(next !== undefined && sameRun(p, next) && closeStarts(p, next)) ? [i] : [];
        });
        expect(inDayMap.sort((x, y) => x - y)).toEqual(keptByDay);
        // No taken programme is lost: each is a row or beside one, once.
        expect(reachableByDay.sort((x, y) => x - y)).toEqual(takenPositions);

        // By channel: a group holds one day; a member gives way only to the channel's next taken programme,
        // when it is of the same day and starts less than 30 minutes away; interleaving does not split.
        const inChannelMap: number[] = [];
        const reachableByChannel: number[] = [];
        for (const [key, groups] of mapChannelPrograms) {
          expect(groups.length).toBeGreaterThan(0);
          groups.forEach((group, g) => {
            const { own: positions, replaced } = ownOf(group.listPrograms, (i) => group.shortProgramsAt(i), group.dateProgram);
            expect(positions.length).toBeGreaterThan(0);
            expect(positions).toEqual([...positions].sort((x, y) => x - y));
            for (const p of group.listPrograms) expect(p.extraChannelKeyChannel).toBe(key);
            if (g > 0) expect(group.dateProgram).not.toBe(groups[g - 1]?.dateProgram);
            inChannelMap.push(...positions);
            reachableByChannel.push(...positions, ...replaced);
          });
        }
        const keptByChannel = programs.flatMap((p, i) => {
          if (!taken(p)) return [];
          const next = programs.slice(i + 1).find((q) => taken(q) && q.extraChannelKeyChannel === p.extraChannelKeyChannel);
          return next !== undefined && next.dateDay === p.dateDay && closeStarts(p, next) ? [] : [i];
        });
        expect(inChannelMap.sort((x, y) => x - y)).toEqual(keptByChannel);
        expect(reachableByChannel.sort((x, y) => x - y)).toEqual(takenPositions);
      }),
      { numRuns: 1500 },
    );
  });

  it('groups the packed rows, as the worker does, exactly as it groups the records', () => {
    fc.assert(
      fc.property(answer, channelList, fc.subarray(dayTexts, { minLength: 1 }), (programs, channels, days) => {
        const shownKeys = shownKeysOf(channels);
        const columns = programColumnsOf(programs);
        const rows = groupRows(columnRows(columns), { dayTexts: days, shownKeys });
        const placed = programGroupingOf(rows, programsFromColumns(columns));
        expect(structureOf(placed)).toEqual(structureOf(groupPrograms(programs, days, shownKeys)));
        // Every grouped record is the one at its row.
        const records = programsFromColumns(columns);
        for (const groups of programGroupingOf(rows, records).mapDayChannelPrograms.values()) {
          for (const { listPrograms } of groups)
            for (const p of listPrograms) expect(records[programs.findIndex((q) => q.id === p.id)]).toBe(p);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

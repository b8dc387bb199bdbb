import { Program } from './program';
import { installFakePlatform } from '../testing/fake_platform';
import { columnRows, programColumnsOf, programsFromColumns } from './program_columns';
import { groupPrograms } from './program_pipeline';
import { groupRows, programGroupingOf, type ProgramGrouping } from './program_row_grouping';

// Paris is one hour ahead of these UTC texts in December.
const days = ['2020-12-16', '2020-12-17', '2020-12-18', '2020-12-19', '2020-12-20', '2020-12-21', '2020-12-22'];

function program(id: number, titre: string, utc: string, duree: number, key = 'A'): Program {
  return Program.fromJson(
    { id, titre, dateProgram: utc, duree, extraChannelKeyChannel: key, extraChannelName: `Name ${key}`, extraChannelLogo: `${key}.svg` },
    '/img',
  );
}

// An evening as the listings give it: the short programmes before the film start less than 30 minutes
// apart, the last programme of the evening runs past midnight, and one of the evening before runs into the 16th.
const evening = () => [
  program(1, 'Veille', '2020-12-15T22:50:00.000Z', 90),
  program(2, 'Nuit 15', '2020-12-16T00:20:00.000Z', 280),
  program(3, 'Journal', '2020-12-16T19:00:00.000Z', 40),
  program(4, 'Météo', '2020-12-16T19:40:00.000Z', 5),
  program(5, 'Loto', '2020-12-16T19:45:00.000Z', 10),
  program(6, 'Canteloup', '2020-12-16T19:55:00.000Z', 15),
  program(7, 'Film', '2020-12-16T20:10:00.000Z', 110),
  program(8, 'Bêtisier', '2020-12-16T22:35:00.000Z', 145),
  program(9, 'Nuit 17', '2020-12-17T01:00:00.000Z', 240),
];

// A channel whose evening ends after local midnight but before the server's day changes.
const lateEvening = () => [
  program(11, 'Fin', '2020-12-16T22:00:00.000Z', 90, 'B'),
  program(12, 'Futuro', '2020-12-16T23:30:00.000Z', 30, 'B'),
  program(13, 'Matin', '2020-12-17T00:00:00.000Z', 60, 'B'),
];

/** Rows as "title" or "title [short titles]"; rows that started before the day's local midnight get "(since ...)". */
function rowsText(list: readonly Program[], shorts: (index: number) => readonly Program[], dayStart: number): string {
  return list
    .map((p, index) => {
      const replaced = shorts(index).map((s) => s.titre);
      const since = (p.dateProgram?.getTime() ?? 0) < dayStart ? ` (since ${p.hourProgram})` : '';
      return `${p.titre}${since}${replaced.length > 0 ? ` [${replaced.join(' ')}]` : ''}`;
    })
    .join(' | ');
}

function view({ mapDayChannelPrograms, mapChannelPrograms }: ProgramGrouping) {
  return {
    days: [...mapDayChannelPrograms].map(([day, groups]) => [
      day,
      groups.map((g) => `${g.channel.keyChannel}: ${rowsText(g.listPrograms, (i) => g.shortProgramsAt(i), g.dayStartMillis)}`),
    ]),
    channels: [...mapChannelPrograms].map(([key, groups]) => [
      key,
      groups.map((g) => `${g.dateProgram}: ${rowsText(g.listPrograms, (i) => g.shortProgramsAt(i), g.dayStartMillis)}`),
    ]),
  };
}

const paths = [
  ['the records, on this thread', (programs: Program[]) => groupPrograms(programs, days, new Set(['A', 'B']))],
  [
    'the packed rows, as the worker and the stored guide give them',
    (programs: Program[]) => {
      const columns = programColumnsOf(programs);
      const rows = groupRows(columnRows(columns), { dayTexts: days, shownKeys: new Set(['A', 'B']) });
      return programGroupingOf(rows, programsFromColumns(columns));
    },
  ],
] as const;

beforeAll(() => {
  installFakePlatform();
});

describe.each(paths)('grouping %s', (_path, grouping) => {
  it('keeps the short programmes a row replaced on that row, and heads each day with what runs into it', () => {
    expect(view(grouping(evening()))).toEqual({
      days: [
        [0, ['A: Veille (since 23:50) | Nuit 15 | Journal | Film [Météo Loto Canteloup] | Bêtisier']],
        [1, ['A: Bêtisier (since 23:35) | Nuit 17']],
        ...[2, 3, 4, 5, 6].map((day) => [day, []]),
      ],
      channels: [
        [
          'A',
          [
            '2020-12-16: Veille (since 23:50) | Nuit 15 | Journal | Film [Météo Loto Canteloup] | Bêtisier',
            '2020-12-17: Bêtisier (since 23:35) | Nuit 17',
          ],
        ],
      ],
    });
  });

  it("heads a day with the end of the server's previous day that airs after local midnight", () => {
    expect(view(grouping(lateEvening())).days[1]).toEqual([1, ['B: Fin (since 23:00) | Futuro | Matin']]);
  });
});

import { Program, programFieldNames, type EntryFields } from '../guide/program';

/** A programme as the service would send it, with the fields a test cares about replaced. */
export function programFixture(fields: Record<string, unknown>): Program {
  return Program.fromJson(
    {
      titre: 'Le Grand Film',
      descLong: 'Une histoire.',
      dateProgram: '2020-12-16T19:50:00.000Z',
      duree: 90,
      image: 'p1.svg',
      extraChannelName: 'Horizon Un',
      extraChannelLogo: 'c1.svg',
      extraCategoryProgramName: 'Film',
      theme: 'Drame',
      ...fields,
    },
    'http://img',
  );
}

/** The record's fields with its start, as `Program.of` takes them: a copy to change a field of. */
export function fieldsOf(program: Program): EntryFields<Date> {
  const fields = Object.fromEntries(programFieldNames.map((name) => [name, program[name]]));
  return { ...(fields as Omit<EntryFields<Date>, 'start'>), start: program.dateProgram };
}

import { Program } from '../guide/program';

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

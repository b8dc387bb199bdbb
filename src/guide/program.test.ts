/*
 * Turns sample entries of the programme list into records and checks the fields made from them,
 * the messages of refused entries, value equality and the debug text. One complete entry serves as
 * the base: a case spreads it and overrides a field, or drops keys from it, so that a result
 * differs for one known reason. The fake platform is installed again before each test, because
 * converting a start needs its time zone. The list cases matter apart from the single ones, since
 * a list shares one reader and one array of values between its entries.
 */
import { installFakePlatform } from '../testing/fake_platform';
import { fieldsOf } from '../testing/program_fixture';
import { Program, programFieldNames } from './program';

const base = 'https://img.example';

const entry: Readonly<Record<string, unknown>> = {
  id: 101,
  country: 'fr',
  dateProgram: '2020-12-16T20:55:00.000Z',
  duree: 95,
  prod: 'Studio',
  image: 'p101.svg',
  titre: 'Le Film',
  descLong: 'Une histoire.',
  votePlus: 3,
  voteMinus: 1,
  status: 'ok',
  channelId: 7,
  categoryProgramId: 4,
  extraChannelKeyChannel: 'tf7',
  extraChannelName: 'Télé 7',
  extraChannelLogo: 'tf7.svg',
  extraChannelPosition: 12,
  extraCategoryProgramName: 'Film',
  extraParticipation: 'none',
  theme: 'Drame',
};

/**
 * Drops the keys altogether and leaves the base entry untouched for the other tests.
 */
function without(...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([name]) => !keys.includes(name)));
}

beforeEach(() => {
  installFakePlatform();
});

describe('Program.fromJson', () => {
  it('reads every field; the start is local, the day is the text as received', () => {
    const program = Program.fromJson(entry, base);
    expect(program).toMatchObject({
      id: 101,
      country: 'fr',
      dateDay: '2020-12-16',
      hourProgram: '21:55',
      duree: 95,
      categoryTheme: 'Film Drame',
      prod: 'Studio',
      image: 'https://img.example/programs/p101.svg',
      titre: 'Le Film',
      descLong: 'Une histoire.',
      status: 'ok',
      extraChannelKeyChannel: 'tf7',
      extraChannelName: 'Télé 7',
      extraChannelLogo: 'https://img.example/channels/tf7.svg',
      extraChannelPosition: 12,
      extraCategoryProgramName: 'Film',
      extraParticipation: 'none',
    });
    expect(program.dateProgram?.getTime()).toBe(new Date(2020, 11, 16, 21, 55).getTime());
    // The `in` operator also sees the accessors on the prototype, so an empty result means these
    // names exist neither there nor on the record. Their values are still checked while reading;
    // the theme lives on only inside the label.
    expect(['theme', 'votePlus', 'voteMinus', 'channelId', 'categoryProgramId'].filter((name) => name in program)).toEqual([]);
  });

  it('keeps the server day of a late broadcast that starts after local midnight', () => {
    const program = Program.fromJson({ ...entry, dateProgram: '2020-12-16T23:30:00.000Z' }, base);
    expect(program.dateProgram?.getTime()).toBe(new Date(2020, 11, 17, 0, 30).getTime());
    // The day is cut from the received text and the clock comes from the converted start, so 23:30
    // UTC on the 16th gives the day 16 beside 00:30.
    expect([program.dateDay, program.hourProgram]).toEqual(['2020-12-16', '00:30']);
  });

  it('zero-pads the hour and drops the seconds', () => {
    // 08:05 UTC is 09:05 local, entry 9 × 60 + 5 = 545 of the clock texts.
    expect(Program.fromJson({ ...entry, dateProgram: '2020-12-16T08:05:59Z' }, base).hourProgram).toBe('09:05');
  });

  it.each([
    ['Film', 'Drame', 'Film Drame'],
    ['Film', 'Film', 'Film'],
    ['Film', undefined, 'Film '],
    [undefined, 'Drame', ' Drame'],
    [undefined, undefined, ''],
  ])('category %j with theme %j gives %j', (category, theme, label) => {
    // A key put back with the value undefined reads like an absent one. An absent theme then
    // counts as an empty text that differs from "Film", hence the trailing space; with both absent
    // the two texts are equal and no space is added.
    const value = { ...without('extraCategoryProgramName', 'theme'), extraCategoryProgramName: category, theme };
    const program = Program.fromJson(value, base);
    expect(program.categoryTheme).toBe(label);
    expect(program.extraCategoryProgramName).toBe(category ?? '');
  });

  it('gives empty texts for an absent date, image, prod and description, and absent values elsewhere', () => {
    const program = Program.fromJson(without('dateProgram', 'image', 'prod', 'descLong', 'titre', 'status'), base);
    expect(program).toMatchObject({ dateProgram: undefined, dateDay: '', hourProgram: '', image: '', prod: '', descLong: '' });
    // These two have no empty-text default, so a caller can tell an absent title from an empty
    // one.
    expect([program.titre, program.status]).toEqual([undefined, undefined]);
  });

  it.each([
    ['duree as text', { ...entry, duree: '95' }, '"duree" must be an integer, got string'],
    ['votePlus not whole', { ...entry, votePlus: 0.5 }, '"votePlus" must be an integer, got number 0.5'],
    ['titre as number', { ...entry, titre: 5 }, '"titre" must be a text, got number 5'],
    ['dateProgram as number', { ...entry, dateProgram: 1608152100000 }, '"dateProgram" must be a text, got number'],
    ['theme as boolean', { ...entry, theme: false }, '"theme" must be a text, got boolean'],
    ['image as object', { ...entry, image: {} }, '"image" must be a text, got object'],
    ['extraChannelLogo absent', without('extraChannelLogo'), '"extraChannelLogo" is missing'],
    ['unparseable date', { ...entry, dateProgram: '16/12/2020 20:55' }, 'Invalid date-time text'],
    ['entry is a number', 3, 'expected a JSON object, got number 3'],
  ])('fails when %s', (_case, value, message) => {
    // A text given to `toThrow` needs only to be part of the message, so a case may leave out the
    // value at its end. The votePlus case shows that a field the record does not keep can still
    // fail the entry.
    expect(() => Program.fromJson(value, base)).toThrow(message);
  });

  it('gives each entry of a list its own day, label and logo when neighbours differ', () => {
    const list = [
      entry,
      { ...entry, dateProgram: '2020-12-17T08:00:00Z', theme: 'Comédie', extraChannelLogo: 'b.svg' },
      { ...entry, dateProgram: '2020-12-16T09:00:00Z', extraCategoryProgramName: 'Série' },
      { ...without('image', 'theme') },
    ];
    // The entries pass through one array of values, so the last one would take over the image and
    // theme of its neighbour if absent fields were not written too. The day also goes from the
    // 16th to the 17th and back, which a remembered day must follow.
    expect(Program.listFromJson(list, base).map((p) => [p.dateDay, p.categoryTheme, p.extraChannelLogo, p.image])).toEqual([
      ['2020-12-16', 'Film Drame', 'https://img.example/channels/tf7.svg', 'https://img.example/programs/p101.svg'],
      ['2020-12-17', 'Film Comédie', 'https://img.example/channels/b.svg', 'https://img.example/programs/p101.svg'],
      ['2020-12-16', 'Série Drame', 'https://img.example/channels/tf7.svg', 'https://img.example/programs/p101.svg'],
      ['2020-12-16', 'Film ', 'https://img.example/channels/tf7.svg', ''],
    ]);
  });

  it('fails the whole list on one bad entry and names its position', () => {
    const list = [entry, entry, { ...entry, duree: '95' }];
    // Positions count from zero: entry 2 is the third of the list.
    expect(() => Program.listFromJson(list, base)).toThrow('Program entry 2: "duree" must be an integer, got string');
  });
});

describe('Program', () => {
  it('compares all fields by value, the start by instant', () => {
    const program = Program.fromJson(entry, base);
    expect(program.equals(Program.fromJson({ ...entry }, base))).toBe(true);
    expect(program.equals(Program.fromJson({ ...entry, dateProgram: '2020-12-16T20:56:00.000Z' }, base))).toBe(false);
    expect(program.equals(Program.fromJson({ ...entry, extraParticipation: 'x' }, base))).toBe(false);
  });

  it('keeps every field through its constructor, and each one counts in value equality', () => {
    const program = Program.fromJson(entry, base);
    const rebuilt = Program.of(fieldsOf(program));
    // A field that is undefined on both sides would compare as equal and hide a loss, so the
    // sample entry must fill each name in the list.
    expect(programFieldNames.filter((name) => program[name] === undefined || rebuilt[name] !== program[name])).toEqual([]);
    // Entry fields are getters without a setter, so assigning one onto a copy would throw; they
    // are changed by building a new record instead. The start and the clock text are plain
    // properties, and a copy can override them one at a time.
    const unequalWhenChanged = programFieldNames.filter((name) => {
      // The start and its clock text are the record's own; the entry's other fields come through the constructor.
      const changed = Object.hasOwn(program, name)
        ? Object.assign(Object.create(Program.prototype) as Program, program, { [name]: 'changed' })
        : Program.of({ ...fieldsOf(program), [name]: 'changed' });
      return !program.equals(changed);
    });
    // Comparing with the whole list of names makes a field forgotten by equality show up by its
    // name.
    expect(unequalWhenChanged).toEqual(programFieldNames);
  });

  it('prints its debug text', () => {
    expect(String(Program.fromJson(entry, base))).toBe('Program { id: 101 - titre: Le Film}');
    expect(String(Program.fromJson(without('id', 'titre'), base))).toBe('Program { id: null - titre: null}');
  });
});

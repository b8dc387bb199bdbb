/*
 * Checks that a channel without a logo ends up with an undefined logo on both Channel and Program,
 * whichever way the record arrives. The first group parses service entries, where the logo is a
 * file name joined to the base address. The second reads back kept data, where the logo is already
 * a full address.
 */
import { programColumnsOf, programsFromColumns } from './program_columns';
import { installFakePlatform } from '../testing/fake_platform';
import { fieldsOf } from '../testing/program_fixture';
import { Channel } from './channel';
import { Program } from './program';

const base = 'https://img.example';
const channelEntry = { id: 7, keyChannel: 'tf7', name: 'Télé 7', logo: 'tf7.svg', categoryChannelId: 2, position: 1, status: 'active' };
const programEntry = {
  id: 1,
  dateProgram: '2020-12-16T20:55:00.000Z',
  titre: 'Le Film',
  extraChannelKeyChannel: 'tf7',
  extraChannelName: 'Télé 7',
  extraChannelLogo: 'tf7.svg',
};

beforeEach(() => {
  installFakePlatform();
});

describe('a channel without a logo', () => {
  it.each([
    ['a file name', 'tf7.svg', 'https://img.example/channels/tf7.svg'],
    ['an empty name', '', undefined],
    ['blanks', '  ', undefined],
    ['"none", as older services wrote', 'none', undefined],
  ])('from the service, %s', (_case, name, expected) => {
    expect(Channel.fromJson({ ...channelEntry, logo: name }, base).logo).toBe(expected);
    expect(Program.listFromJson([{ ...programEntry, extraChannelLogo: name }], base)[0]?.extraChannelLogo).toBe(expected);
  });

  it.each([
    ['a logo address', 'https://img.example/channels/tf7.svg', 'https://img.example/channels/tf7.svg'],
    ['no logo', null, undefined],
    ['the address of "none" kept by an earlier version', 'https://img.example/channels/none', undefined],
    ['the address of an empty name', 'https://img.example/channels/', undefined],
  ])('kept from an earlier run, %s', (_case, logo, expected) => {
    const stored = Channel.fromStoredJson({ ...channelEntry, logo });
    expect(stored.logo).toBe(expected);
    // Writing the channel out and reading it again must change nothing more: a dropped logo stays
    // dropped and a real one keeps its address.
    expect(Channel.fromStoredJson(stored.toJson()).logo).toBe(expected);

    const read = Program.fromJson(programEntry, base);
    // The kept address is set directly as a field, because fromJson expects a file name and would
    // put the base in front of it.
    const program = Program.of({ ...fieldsOf(read), extraChannelLogo: logo ?? undefined });
    expect(programsFromColumns(programColumnsOf([program]))[0]?.extraChannelLogo).toBe(expected);
  });
});

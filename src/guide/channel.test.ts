/*
 * Checks how a channel is read from an entry of the web service's list, written in its stored
 * form, printed, copied and compared. The cases start from one complete entry and drop or replace
 * single keys, so a failure points at the key that was varied. The second group shares one channel
 * between its cases, which works because they take changed copies through `withChecked` or the
 * constructor and leave the shared one as it was.
 */
import { Channel, channelFieldNames } from './channel';

const base = 'https://img.example';

/**
 * `extra` is no field of a channel. Reading walks the field list and not the entry, so the key is
 * dropped; the exact JSON text expected further down would show it otherwise.
 */
const entry = {
  id: 7,
  keyChannel: 'tf7',
  name: 'Télé 7',
  logo: 'tf7.svg',
  categoryChannelId: 2,
  position: 12,
  status: 'active',
  extra: 'ignored',
};

/**
 * Takes the key out altogether instead of setting it to undefined, and leaves `entry` itself
 * intact.
 */
function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([name]) => name !== key));
}

describe('Channel.fromJson', () => {
  it('reads every field, builds the logo URL and leaves checked absent', () => {
    const channel = Channel.fromJson(entry, base);
    expect(channel).toMatchObject({
      id: 7,
      keyChannel: 'tf7',
      name: 'Télé 7',
      logo: 'https://img.example/channels/tf7.svg',
      categoryChannelId: 2,
      position: 12,
      status: 'active',
      checked: undefined,
    });
  });

  it('leaves absent and null values absent', () => {
    // A missing key, a null and an undefined all end as undefined, so code using a channel has one
    // form of absence to test for.
    const channel = Channel.fromJson({ ...without('id'), name: null, status: undefined }, base);
    expect([channel.id, channel.name, channel.status]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['logo absent', without('logo'), '"logo" is missing'],
    ['logo null', { ...entry, logo: null }, '"logo" is missing'],
    ['id as text', { ...entry, id: '7' }, '"id" must be an integer, got string'],
    ['position not whole', { ...entry, position: 1.5 }, '"position" must be an integer, got number 1.5'],
    ['categoryChannelId as boolean', { ...entry, categoryChannelId: true }, '"categoryChannelId" must be an integer, got boolean'],
    ['name as number', { ...entry, name: 3 }, '"name" must be a text, got number 3'],
    ['keyChannel as object', { ...entry, keyChannel: {} }, '"keyChannel" must be a text, got object'],
    ['logo as array', { ...entry, logo: ['a'] }, '"logo" must be a text, got array'],
    ['entry is an array', [entry], 'expected a JSON object, got array'],
    ['entry is null', null, 'expected a JSON object, got null'],
    ['entry is a text', 'tf7', 'expected a JSON object, got string'],
  ])('fails when %s', (_case, value, message) => {
    // A text given to `toThrow` matches as a part of the message, so the rows need not spell out
    // what surrounds it.
    expect(() => Channel.fromJson(value, base)).toThrow(message);
  });

  it('fails a whole list on one bad entry and names its position', () => {
    // Positions count from 0: the bad entry is the second of three, hence "entry 1".
    expect(() => Channel.listFromJson([entry, without('logo'), entry], base)).toThrow('Channel entry 1: "logo" is missing');
    expect(Channel.listFromJson([entry, { ...entry, keyChannel: 'b' }], base).map((c) => c.keyChannel)).toEqual(['tf7', 'b']);
  });
});

describe('Channel', () => {
  const channel = Channel.fromJson(entry, base);

  it('serialises exactly the stored keys in order, absent values as null', () => {
    // Compared as text because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(channel.toJson())).toBe(
      '{"id":7,"keyChannel":"tf7","name":"Télé 7","logo":"https://img.example/channels/tf7.svg",' +
        '"categoryChannelId":2,"position":12,"status":"active","checked":null}',
    );
    // `false` must survive: only null and undefined are written as null.
    expect(JSON.stringify(Channel.forGroup('k', undefined, 'l').withChecked(false).toJson())).toBe(
      '{"id":null,"keyChannel":"k","name":null,"logo":"l","categoryChannelId":null,"position":null,"status":null,"checked":false}',
    );
  });

  it('prints its debug text', () => {
    expect(String(channel)).toBe('Channel { id: 7 - name: Télé 7 - checked: null}');
    expect(String(channel.withChecked(true))).toBe('Channel { id: 7 - name: Télé 7 - checked: true}');
  });

  it('compares all fields by value', () => {
    expect(channel.equals(Channel.fromJson({ ...entry }, base))).toBe(true);
    expect(channel.withChecked(true).equals(channel.withChecked(true))).toBe(true);
    expect(channel.withChecked(true).equals(channel.withChecked(false))).toBe(false);
    // A channel not yet merged with the selection (undefined) differs from one switched off
    // (false).
    expect(channel.equals(channel.withChecked(false))).toBe(false);
    expect(channel.equals(Channel.fromJson({ ...entry, position: 13 }, base))).toBe(false);
    expect(channel.equals(Channel.fromJson(entry, 'https://other'))).toBe(false);
  });

  it('counts each field in value equality', () => {
    // Changes one field at a time; a field left out of the comparison would still be equal and so
    // be missing from the filtered list.
    const unequalWhenChanged = channelFieldNames.filter((name) => !channel.equals(new Channel({ ...channel, [name]: 'changed' })));
    expect(unequalWhenChanged).toEqual(channelFieldNames);
  });

  it('copies every other field into withChecked', () => {
    const copy = channel.withChecked(false);
    expect(copy).not.toBe(channel);
    expect(copy.toJson()).toEqual({ ...channel.toJson(), checked: false });
    expect(channel.checked).toBeUndefined();
  });
});

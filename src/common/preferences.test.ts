/*
 * Exercises the persisted settings, and the merge of a channel list with its stored selection,
 * against a fake platform whose stored values and recorded errors can be set and read directly.
 * One fake serves all tests, because the tested module keeps the store it opened first; between
 * tests it is emptied, not replaced. Tests either seed the store and read through `preferences`,
 * or write through it and look into the store. A merge resolves without waiting for its
 * write-back, so a test that inspects the store after a merge settles first.
 */
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { Preferences, preferences, type SelectableChannel } from './preferences';

/**
 * A channel record whose members other than key and flag are the same or follow from the key.
 * `checked` starts as null, which a merge never gives, so true or false in a result was set by the
 * merge.
 */
class TestChannel implements SelectableChannel<TestChannel> {
  constructor(
    readonly keyChannel: string | undefined,
    readonly checked: boolean | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    // An absent key is written as null, because JSON.stringify leaves out a member that is
    // undefined.
    return {
      id: 1,
      keyChannel: this.keyChannel ?? null,
      name: `Channel ${this.keyChannel ?? '?'}`,
      logo: null,
      categoryChannelId: 2,
      position: 3,
      status: 'on',
      checked: this.checked,
    };
  }

  withChecked(checked: boolean): TestChannel {
    return new TestChannel(this.keyChannel, checked);
  }
}

/**
 * The full key is spelled out, so a changed prefix or name in preferences.ts makes these tests
 * fail.
 */
const channelsKey = 'lumeo_settingsChannels';

// Lets the unawaited write-back finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
let openStore: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  fake = installFakePlatform();
  // The spy has to be in place before the first operation, since later ones reuse the opened store
  // and do not call this method again.
  openStore = vi.spyOn(fake, 'openPreferenceStore');
});

beforeEach(() => {
  fake.store.clear();
  fake.crashReporter.errors.length = 0;
});

/**
 * Seeds the store without going through `preferences` and returns the exact texts, so a test can
 * show that nothing was rewritten.
 */
function storeSelection(...entries: [key: string, checked: boolean][]): readonly string[] {
  const texts = entries.map(([key, checked]) => JSON.stringify(new TestChannel(key, checked).toJson()));
  fake.store.values.set(channelsKey, texts);
  return texts;
}

function storedSelection(): [unknown, unknown][] {
  const texts = fake.store.values.get(channelsKey) as readonly string[];
  return texts.map((text) => {
    const entry = JSON.parse(text) as Record<string, unknown>;
    return [entry['keyChannel'], entry['checked']];
  });
}

function merge(...keys: string[]): Promise<TestChannel[]> {
  return preferences.getStateChannelsInitialisation(keys.map((key) => new TestChannel(key)));
}

const flags = (channels: readonly TestChannel[]) => channels.map((c) => [c.keyChannel, c.checked]);

describe('Preferences values', () => {
  it('gives the defaults on a first run', async () => {
    await expect(preferences.getStateCountry()).resolves.toBe('');
    await expect(preferences.getStateNextBannerDate()).resolves.toBe('');
    await expect(preferences.getStateCounterConnexion()).resolves.toBe(0);
  });

  it.each<[string, string | number, () => Promise<boolean>, () => Promise<string | number>]>([
    ['lumeo_settingsCountrySelected', 'es_es', () => preferences.setStateCountry('es_es'), () => preferences.getStateCountry()],
    [
      'lumeo_settingsNextBannerDate',
      '2024-03-08 20:00:00.000',
      () => preferences.setStateNextBannerDate('2024-03-08 20:00:00.000'),
      () => preferences.getStateNextBannerDate(),
    ],
    ['lumeo_counterConnexion', 13, () => preferences.setStateCounterConnexion(13), () => preferences.getStateCounterConnexion()],
  ])('writes %s and reads it back', async (key, value, set, get) => {
    await expect(set()).resolves.toBe(true);
    // The whole store is compared, so a write that touched a second key would fail as well.
    expect([...fake.store.values.entries()]).toEqual([[key, value]]);
    await expect(get()).resolves.toBe(value);
  });

  it('does not see values stored under the bare key names', async () => {
    fake.store.values.set('settingsCountrySelected', 'es_es');
    fake.store.values.set('settingsNextBannerDate', '2024-03-08 20:00:00.000');
    fake.store.values.set('counterConnexion', 12);
    fake.store.values.set('settingsChannels', [JSON.stringify(new TestChannel('A', false).toJson())]);

    await expect(preferences.getStateCountry()).resolves.toBe('');
    await expect(preferences.getStateNextBannerDate()).resolves.toBe('');
    await expect(preferences.getStateCounterConnexion()).resolves.toBe(0);
    // The bare key holds false for A, so true shows that this entry was not found.
    expect(flags(await merge('A'))).toEqual([['A', true]]);
  });

  it.each([
    ['of a language the app lacks', 'de_de'],
    ['of a served language in another country', 'es_mx'],
    ['without a separator', 'fr'],
    ['in upper case', 'FR_FR'],
  ])('reads a stored country %s as none, reports it once and leaves it stored', async (_case, stored) => {
    // The second read finds the same country remembered as reported and records nothing more. That
    // memory is module state which beforeEach does not reset, so each row needs a country
    // different from the row before it to get its own report.
    fake.store.values.set('lumeo_settingsCountrySelected', stored);
    await expect(preferences.getStateCountry()).resolves.toBe('');
    await expect(preferences.getStateCountry()).resolves.toBe('');
    expect(fake.crashReporter.errors).toEqual([expect.objectContaining({ message: expect.stringContaining(JSON.stringify(stored)) })]);
    expect(fake.store.values.get('lumeo_settingsCountrySelected')).toBe(stored);
  });

  it('lets a failed write reach the caller', async () => {
    fake.store.failWrites = true;
    await expect(preferences.setStateCountry('es_es')).rejects.toThrow(/lumeo_settingsCountrySelected/);
  });

  it('opens the platform store once for every operation', async () => {
    await preferences.getStateCountry();
    await preferences.setStateCounterConnexion(1);
    await merge('A');
    // The count is not reset between tests, so it covers the operations of the earlier tests too.
    expect(openStore).toHaveBeenCalledTimes(1);
  });

  it('takes the default country "fr_fr" apart', () => {
    expect(Preferences.defaultCountryCode).toBe('fr_fr');
    expect([preferences.defaultLanguage, preferences.defaultCountry]).toEqual(['fr', 'fr']);
  });
});

describe('stored channel selection', () => {
  it('stores each channel as compact JSON with the members in order', async () => {
    await expect(preferences.setStateChannels([new TestChannel('A', false), new TestChannel(undefined, true)])).resolves.toBe(true);
    expect(fake.store.values.get(channelsKey)).toEqual([
      '{"id":1,"keyChannel":"A","name":"Channel A","logo":null,"categoryChannelId":2,"position":3,"status":"on","checked":false}',
      '{"id":1,"keyChannel":null,"name":"Channel ?","logo":null,"categoryChannelId":2,"position":3,"status":"on","checked":true}',
    ]);
  });

  it('checks every channel on a first run and stores them all', async () => {
    expect(flags(await merge('A', 'B', 'C'))).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
    await settle();
    expect(storedSelection()).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
  });

  it('keeps the offered order, checks a new channel and rewrites the store', async () => {
    // B matches the second entry and keeps true, C matches neither and becomes true, A matches the
    // first and keeps false. The miss on C alone triggers the write, which replaces the whole
    // list, so the stored order changes from A, B to B, C, A.
    storeSelection(['A', false], ['B', true]);
    const expected = [
      ['B', true],
      ['C', true],
      ['A', false],
    ];
    expect(flags(await merge('B', 'C', 'A'))).toEqual(expected);
    await settle();
    expect(storedSelection()).toEqual(expected);
  });

  it('drops a vanished channel from the result but writes nothing when none is new', async () => {
    // The merge walks the offered channels, so the stored C is never looked up. A and B both have
    // boolean flags, no write is triggered, and C keeps its entry for a later list that offers it
    // again.
    const stored = storeSelection(['A', true], ['B', false], ['C', true]);
    expect(flags(await merge('A', 'B'))).toEqual([
      ['A', true],
      ['B', false],
    ]);
    // Without this wait an unwanted write could land after the check and go unnoticed.
    await settle();
    expect(fake.store.values.get(channelsKey)).toEqual(stored);
  });

  it('takes the flag of the first stored entry with the same key', async () => {
    const stored = storeSelection(['A', false], ['A', true]);
    expect(flags(await merge('A'))).toEqual([['A', false]]);
    await settle();
    expect(fake.store.values.get(channelsKey)).toEqual(stored);
  });

  it('treats every channel as new after an empty selection was stored', async () => {
    await expect(preferences.setStateChannels([])).resolves.toBe(true);
    // The empty list is really stored, yet it reads the same as a list never stored, so A finds no
    // entry.
    expect(fake.store.values.get(channelsKey)).toEqual([]);
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    await settle();
    expect(storedSelection()).toEqual([['A', true]]);
  });

  it('matches a channel without key with an entry whose key is null', async () => {
    // The absent key is stored as null, and the lookup turns null back into undefined before
    // comparing.
    fake.store.values.set(channelsKey, [JSON.stringify(new TestChannel(undefined, false).toJson())]);
    const [merged] = await preferences.getStateChannelsInitialisation([new TestChannel(undefined)]);
    expect(merged?.checked).toBe(false);
  });

  it('gives copies and leaves the given channels alone', async () => {
    const given = [new TestChannel('A')];
    const [merged] = await preferences.getStateChannelsInitialisation(given);
    expect(merged).not.toBe(given[0]);
    expect(given[0]?.checked).toBeNull();
  });

  // Both entries are found by their key, but only a boolean flag is accepted. Anything else counts
  // as a new channel: it is checked, and the write-back replaces the entry with a full one.
  it.each([
    ['missing', '{"keyChannel":"A"}'],
    ['not a boolean', '{"keyChannel":"A","checked":"no"}'],
  ])('checks a channel whose stored flag is %s and repairs the entry', async (_case, entry) => {
    fake.store.values.set(channelsKey, [entry]);
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    await settle();
    expect(storedSelection()).toEqual([['A', true]]);
  });

  // Looking up B decodes from the first entry on, so the broken one fails the merge before B's own
  // sound entry is reached. The failure comes before the write-back is started, which leaves the
  // stored texts as they were.
  it.each([
    ['not valid JSON', ['{"keyChannel":"A"', '{"keyChannel":"B","checked":false}'], SyntaxError],
    ['not an object', ['null', '{"keyChannel":"B","checked":false}'], Error],
  ])('rejects and writes nothing when an entry scanned is %s', async (_case, entries, errorType) => {
    fake.store.values.set(channelsKey, entries);
    await expect(merge('B', 'C')).rejects.toBeInstanceOf(errorType);
    await settle();
    expect(fake.store.values.get(channelsKey)).toEqual(entries);
  });

  it('records a failed write-back with the crash reporter instead of failing the merge', async () => {
    fake.store.failWrites = true;
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    // The failed write has its own catch, apart from the merge's promise, so its error is looked
    // for only after settling.
    await settle();
    expect(fake.crashReporter.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(/lumeo_settingsChannels/) })]);
  });
});

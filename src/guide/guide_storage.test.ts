/*
 * Checks GuideStorage over an in-memory store, from a guide read back whole to corrupt, outdated
 * and refused records, then IndexedDbGuideStore over the IndexedDB that this import installs.
 * GuideStorage reports each kind of failure once per object, so each test gets a new one along
 * with a new store. The crash reporter is shared by the whole file, and its error list shows what
 * was reported and what was passed over quietly.
 */
import 'fake-indexeddb/auto';
import { IndexedDbGuideStore } from '../platform/indexed_db_guide_store';
import { Channel } from './channel';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { MemoryGuideStore } from '../testing/memory_guide_store';
import { programFixture } from '../testing/program_fixture';
import { GuideStorage } from './guide_storage';
import { programsFromColumns } from './program_columns';
import { guideFormatVersion } from './stored_guide';

// Installed at once: the fixtures convert their times when the file loads.
const fake: FakePlatform = installFakePlatform();

/**
 * A read gives a guide only if one of its programmes falls on one of these days.
 */
const days = ['2020-12-16', '2020-12-17'];
/**
 * One channel is checked and the other unchecked, so the round trip shows that neither choice is
 * stored.
 */
const channels = [
  Channel.fromJson({ id: 1, keyChannel: 'fr_c01', name: 'Horizon Un', logo: 'c1.svg', position: 1 }, 'http://img').withChecked(true),
  Channel.fromJson({ id: 2, keyChannel: 'fr_c02', name: 'Lumière Deux', logo: 'c2.svg' }, 'http://img').withChecked(false),
];
/**
 * The second programme has no image and no long description, so absent values go through the
 * columns as well.
 */
const programs = [
  programFixture({ id: 1, extraChannelKeyChannel: 'fr_c01' }),
  programFixture({ id: 2, extraChannelKeyChannel: 'fr_c02', dateProgram: '2020-12-17T06:00:00.000Z', image: null, descLong: null }),
];
const savedAt = new Date(2020, 11, 16, 14, 5).getTime();

let store: MemoryGuideStore;
let storage: GuideStorage;

beforeEach(() => {
  // The reporter outlives each test; its list is emptied in place.
  fake.crashReporter.errors.length = 0;
  store = new MemoryGuideStore();
  // A new object also forgets which failures were already reported, without which a later test
  // would see no report.
  storage = new GuideStorage(store, fake.crashReporter);
});

/** The record a save writes, for the cases to spoil. */
async function savedRecord(): Promise<Record<string, unknown>> {
  // Going through a real save gives each case a record that is valid except for the one thing it
  // spoils.
  await storage.save('fr', channels, programs, savedAt);
  return store.records.get('fr') as Record<string, unknown>;
}

/**
 * A guide as the previous build kept it, in its format 1: every wire field of the programmes packed,
 * those the app does not read among them. Seeded by hand, as that build wrote it.
 */
function previousBuildRecord(): Record<string, unknown> {
  // The text columns hold positions in the joined list of both arrays. "titre" has position 5 and
  // so reads "Ancien"; "status" has 7 + 0 = 7, the first entry of the second array.
  const texts = ['fr', '2020-12-16', 'Film Drame', 'France', 'http://img/programs/p1.svg', 'Ancien', 'Une histoire.'];
  const more = ['active', 'fr_c01', 'Horizon Un', 'http://img/channels/c1.svg', 'Film', 'Zoé Roy'];
  // One programme means one row, so each column is a typed array of length 1.
  const text = (position: number) => Int32Array.of(position);
  const number = (value: number) => Float64Array.of(value);
  return {
    version: 1,
    country: 'fr',
    savedAt,
    channels: channels.map((channel) => channel.toJson()),
    programs: {
      count: 1,
      texts: [...texts, ...more],
      textColumns: {
        ...Object.fromEntries(
          ['country', 'dateDay', 'categoryTheme', 'prod', 'image', 'titre', 'descLong'].map((name, i) => [name, text(i)]),
        ),
        ...Object.fromEntries(
          [
            'status',
            'extraChannelKeyChannel',
            'extraChannelName',
            'extraChannelLogo',
            'extraCategoryProgramName',
            'extraParticipation',
          ].map((name, i) => [name, text(texts.length + i)]),
        ),
      },
      numberColumns: {
        id: number(1),
        start: number(Date.UTC(2020, 11, 16, 19, 50)),
        duree: number(90),
        votePlus: number(12),
        voteMinus: number(3),
        channelId: number(1),
        categoryProgramId: number(4),
        extraChannelPosition: number(1),
      },
    },
  };
}

describe('GuideStorage', () => {
  it('reads back what it saved: the channels, the programmes and the time of saving', async () => {
    await storage.save('fr', channels, programs, savedAt);
    const guide = await storage.read('fr', days);
    if (guide === undefined) throw new Error('no guide read back');
    expect(guide.savedAt).toBe(savedAt);
    expect(guide.country).toBe('fr');
    // The selection is merged again on every restore.
    expect(guide.channels).toEqual(channels.map((channel) => new Channel({ ...channel, checked: undefined })));
    // Comparing rebuilt programmes rather than raw columns leaves the packing free to change.
    expect(programsFromColumns(guide.columns)).toEqual(programs);
    expect(fake.crashReporter.errors).toEqual([]);
  });

  it('has no guide for a country never saved, and reports nothing', async () => {
    await storage.save('fr', channels, programs, savedAt);
    expect(await storage.read('es', days)).toBeUndefined();
    expect(fake.crashReporter.errors).toEqual([]);
  });

  it('counts a guide with no programme left on the days as none, and keeps it', async () => {
    await storage.save('fr', channels, programs, savedAt);
    // Both days lie after the programmes, so no row matches. The record itself is sound, which is
    // why it stays in the store.
    expect(await storage.read('fr', ['2020-12-18', '2020-12-19'])).toBeUndefined();
    expect(store.records.has('fr')).toBe(true);
  });

  it.each<[string, (record: Record<string, unknown>) => unknown]>([
    ['not an object', () => 'guide'],
    ['another format version', (record) => ({ ...record, version: guideFormatVersion + 1 })],
    ['another country', (record) => ({ ...record, country: 'es' })],
    ['no time of saving', (record) => ({ ...record, savedAt: undefined })],
    ['no channel list', (record) => ({ ...record, channels: {} })],
    ['a channel whose logo is no text', (record) => ({ ...record, channels: [{ keyChannel: 'fr_c01', logo: 7 }] })],
    ['no programme columns', (record) => ({ ...record, programs: [] })],
    [
      'a column of the wrong length',
      (record) => {
        const columns = record['programs'] as { textColumns: Record<string, Int32Array> };
        // The title column gets one row while the guide has two programmes. Each level is copied,
        // so the saved record keeps its own columns.
        return { ...record, programs: { ...columns, textColumns: { ...columns.textColumns, titre: new Int32Array(1) } } };
      },
    ],
  ])('a record with %s is no guide: it is deleted and reported once', async (_case, spoil) => {
    const spoilt = spoil(await savedRecord());
    store.records.set('fr', spoilt);
    expect(await storage.read('fr', days)).toBeUndefined();
    expect(store.records.has('fr')).toBe(false);
    // The same record is put back to be found corrupt a second time; it is refused again, but the
    // one storage object stays quiet.
    store.records.set('fr', spoilt);
    expect(await storage.read('fr', days)).toBeUndefined();
    expect(fake.crashReporter.errors.map((error) => (error as Error).name)).toEqual(['CorruptGuideRecordError']);
  });

  it('drops a guide kept by the previous build once, with no report, and reads the next one saved', async () => {
    // An earlier format is expected after an update, so it is deleted like a corrupt record but
    // not reported as one.
    store.records.set('fr', previousBuildRecord());
    expect(await storage.read('fr', days)).toBeUndefined();
    expect(store.records.has('fr')).toBe(false);
    // The store is empty by now, so this read takes the ordinary path of a country without a
    // guide.
    expect(await storage.read('fr', days)).toBeUndefined();
    expect(fake.crashReporter.errors).toEqual([]);

    await storage.save('fr', channels, programs, savedAt + 1);
    const guide = await storage.read('fr', days);
    if (guide === undefined) throw new Error('no guide read back');
    expect(guide.savedAt).toBe(savedAt + 1);
    expect(programsFromColumns(guide.columns)).toEqual(programs);
  });

  it('reads an answer asked for earlier instead of asking the store again; a failed one is a failed read', async () => {
    const record = await savedRecord();
    // With the store emptied, the time of saving can only come from the promise handed in.
    store.records.clear();
    expect((await storage.read('fr', days, Promise.resolve(record)))?.savedAt).toBe(savedAt);
    const failure = new DOMException('refused', 'InvalidStateError');
    // A rejected early answer ends in the same catch as a failing store: no guide, and one report
    // of the kind "read".
    expect(await storage.read('fr', days, Promise.reject(failure))).toBeUndefined();
    expect(fake.crashReporter.errors).toEqual([failure]);
  });

  it.each<[string, 'get' | 'put', () => Promise<unknown>]>([
    ['a store that cannot be opened', 'get', () => storage.read('fr', days)],
    ['a full store', 'put', () => storage.save('fr', channels, programs, savedAt)],
  ])('%s gives no guide and is reported once, however often it fails', async (_case, operation, attempt) => {
    const failure = new DOMException('refused', operation === 'put' ? 'QuotaExceededError' : 'InvalidStateError');
    // The same error is given on both attempts, so a second report would show as a second entry in
    // the list.
    store.failures.set(operation, () => failure);
    expect(await attempt()).toBeUndefined();
    // Still undefined rather than a rejection: callers never have to handle a storage failure,
    // even when it is no longer reported.
    expect(await attempt()).toBeUndefined();
    expect(fake.crashReporter.errors).toEqual([failure]);
  });
});

describe('IndexedDbGuideStore', () => {
  afterEach(() => {
    // The last test replaces the global indexedDB; left in place, the stub would reach whatever
    // runs after it.
    vi.unstubAllGlobals();
  });

  it('puts, gets and deletes a record per country', async () => {
    const indexedDbStore = new IndexedDbGuideStore();
    await indexedDbStore.put('fr', { columns: new Int32Array([1, 2]) });
    await indexedDbStore.put('es', { columns: new Int32Array([3]) });
    // Copies the typed array into a plain one for comparing, and passes undefined through when the
    // country has no record.
    const columnsOf = async (country: string) => {
      const record = (await indexedDbStore.get(country)) as { columns: ArrayLike<number> } | undefined;
      return record && Array.from(record.columns);
    };
    expect(await columnsOf('fr')).toEqual([1, 2]);
    await indexedDbStore.delete('fr');
    expect(await columnsOf('fr')).toBeUndefined();
    // Deleting "fr" must leave the record of the other country alone.
    expect(await columnsOf('es')).toEqual([3]);
  });

  it('rejects every operation when IndexedDB refuses to open, as private modes do', async () => {
    const refusal = new DOMException('refused', 'SecurityError');
    // Here open throws at once instead of failing through its request; the store still has to
    // answer with a rejected promise carrying that same error.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw refusal;
      },
    });
    const refused = new IndexedDbGuideStore();
    await expect(refused.get('fr')).rejects.toBe(refusal);
    await expect(refused.put('fr', {})).rejects.toBe(refusal);
  });
});

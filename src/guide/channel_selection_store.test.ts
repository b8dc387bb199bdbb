/*
 * Checks what ChannelSelectionStore stores and gives back, using preferences held in memory and a
 * small channel record defined here. A test puts entries under the prefixed key, or leaves it
 * unset, then merges a list of channels and compares the resulting flags. The fakes and the
 * selection are set up again before each test. Because merge starts its write without awaiting it,
 * settle has to run before a test looks at what that write stored or which error it recorded.
 */
import type { FakeCrashReporter } from '../testing/fake_platform';
import type { MemoryPreferenceStore } from '../testing/memory_preference_store';
import { memoryPreferences } from '../testing/memory_preferences';
import { ChannelSelectionStore, type SelectableChannel } from './channel_selection_store';

class TestChannel implements SelectableChannel<TestChannel> {
  constructor(
    readonly keyChannel: string | undefined,
    readonly checked: boolean | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    // The order of these members matters, as one test compares whole stored texts. A missing key
    // is turned into null because JSON.stringify would drop an undefined member.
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
 * ChannelSelectionStore asks for 'settingsChannels', and the list is kept under this prefixed
 * name.
 */
const channelsKey = 'lumeo_settingsChannels';

// Lets the unawaited write-back finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryPreferenceStore;
let crashReporter: FakeCrashReporter;
let selection: ChannelSelectionStore;

beforeEach(() => {
  const fakes = memoryPreferences();
  ({ store, crashReporter } = fakes);
  selection = new ChannelSelectionStore(fakes.preferences);
});

/**
 * Sets the texts directly instead of through save, and returns them so that a test can show the
 * store was left unchanged.
 */
function storeSelection(...entries: [key: string, checked: boolean][]): readonly string[] {
  const texts = entries.map(([key, checked]) => JSON.stringify(new TestChannel(key, checked).toJson()));
  store.values.set(channelsKey, texts);
  return texts;
}

function storedSelection(): [unknown, unknown][] {
  const texts = store.values.get(channelsKey) as readonly string[];
  return texts.map((text) => {
    const entry = JSON.parse(text) as Record<string, unknown>;
    return [entry['keyChannel'], entry['checked']];
  });
}

function merge(...keys: string[]): Promise<TestChannel[]> {
  return selection.merge(keys.map((key) => new TestChannel(key)));
}

const flags = (channels: readonly TestChannel[]) => channels.map((c) => [c.keyChannel, c.checked]);

describe('stored channel selection', () => {
  it('stores each channel as compact JSON with the members in order', async () => {
    await expect(selection.save([new TestChannel('A', false), new TestChannel(undefined, true)])).resolves.toBe(true);
    expect(store.values.get(channelsKey)).toEqual([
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

  // Both offered channels are found with a boolean flag, so no write-back starts and the entry for
  // C stays stored although the result lacks it.
  it('drops a vanished channel from the result but writes nothing when none is new', async () => {
    const stored = storeSelection(['A', true], ['B', false], ['C', true]);
    expect(flags(await merge('A', 'B'))).toEqual([
      ['A', true],
      ['B', false],
    ]);
    await settle();
    expect(store.values.get(channelsKey)).toEqual(stored);
  });

  // The scan for A stops at the first entry, so false wins over the later true, and the duplicate
  // stays in the store.
  it('takes the flag of the first stored entry with the same key', async () => {
    const stored = storeSelection(['A', false], ['A', true]);
    expect(flags(await merge('A'))).toEqual([['A', false]]);
    await settle();
    expect(store.values.get(channelsKey)).toEqual(stored);
  });

  it('treats every channel as new after an empty selection was stored', async () => {
    await expect(selection.save([])).resolves.toBe(true);
    expect(store.values.get(channelsKey)).toEqual([]);
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    await settle();
    expect(storedSelection()).toEqual([['A', true]]);
  });

  // The entry holds null and the channel undefined; the store treats the two as equal, so the
  // stored false is used instead of the default true.
  it('matches a channel without key with an entry whose key is null', async () => {
    store.values.set(channelsKey, [JSON.stringify(new TestChannel(undefined, false).toJson())]);
    const [merged] = await selection.merge([new TestChannel(undefined)]);
    expect(merged?.checked).toBe(false);
  });

  it('gives copies and leaves the given channels alone', async () => {
    const given = [new TestChannel('A')];
    const [merged] = await selection.merge(given);
    expect(merged).not.toBe(given[0]);
    expect(given[0]?.checked).toBeNull();
  });

  it('does not see a selection stored under the bare key name', async () => {
    store.values.set('settingsChannels', [JSON.stringify(new TestChannel('A', false).toJson())]);
    expect(flags(await merge('A'))).toEqual([['A', true]]);
  });

  // A missing flag and the text "no" both fail the boolean test, so the channel counts as new and
  // the write-back replaces its entry.
  it.each([
    ['missing', '{"keyChannel":"A"}'],
    ['not a boolean', '{"keyChannel":"A","checked":"no"}'],
  ])('checks a channel whose stored flag is %s and repairs the entry', async (_case, entry) => {
    store.values.set(channelsKey, [entry]);
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    await settle();
    expect(storedSelection()).toEqual([['A', true]]);
  });

  // B has a good entry in second place, but the scan for it must decode the first entry, which
  // throws. The merge fails before it reaches its write, so the stored texts stay as they were.
  it.each([
    ['not valid JSON', ['{"keyChannel":"A"', '{"keyChannel":"B","checked":false}'], SyntaxError],
    ['not an object', ['null', '{"keyChannel":"B","checked":false}'], Error],
  ])('rejects and writes nothing when an entry scanned is %s', async (_case, entries, errorType) => {
    store.values.set(channelsKey, entries);
    await expect(merge('B', 'C')).rejects.toBeInstanceOf(errorType);
    await settle();
    expect(store.values.get(channelsKey)).toEqual(entries);
  });

  it('records a failed write-back with the crash reporter instead of failing the merge', async () => {
    // Set before the merge, so that the write-back it starts is the write that fails.
    store.failWrites = true;
    expect(flags(await merge('A'))).toEqual([['A', true]]);
    await settle();
    // The rejection reaches the reporter only after the merge has resolved, hence the settle
    // before this check.
    expect(crashReporter.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(/lumeo_settingsChannels/) })]);
  });
});

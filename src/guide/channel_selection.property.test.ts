// @vitest-environment node
import fc from 'fast-check';
import { jsonInteger, oddText } from '../testing/guide_arbitraries';
import { memoryPreferences } from '../testing/memory_preferences';
import { Channel } from './channel';
import { ChannelSelectionStore } from './channel_selection_store';

const channelsKey = 'lumeo_settingsChannels';
const keys = ['A', 'B', 'C', 'é', '📺', ''];

// ---------------------------------------------------------------------------------------------
// Stored selections: entries as the app writes them, shorter or spaced-out objects, duplicates,
// keys written as null or left out, flags that are not booleans, and texts that do not decode.

const missing = Symbol('missing');

const storedObject = fc
  .record({
    key: fc.oneof(
      { weight: 10, arbitrary: fc.constantFrom<unknown>(...keys) },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(null, missing, 5) },
    ),
    checked: fc.oneof(
      { weight: 10, arbitrary: fc.boolean() },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(missing, null, 'true', 1) },
    ),
    full: fc.boolean(),
    spaced: fc.boolean(),
  })
  .map(({ key, checked, full, spaced }) => {
    const members: [string, unknown][] = [
      ...(full ? ([['id', 3]] as [string, unknown][]) : []),
      ['keyChannel', key],
      ...(full
        ? ([
            ['name', 'Une chaîne'],
            ['logo', 'https://img/x.svg'],
            ['categoryChannelId', null],
            ['position', 2],
            ['status', 'on'],
          ] as [string, unknown][])
        : []),
      ['checked', checked],
    ];
    const object = Object.fromEntries(members.filter(([, value]) => value !== missing));
    return spaced ? JSON.stringify(object, null, 1) : JSON.stringify(object);
  });

const notJson = fc.constantFrom(
  '{"keyChannel":"A"',
  'not json',
  '',
  '{',
  "{'keyChannel':'A','checked':true}",
  '{"keyChannel":"A","checked":false}x',
);
const notAnObject = fc.constantFrom('null', '5', '"A"', '[]', '[{"keyChannel":"A","checked":false}]', 'true');

const storedSelection = fc.array(
  fc.oneof({ weight: 20, arbitrary: storedObject }, { weight: 1, arbitrary: notJson }, { weight: 1, arbitrary: notAnObject }),
  { maxLength: 8 },
);

const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

/** Channel lists of the web service, before or after a merge (`checked` already set or not). */
const channelList = fc.array(
  fc
    .record({
      id: optional(jsonInteger),
      keyChannel: fc.oneof(
        { weight: 12, arbitrary: fc.constantFrom<string | undefined>(...keys) },
        { weight: 1, arbitrary: fc.constant(undefined) },
      ),
      name: optional(oddText),
      logo: optional(oddText),
      position: optional(jsonInteger),
      status: optional(oddText),
      categoryChannelId: optional(jsonInteger),
      checked: fc.constantFrom(undefined, true, false),
    })
    .map((fields) => new Channel(fields)),
  { maxLength: 8 },
);

// ---------------------------------------------------------------------------------------------
// The merge as the stored selection's rules describe it.

type ReferenceMerge = { rejects: true } | { rejects: false; flags: boolean[]; rewrite: boolean };

function referenceMerge(stored: readonly string[], channels: readonly Channel[]): ReferenceMerge {
  const flags: boolean[] = [];
  let rewrite = false;
  for (const channel of channels) {
    let found: Record<string, unknown> | undefined;
    // Scan from the first entry, decoding each, and stop at the first with the same key.
    for (const text of stored) {
      let entry: unknown;
      try {
        entry = JSON.parse(text);
      } catch {
        return { rejects: true };
      }
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { rejects: true };
      const record = entry as Record<string, unknown>;
      // A key stored as null (how a channel without key is written) stands for no key.
      if ((record['keyChannel'] ?? undefined) === channel.keyChannel) {
        found = record;
        break;
      }
    }
    const flag = found?.['checked'];
    // Not found, or found with a flag that is not a boolean (never written by the app): shown, and stored again.
    if (typeof flag === 'boolean') flags.push(flag);
    else {
      flags.push(true);
      rewrite = true;
    }
  }
  return { rejects: false, flags, rewrite };
}

/** The stored text of a channel: compact JSON, the members in this order, absent values as null. */
function storedText(channel: Channel, checked: boolean): string {
  const value = (field: unknown) => JSON.stringify(field ?? null);
  return (
    `{"id":${value(channel.id)},"keyChannel":${value(channel.keyChannel)},"name":${value(channel.name)},"logo":${value(channel.logo)},` +
    `"categoryChannelId":${value(channel.categoryChannelId)},"position":${value(channel.position)},"status":${value(channel.status)},"checked":${checked}}`
  );
}

const fieldsBut = (channel: Channel) => [
  channel.id,
  channel.keyChannel,
  channel.name,
  channel.logo,
  channel.categoryChannelId,
  channel.position,
  channel.status,
];

// Lets the merge's unawaited write-back finish.
const settle = () => new Promise((resolve) => setImmediate(resolve));

const { store, crashReporter, preferences } = memoryPreferences();
const writes = vi.spyOn(store, 'setStringList');
const selection = new ChannelSelectionStore(preferences);

describe('merge of a channel list with the stored selection', () => {
  it('gives the channels in order with their first stored flag, and rewrites the store exactly when one is missing', async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(storedSelection, channelList, fc.boolean(), async (stored, channels, neverStored) => {
        cases++;
        store.clear();
        // An empty selection is either stored as such or was never stored.
        if (stored.length > 0 || !neverStored) store.values.set(channelsKey, [...stored]);
        const storedBefore = store.values.get(channelsKey);
        writes.mockClear();
        const flagsBefore = channels.map((channel) => channel.checked);
        const expected = referenceMerge(stored, channels);

        const merged = await selection.merge(channels).then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
        await settle();

        expect(channels.map((channel) => channel.checked)).toEqual(flagsBefore);
        if (expected.rejects) {
          expect(merged).toEqual({ error: expect.any(Error) });
          expect(writes).not.toHaveBeenCalled();
          expect(store.values.get(channelsKey)).toEqual(storedBefore);
          return;
        }
        expect('error' in merged ? merged.error : undefined).toBeUndefined();
        const result = (merged as { result: Channel[] }).result;
        expect(result).toHaveLength(channels.length);
        result.forEach((channel, i) => {
          const given = channels[i] as Channel;
          expect(channel).toBeInstanceOf(Channel);
          expect(channel).not.toBe(given);
          expect(fieldsBut(channel)).toEqual(fieldsBut(given));
          expect(channel.checked).toBe(expected.flags[i]);
        });
        if (expected.rewrite) {
          expect(writes).toHaveBeenCalledTimes(1);
          expect(store.values.get(channelsKey)).toEqual(channels.map((channel, i) => storedText(channel, expected.flags[i] ?? true)));
        } else {
          expect(writes).not.toHaveBeenCalled();
          expect(store.values.get(channelsKey)).toEqual(storedBefore);
        }
      }),
      { numRuns: 1500 },
    );
    expect(crashReporter.errors).toEqual([]);
    console.log(`merge cases: ${cases}`);
  });
});

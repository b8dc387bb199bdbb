// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { channelWireFields, programWireFields, wireFieldsOf, type WireFields } from '../../contract/guide_contract.ts';
import { generateDemoGuide } from '../demo/demo_guide_data.ts';

/** What an entry of the answer does against the contract: undeclared keys, keys out of order, missing keys, values of another kind. */
function faultsOf(entry: object, fields: WireFields): string[] {
  // Pairs of a key's name and its rule. Their order is the one the entry's own keys are held to
  // below.
  const declared = wireFieldsOf(fields);
  const names = declared.map(([name]) => name);
  const keys = Object.keys(entry);
  const faults = keys.filter((key) => !names.includes(key)).map((key) => `${key} is not declared`);
  // Both sides are cut down to the names they share, so an undeclared or missing key gets its own
  // fault and does not also count as a wrong order. With keyChannel written before id, the two
  // joined texts differ and one fault is added.
  if (keys.filter((key) => names.includes(key)).join() !== names.filter((name) => keys.includes(name)).join())
    faults.push('keys out of order');
  // Going through the contract in order fixes the order of the faults: undeclared keys, then the
  // order, then missing or wrong values field by field.
  for (const [name, { kind, optional }] of declared) {
    const value: unknown = (entry as Record<string, unknown>)[name];
    // A null does not pass for a missing key: it survives JSON and then fails the check of its
    // kind, even on an optional field.
    if (value === undefined) {
      if (!optional) faults.push(`${name} is missing`);
    } else if (kind === 'text' ? typeof value !== 'string' : !Number.isInteger(value)) faults.push(`${name} is not ${kind}`);
  }
  return faults;
}

/** Each fault once, over the entries as the answer carries them. */
const answerFaults = (entries: readonly object[], fields: WireFields) => [
  ...new Set((JSON.parse(JSON.stringify(entries)) as object[]).flatMap((entry) => faultsOf(entry, fields))),
];

/**
 * Passed as today, so the generated days do not depend on when the tests run.
 */
const monday = new Date('2024-01-15T10:00:00Z');

describe('the guide service’s entries', () => {
  it.each([
    { country: 'fr', large: false },
    { country: 'es', large: false },
    { country: 'fr', large: true },
  ] as const)('of the demo guide ($country, large: $large) follow the contract', (options) => {
    const guide = generateDemoGuide({ ...options, today: monday });
    expect(answerFaults(guide.channels, channelWireFields)).toEqual([]);
    expect(answerFaults(guide.programs, programWireFields)).toEqual([]);
    // Every optional programme key is both written and left out somewhere, so the app meets both.
    const optional = wireFieldsOf(programWireFields).flatMap(([name, field]) => (field.optional ? [name] : []));
    // Counts on the guide before it is serialised, where a key that is left out still reads as
    // undefined.
    const written = (name: string) => guide.programs.filter((program) => program[name as keyof typeof program] !== undefined).length;
    // A key written in no programme or in all of them stays in the list, so a failure names it.
    expect(optional.filter((name) => written(name) === 0 || written(name) === guide.programs.length)).toEqual([]);
  });

  it.each<[string, object, string[]]>([
    [
      'a key the contract does not declare',
      { id: 1, keyChannel: 'c', name: 'C', logo: 'c.svg', categoryChannelId: 1, position: 1, status: 's', extra: 1 },
      ['extra is not declared'],
    ],
    [
      'keys out of order',
      { keyChannel: 'c', id: 1, name: 'C', logo: 'c.svg', categoryChannelId: 1, position: 1, status: 's' },
      ['keys out of order'],
    ],
    ['a missing key', { id: 1, keyChannel: 'c', name: 'C', categoryChannelId: 1, position: 1, status: 's' }, ['logo is missing']],
    [
      'values of another kind',
      { id: 1.5, keyChannel: 'c', name: 7, logo: 'c.svg', categoryChannelId: 1, position: 1, status: 's' },
      ['id is not integer', 'name is not text'],
    ],
  ])('the check finds %s', (_case, entry, faults) => {
    expect(answerFaults([entry], channelWireFields)).toEqual(faults);
  });
});

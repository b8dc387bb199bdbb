/*
 * Runs a GuideRepository over an in-memory store with fake timers and checks which stored guides
 * it reads, publishes and saves. Guides are told apart by their savedAt number: 1 and 2 are
 * seeded, 10 and 20 come from keep, so the recorded states show which guide ended up in memory.
 * The store's read delay and the save delay pass only when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter, installFakePlatform } from '../testing/fake_platform';
import { MemoryGuideStore } from '../testing/memory_guide_store';
import { programFixture } from '../testing/program_fixture';
import { Channel } from './channel';
import { GuideRepository, guideSaveDelayMs } from './guide_repository';
import { GuideStorage } from './guide_storage';
import { StoredGuideCopy, type StoredGuideCopyState } from './stored_guide_copy';

const channels = [Channel.forGroup('fr_c01', 'Horizon Un', 'c1.svg')];
const tonight = () => [programFixture({ dateProgram: '2024-03-01T19:50:00.000Z' })];
/**
 * The reading marker and undefined pass through unchanged, so a wait and an absent guide stay
 * visible in the recorded list.
 */
const savedAt = (state: StoredGuideCopyState) => (typeof state === 'object' ? state.savedAt : state);

beforeAll(() => {
  // Programme times are read in the device's zone.
  installFakePlatform();
});

beforeEach(() => {
  // Month 2 is March: the clock stands at noon on the date of the programme in tonight(), since
  // storage gives back a guide only when it has a programme on the days asked for.
  vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A repository over a fresh store holding a guide for "fr" saved at 1 and one for "es" saved at 2. */
async function repositoryOver({ earlyRecord = (_country: string): Promise<unknown> | undefined => undefined } = {}) {
  const store = new MemoryGuideStore();
  const storage = new GuideStorage(store, new FakeCrashReporter());
  await storage.save('fr', channels, tonight(), 1);
  await storage.save('es', channels, tonight(), 2);
  // The two seeding saves were recorded as well; emptied so that a test sees only its own writes.
  store.puts.length = 0;
  const copy = new StoredGuideCopy();
  const seen: unknown[] = [];
  copy.stream.subscribe((state) => seen.push(savedAt(state)));
  const reported: unknown[] = [];
  const repository = new GuideRepository({ storage, copy, earlyRecord, report: (error) => reported.push(error) });
  return { repository, store, seen, reported };
}

describe('GuideRepository', () => {
  it("reads a country's stored guide once, from the answer asked for at start when there is one", async () => {
    // For "fr" the early answer is a promise of undefined, which means the store has no record;
    // for "es" there is no promise at all, so the store itself is asked.
    const early = vi.fn((country: string) => (country === 'fr' ? Promise.resolve(undefined) : undefined));
    const { repository, store, seen } = await repositoryOver({ earlyRecord: early });
    const reads = vi.spyOn(store, 'get');
    await repository.restore('es');
    await repository.restore('es');
    expect(seen).toEqual(['reading', 2]);
    expect(repository.guide?.country).toBe('es');
    await repository.restore('fr');
    expect(reads.mock.calls).toEqual([['es']]);
    expect(seen).toEqual(['reading', 2, 'reading', undefined]);
  });

  it.each([
    ['another country is asked for meanwhile', (repository: GuideRepository) => void repository.restore('es'), [2]],
    ['it is disposed meanwhile', (repository: GuideRepository) => repository.dispose(), ['reading']],
  ])('drops a read that ends after %s', async (_case, meanwhile, last) => {
    const { repository, store, seen } = await repositoryOver();
    store.getDelayMs = 100;
    const read = repository.restore('fr');
    // The read of "fr" is still waiting for its 100 ms here, so its answer arrives when the
    // country has changed or the repository is disposed.
    meanwhile(repository);
    await vi.advanceTimersByTimeAsync(200);
    await read;
    expect(seen.slice(-last.length)).toEqual(last);
    expect(seen).not.toContain(1);
  });

  it('keeps the last of quick fresh loads once the delay has passed, and holds it as the stored guide', async () => {
    const { repository, store, seen } = await repositoryOver();
    await repository.restore('fr');
    repository.keep('fr', channels, tonight(), 10);
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs - 1);
    repository.keep('fr', channels, tonight(), 20);
    // 998 ms after the first keep but only 499 ms after the second, which restarted the wait:
    // still nothing written.
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs - 1);
    expect(store.puts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.puts).toEqual(['fr']);
    expect(seen.at(-1)).toBe(20);
    expect(repository.guide?.savedAt).toBe(20);
  });

  it.each([
    ['after it was disposed', (repository: GuideRepository) => repository.dispose(), []],
    ['for a country no longer shown', (repository: GuideRepository) => void repository.restore('es'), ['fr']],
  ])('keeps nothing in memory %s', async (_case, meanwhile, puts) => {
    const { repository, store } = await repositoryOver();
    await repository.restore('fr');
    repository.keep('fr', channels, tonight(), 10);
    // Disposing clears the pending timer, so nothing is written. Restoring "es" leaves it running:
    // "fr" is still stored, but its guide is not put in memory.
    meanwhile(repository);
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs + 10);
    expect(store.puts).toEqual(puts);
    expect(repository.guide?.savedAt).not.toBe(10);
  });
});

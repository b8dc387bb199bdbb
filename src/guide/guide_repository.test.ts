import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import type { HttpResponse } from '../platform/http_client';
import { FakeCrashReporter, installFakePlatform } from '../testing/fake_platform';
import { FixtureHttpClient, fixtureResponse } from '../testing/fixture_http_client';
import { MemoryGuideStore } from '../testing/memory_guide_store';
import { programFixture } from '../testing/program_fixture';
import { Channel } from './channel';
import { GuideFetch } from './guide_fetch';
import { GuideRepository, guideSaveDelayMs } from './guide_repository';
import { GuideStorage } from './guide_storage';
import { readProgramsHere, type ProgramListReader } from './program_pipeline';
import type { GuideSelection } from './program_row_grouping';
import { StoredGuideCopy, type StoredGuideCopyState } from './stored_guide_copy';

const channels = [Channel.forGroup('fr_c01', 'Horizon Un', 'c1.svg')];
const tonight = () => [programFixture({ dateProgram: '2024-03-01T19:50:00.000Z' })];
const savedAt = (state: StoredGuideCopyState) => (typeof state === 'object' ? state.savedAt : state);

beforeAll(() => {
  // Programme times are read in the device's zone.
  installFakePlatform();
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

const channelEntry = { id: 1, keyChannel: 'fr_c01', name: 'Horizon Un', logo: 'c1.svg', categoryChannelId: 1, position: 1, status: 'on' };
const programEntry = {
  id: 7,
  country: 'fr',
  dateProgram: '2024-03-01T19:50:00.000Z',
  duree: 30,
  titre: 'Le Journal',
  extraChannelKeyChannel: 'fr_c01',
  extraChannelName: 'Horizon Un',
  extraChannelLogo: 'c1.svg',
};
const selection: GuideSelection = { dayTexts: ['2024-03-01'], shownKeys: new Set(['fr_c01']) };

/**
 * A repository over a fresh store holding a guide for "fr" saved at 1 and one for "es" saved at 2,
 * whose fetching asks `answer` and reads programmes with `readPrograms`.
 */
async function repositoryOver({
  earlyRecord = (_country: string): Promise<unknown> | undefined => undefined,
  answer = (_url: string): HttpResponse | Promise<HttpResponse> => fixtureResponse([]),
  readPrograms = readProgramsHere as ProgramListReader,
} = {}) {
  const http = new FixtureHttpClient(answer);
  const crashReporter = new FakeCrashReporter();
  const fetch = new GuideFetch({ http, apiBaseUrl, imageBaseUrl, readPrograms, crashReporter });
  const store = new MemoryGuideStore();
  const storage = new GuideStorage(store, new FakeCrashReporter());
  await storage.save('fr', channels, tonight(), 1);
  await storage.save('es', channels, tonight(), 2);
  store.puts.length = 0;
  const copy = new StoredGuideCopy();
  const seen: unknown[] = [];
  copy.stream.subscribe((state) => seen.push(savedAt(state)));
  const reported: unknown[] = [];
  const repository = new GuideRepository({ fetch, storage, copy, earlyRecord, report: (error) => reported.push(error) });
  return { repository, store, seen, reported, http, crashReporter };
}

describe('GuideRepository', () => {
  it("reads a country's stored guide once, from the answer asked for at start when there is one", async () => {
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
    ['it is closed meanwhile', (repository: GuideRepository) => repository.close(), ['reading']],
  ])('drops a read that ends after %s', async (_case, meanwhile, last) => {
    const { repository, store, seen } = await repositoryOver();
    store.getDelayMs = 100;
    const read = repository.restore('fr');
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
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs - 1);
    expect(store.puts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.puts).toEqual(['fr']);
    expect(seen.at(-1)).toBe(20);
    expect(repository.guide?.savedAt).toBe(20);
  });

  it.each([
    ['after it was closed', (repository: GuideRepository) => repository.close(), []],
    ['for a country no longer shown', (repository: GuideRepository) => void repository.restore('es'), ['fr']],
  ])('keeps nothing in memory %s', async (_case, meanwhile, puts) => {
    const { repository, store } = await repositoryOver();
    await repository.restore('fr');
    repository.keep('fr', channels, tonight(), 10);
    meanwhile(repository);
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs + 10);
    expect(store.puts).toEqual(puts);
    expect(repository.guide?.savedAt).not.toBe(10);
  });
});

describe('GuideRepository fetching', () => {
  const fetchBoth = (repository: GuideRepository, countryCode: string) =>
    Promise.all([repository.fetchChannels(countryCode), repository.fetchPrograms(countryCode, selection)]);

  it.each(['fr', 'es'])('asks the web service for the channels and the programmes of "%s" and reads both', async (countryCode) => {
    const { repository, http } = await repositoryOver({
      answer: (url) => fixtureResponse(url.includes('/channels/') ? [channelEntry] : [programEntry]),
    });
    const [fetchedChannels, { programs, grouping }] = await fetchBoth(repository, countryCode);
    expect(http.requests).toEqual([
      `${apiBaseUrl}/api/channels/country/${countryCode}/`,
      `${apiBaseUrl}/api/programs/country/${countryCode}/`,
    ]);
    expect(fetchedChannels).toEqual([Channel.fromJson(channelEntry, imageBaseUrl)]);
    expect(programs.map((program) => program.titre)).toEqual(['Le Journal']);
    expect([...grouping.mapChannelPrograms.keys()]).toEqual(['fr_c01']);
  });

  it('hands a 200 programme answer to its reader with the image address and the selection, and answers what it read', async () => {
    const response = fixtureResponse([programEntry]);
    const read = { programs: [], grouping: { mapDayChannelPrograms: new Map(), mapChannelPrograms: new Map() } };
    const readPrograms = vi.fn<ProgramListReader>(() => Promise.resolve(read));
    const { repository } = await repositoryOver({ answer: () => response, readPrograms });
    expect(await repository.fetchPrograms('fr', selection)).toBe(read);
    expect(readPrograms.mock.calls).toEqual([[response, imageBaseUrl, selection]]);
  });

  it.each([
    ['channels', 'status 404', fixtureResponse([channelEntry], { status: 404 }), 'Channel list request failed with status 404', []],
    [
      'channels',
      'an object body',
      fixtureResponse({ channels: [channelEntry] }),
      'Channel list answer must be a JSON array, got object',
      [],
    ],
    ['channels', 'a malformed body', fixtureResponse('[{"id": 1,'), 'JSON', []],
    [
      'programmes',
      'status 500',
      fixtureResponse([programEntry], { status: 500 }),
      'Programme list request failed with status 500',
      ['error fetching programs'],
    ],
    ['programmes', 'a null body', fixtureResponse(null), 'Programme list answer must be a JSON array, got null', []],
    ['programmes', 'an entry that is not an object', fixtureResponse([programEntry, 'next']), 'entry 1: expected a JSON object', []],
  ])('fails the %s on %s, logging only what the crash reports need', async (list, _case, response, message, logs) => {
    const { repository, crashReporter } = await repositoryOver({ answer: () => response });
    const fetched = list === 'channels' ? repository.fetchChannels('fr') : repository.fetchPrograms('fr', selection);
    await expect(fetched).rejects.toThrow(message);
    expect(crashReporter.logs).toEqual(logs);
  });
});

/*
 * Runs RatingPrompt through series of launches at chosen times and checks when it is due and what
 * each answer leaves behind. Every launch makes a new prompt over the same fake store, so only
 * stored values link one launch to the next. The store is emptied before each test, which makes
 * the first launch of a test also the one that sets the earliest date.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceFormatError } from '../platform/preference_encoding';
import { createFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { RatingPrompt, ratingPromptConfig } from './rating_prompt';

let fake: FakePlatform;
const day = 24 * 3600_000;
const firstLaunch = new Date(2024, 0, 10, 12, 0, 0).getTime();

beforeAll(() => {
  fake = createFakePlatform();
});

beforeEach(() => {
  fake.store.clear();
  fake.platformKind = 'android';
  fake.crashReporter.errors.length = 0;
  // Only Date is faked: promises settle on their own, and the time stands still between calls to
  // setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(firstLaunch);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A new process each launch: the stored values carry over, the object does not. */
async function launch(atMs: number): Promise<RatingPrompt> {
  vi.setSystemTime(atMs);
  const prompt = new RatingPrompt(ratingPromptConfig, {
    openPreferenceStore: async () => fake.store,
    urlLauncher: fake.urlLauncher,
    platformInfo: fake.platformInfo,
    crashReporter: fake.crashReporter,
  });
  await prompt.init();
  return prompt;
}

describe('rating prompt', () => {
  it('is due at the 5th launch once 3 days have passed, not before either', async () => {
    // The first launch, at firstLaunch + 1 ms, stores an earliest date three days after itself.
    // The fifth launch below therefore comes 2 ms too early, though its count is already enough.
    for (let i = 1; i <= 4; i++) expect((await launch(firstLaunch + i)).shouldOpenDialog).toBe(false);
    expect((await launch(firstLaunch + 3 * day - 1)).shouldOpenDialog).toBe(false); // 5th launch, too early
    const sixth = await launch(firstLaunch + 3 * day + 3600_000);
    expect(sixth.shouldOpenDialog).toBe(true);
    expect(fake.store.values.get('rateMyApp_launches')).toBe(6);
  });

  async function laterAtFifthLaunch(): Promise<number> {
    // Leaves 5 - 7 = -2 launches in the store and an earliest date five days after the answer.
    for (let i = 1; i <= 4; i++) await launch(firstLaunch + i);
    const laterAt = firstLaunch + 4 * day;
    const fifth = await launch(laterAt);
    expect(fifth.shouldOpenDialog).toBe(true);
    await fifth.callEvent('later');
    return laterAt;
  }

  it('after "later" at the 5th launch is next due at the 12th launch', async () => {
    // Six days is past the five-day wait, so only the count decides: launch 6 brings -2 to -1,
    // launch 11 reaches 4 and launch 12 reaches the required 5.
    const after = (await laterAtFifthLaunch()) + 6 * day;
    for (let n = 6; n <= 11; n++) expect((await launch(after + n)).shouldOpenDialog).toBe(false);
    expect((await launch(after + 12)).shouldOpenDialog).toBe(true);
  });

  it('after "later" is not due before 5 days, whatever the launches', async () => {
    const laterAt = await laterAtFifthLaunch();
    // From launch 12 on the count is enough and only the date holds the prompt back. Launch 20
    // falls exactly on the earliest date, which is still not due because the comparison is strict.
    for (let n = 6; n <= 20; n++) expect((await launch(laterAt + 5 * day - 20 + n)).shouldOpenDialog).toBe(false);
    expect((await launch(laterAt + 5 * day + 1)).shouldOpenDialog).toBe(true);
  });

  it.each([
    ['rate', 'android', ['https://play.google.com/store/apps/details?id=app.lumeo.guide']],
    ['rate', 'ios', ['https://apps.apple.com/app/id6447000000']],
    ['no', 'android', []],
  ] as const)('"%s" on %s stops it for good; rate opens the store page', async (event, platform, opened) => {
    fake.platformKind = platform;
    for (let i = 0; i < 5; i++) await launch(firstLaunch + 4 * day + i);
    const prompt = await launch(firstLaunch + 5 * day);
    // The list of opened addresses is not emptied between tests, so only what this answer adds is
    // compared.
    const openedBefore = fake.opened.length;
    await prompt.callEvent(event);
    expect((await launch(firstLaunch + 50 * day)).shouldOpenDialog).toBe(false);
    expect(fake.opened.slice(openedBefore)).toEqual(opened);
  });

  // A lost date is set anew, three days from this launch, while the count goes from 9 to 10. A
  // lost count starts again at 1, while the stored date stays.
  it.each([
    ['minimumDate', [firstLaunch + 3 * day, 10]],
    ['launches', [firstLaunch - day, 1]],
  ])('counts a stored %s that is not a number as none, reports it and overwrites it', async (name, [minimumDate, launches]) => {
    const key = `rateMyApp_${name}`;
    const corrupt = new PreferenceFormatError(key, 'an integer', 'soon');
    // Bound before the spy takes its place, so that reads of the other key still reach the real
    // method.
    const getInt = fake.store.getInt.bind(fake.store);
    vi.spyOn(fake.store, 'getInt').mockImplementation((read) => (read === key ? Promise.reject(corrupt) : getInt(read)));
    await fake.store.setInt('rateMyApp_minimumDate', firstLaunch - day);
    await fake.store.setInt('rateMyApp_launches', 9);

    const prompt = await launch(firstLaunch);

    expect(fake.crashReporter.errors).toEqual([corrupt]);
    expect([fake.store.values.get('rateMyApp_minimumDate'), fake.store.values.get('rateMyApp_launches')]).toEqual([minimumDate, launches]);
    expect(prompt.shouldOpenDialog).toBe(false);
  });
});

/*
 * Starts the app on damaged, unsupported or unwritable stored values and checks what is shown,
 * what the store holds afterwards and which console lines are allowed. Two tables drive the tests:
 * the first names preferences by bare key and can simulate a full storage, the second replaces a
 * single key in an otherwise valid set of full localStorage keys. Both fetch the service's
 * channels first, because the stored selection is built from them. The store is compared last and
 * by polling, since the app may still be writing once its screen is drawn.
 */
import type { Page } from '@playwright/test';
import { adTimingsStorageKey, expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import { frenchText } from '../support/locale_texts';
import { menuChannels, menuNames, serviceChannels, storedSelection, type ServiceChannel } from '../support/service_answers';

/**
 * Keys are bare names in the first table and full localStorage keys in the second, so values of
 * one kind cannot be passed where the other is expected.
 */
type Stored = Readonly<Record<string, string>>;

interface StorageCase {
  readonly name: string;
  /** Preference values by bare key name, given the service's channels. */
  readonly stored: (channels: readonly ServiceChannel[]) => Stored;
  /** Every write of a "lumeo_" value fails as on a full storage. */
  readonly fullStorage?: true;
  readonly shows: (page: Page, channels: readonly ServiceChannel[]) => Promise<void>;
  /** The values expected in the store once the page has settled (the others must be as stored). */
  readonly rewritten?: Stored;
  /**
   * Handed to allowConsole before the app opens; an empty list adds no allowance.
   */
  readonly consoleLines: readonly RegExp[];
}

/**
 * Leaves out the second channel, so the expected menu differs from the service's full list: for A,
 * B, C it is A, C. A selection that was lost in favour of all channels would fail.
 */
const unticked = (index: number) => index === 1;
const banners = (page: Page) => page.locator('.lumeo-ad-item');

/** The guide with the ticked channels in the menu and no banner slot. */
async function guideWithoutBanners(page: Page, channels: readonly ServiceChannel[]): Promise<void> {
  // Waiting for a row comes first because a count of zero banners would pass at once on a page
  // that has drawn nothing yet.
  await expect(firstProgramRow(page)).toBeVisible();
  expect(await menuChannels(page)).toEqual(menuNames(channels.filter((_, index) => !unticked(index))));
  await expect(banners(page)).toHaveCount(0);
}

/** Seeds the values, then makes every later write of a "lumeo_" value throw as a full storage does. */
async function fillStorage(page: Page, stored: Stored): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app meets the
  // failing setItem from its very first write.
  await page.addInitScript((values) => {
    // The native method is kept for the seeding and for the writes let through; calling the
    // replaced one from inside itself would never end.
    const setItem = Storage.prototype.setItem;
    // sessionStorage outlives a reload in the same tab. The mark therefore keeps a second load
    // from seeding again, which would cover up a change made to the stored values in between.
    if (sessionStorage.getItem('lumeo_test_full') === null) {
      for (const [name, value] of Object.entries(values)) setItem.call(localStorage, `CapacitorStorage.lumeo_${name}`, value);
      setItem.call(sessionStorage, 'lumeo_test_full', '1');
    }
    // localStorage and sessionStorage share this prototype, hence the test on "this": only
    // prefixed keys of localStorage fail, everything else is written as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage && key.startsWith('CapacitorStorage.lumeo_')) {
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  }, stored);
}

const cases: readonly StorageCase[] = [
  {
    name: 'a stored channel entry that is not JSON fails the channel list',
    stored: (channels) => {
      // The broken text is added as one entry of a list that is itself valid JSON. Parsing the
      // outer list succeeds, and the failure comes from reading the entry.
      const entries = JSON.parse(storedSelection(channels, unticked)) as string[];
      return { settingsChannels: JSON.stringify(['{"keyChannel":"fr_c01",', ...entries]) };
    },
    shows: async (page) => {
      await expect(page.locator('.lumeo-home__message')).toHaveText(frenchText('failedLoadChannels'));
      await expect(firstProgramRow(page)).toHaveCount(0);
    },
    consoleLines: [/SyntaxError: .*JSON/],
  },
  {
    name: 'a next-banner date that is not a date leaves the banners off',
    stored: (channels) => ({ settingsChannels: storedSelection(channels, unticked), settingsNextBannerDate: 'demain midi' }),
    shows: guideWithoutBanners,
    consoleLines: [/Stored banner date "demain midi" is not a date/],
  },
  {
    name: 'a launch counter that is not a number counts as none and is overwritten',
    stored: (channels) => ({ settingsChannels: storedSelection(channels, unticked), counterConnexion: 'abc' }),
    shows: guideWithoutBanners,
    rewritten: { counterConnexion: '1' },
    consoleLines: [],
  },
  {
    name: 'a full storage keeps every stored value and still shows the guide, a new channel included',
    // The last channel is new to the selection: the merge's write-back fails with the others.
    stored: (channels) => ({ settingsChannels: storedSelection(channels.slice(0, -1), unticked), counterConnexion: '4' }),
    fullStorage: true,
    shows: guideWithoutBanners,
    consoleLines: [/QuotaExceededError/],
  },
];

test.describe('corrupt or full storage', () => {
  for (const { name, stored, fullStorage, shows, rewritten = {}, consoleLines } of cases) {
    test(name, async ({ page, request, openApp, allowConsole }) => {
      for (const pattern of consoleLines) allowConsole(pattern);
      const channels = await serviceChannels(request);
      const values = stored(channels);
      // fillStorage seeds the values itself before it blocks the writes, so openApp is given none
      // in this branch.
      if (fullStorage) {
        await fillStorage(page, values);
        await openApp();
      } else {
        await openApp({ stored: values });
      }
      await shows(page, channels);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Later keys win: a stored counter of "abc" with a rewritten "1" is expected as "1". Only
      // the keys named here are read back, so other keys the app may add do not matter.
      const expected = { ...values, ...rewritten };
      await expect
        .poll(async () =>
          Object.fromEntries(await Promise.all(Object.keys(expected).map(async (key) => [key, await storedValue(page, key)]))),
        )
        .toEqual(expected);
    });
  }
});

/** A full set of valid values, by full localStorage key: banners hidden until 2099, no rating prompt due. */
function validStorage(channels: readonly ServiceChannel[]): Stored {
  // localStorage holds text only, so the date is given as milliseconds in digits, the flag as
  // "false" and the timings as JSON.
  return {
    'CapacitorStorage.lumeo_settingsCountrySelected': 'fr_fr',
    'CapacitorStorage.lumeo_settingsChannels': storedSelection(channels, unticked),
    'CapacitorStorage.lumeo_settingsNextBannerDate': '2099-01-01 00:00:00.000',
    'CapacitorStorage.lumeo_counterConnexion': '4',
    'CapacitorStorage.rateMyApp_minimumDate': String(Date.UTC(2099, 0, 1)),
    'CapacitorStorage.rateMyApp_launches': '1',
    'CapacitorStorage.rateMyApp_doNotOpenAgain': 'false',
    [adTimingsStorageKey]: JSON.stringify({ loadMs: 50, videoMs: 400 }),
  };
}

/**
 * What every start writes over a valid set: the launch counter plus one, and the rating prompt's
 * launches plus one per shell start (a restart starts the shell again); its other values are written as they were.
 */
function writtenAtStart(valid: Stored, shellStarts: number): Stored {
  // From a counter of 4 and 1 launch, a single shell start gives 5 and 2. With one restart it
  // gives 5 and 3: the counter rises once however often the shell starts.
  return {
    'CapacitorStorage.lumeo_counterConnexion': String(Number(valid['CapacitorStorage.lumeo_counterConnexion']) + 1),
    'CapacitorStorage.rateMyApp_launches': String(Number(valid['CapacitorStorage.rateMyApp_launches']) + shellStarts),
  };
}

/**
 * Checks the shape alone, digits and separators down to the milliseconds. A day that does not
 * exist would match too.
 */
const bannerDateText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Each case replaces one key of the valid set. Optional fields left out get their defaults where
 * the loop below takes the case apart.
 */
interface BadValueCase {
  readonly name: string;
  readonly key: string;
  readonly value: string;
  readonly locale?: string;
  /** App restarts the value leads to (a language change); none by default. */
  readonly restarts?: 1;
  readonly shows?: (page: Page, channels: readonly ServiceChannel[]) => Promise<void>;
  /** What the key under test holds afterwards (a text, or a matcher); the value itself by default. */
  readonly becomes?: unknown;
  readonly consoleLines?: readonly RegExp[];
}

const channelListFails = async (page: Page) => {
  await expect(page.locator('.lumeo-home__message')).toHaveText(frenchText('failedLoadChannels'));
};
const country = 'CapacitorStorage.lumeo_settingsCountrySelected';
const selection = 'CapacitorStorage.lumeo_settingsChannels';
const bannerDate = 'CapacitorStorage.lumeo_settingsNextBannerDate';
const counter = 'CapacitorStorage.lumeo_counterConnexion';
/**
 * Shared by three cases: text that is not JSON, an object, and a list of numbers are all reported
 * with the same message.
 */
const notAList = /PreferenceFormatError: Preference "lumeo_settingsChannels" should hold a JSON list of strings/;

/**
 * A case without "becomes" demands that the bad value is still stored unchanged, as with the
 * unreadable ad timings; one with it demands a replacement.
 */
const badValues: readonly BadValueCase[] = [
  { name: 'country of a language the app lacks', key: country, value: 'de_de', becomes: 'fr_fr' },
  {
    name: 'country of a language the app lacks, device es-MX',
    key: country,
    value: 'en_us',
    locale: 'es-MX',
    restarts: 1,
    becomes: 'fr_fr',
  },
  { name: 'country the app does not serve', key: country, value: 'es_mx', becomes: 'fr_fr' },
  { name: 'country without a separator', key: country, value: 'fr', becomes: 'fr_fr' },
  { name: 'country in upper case', key: country, value: 'FR_FR', becomes: 'fr_fr' },
  { name: 'selection that is not JSON', key: selection, value: '["{', shows: channelListFails, consoleLines: [notAList] },
  {
    name: 'selection that is not a list',
    key: selection,
    value: '{"keyChannel":"fr_c01"}',
    shows: channelListFails,
    consoleLines: [notAList],
  },
  { name: 'selection of numbers', key: selection, value: '[1,2]', shows: channelListFails, consoleLines: [notAList] },
  {
    name: 'banner date of a day that does not exist',
    key: bannerDate,
    value: '2024-02-30 12:00:00.000',
    consoleLines: [/Stored banner date .* is not a valid date/],
  },
  { name: 'empty banner date', key: bannerDate, value: '', becomes: expect.stringMatching(bannerDateText) },
  { name: 'launch counter with a fraction', key: counter, value: '12.5', becomes: '1' },
  { name: 'launch counter beyond the safe integers', key: counter, value: '99999999999999999999', becomes: '1' },
  { name: 'rating prompt launches that are not a number', key: 'CapacitorStorage.rateMyApp_launches', value: 'abc', becomes: '1' },
  // Counts as none: the prompt starts its wait again from now.
  {
    name: 'rating prompt date that is not a number',
    key: 'CapacitorStorage.rateMyApp_minimumDate',
    value: 'soon',
    becomes: expect.stringMatching(/^\d{13}$/),
  },
  {
    name: 'rating prompt refusal that is not a boolean',
    key: 'CapacitorStorage.rateMyApp_doNotOpenAgain',
    value: 'maybe',
    becomes: 'false',
  },
  { name: 'ad timings that are not JSON', key: adTimingsStorageKey, value: '{loadMs' },
  { name: 'ad timings out of range', key: adTimingsStorageKey, value: '{"loadMs":-5,"videoMs":"x"}' },
];

test.describe('an unmanaged or corrupt stored value', () => {
  for (const {
    name,
    key,
    value,
    locale = 'fr-FR',
    restarts = 0,
    shows = guideWithoutBanners,
    becomes = value,
    consoleLines = [],
  } of badValues) {
    test.describe(name, () => {
      // The locale applies to everything in the enclosing group, which is why each case has a
      // group of its own.
      test.use({ locale });

      test(`${key} = ${JSON.stringify(value)}: starts, restarts at most once and keeps the other values`, async ({
        page,
        request,
        openApp,
        allowConsole,
      }) => {
        for (const pattern of consoleLines) allowConsole(pattern);
        const channels = await serviceChannels(request);
        const valid = validStorage(channels);
        // Requests for translation files stand for shell starts. The listener is attached before
        // the app opens, or the first request would be missed.
        const translationReads: string[] = [];
        page.on('request', (sent) => {
          if (/\/assets\/locale\/locale_\w+\.json$/.test(sent.url())) translationReads.push(sent.url());
        });

        // The key under test is spread last so that it replaces its valid counterpart.
        await openApp({ raw: { ...valid, [key]: value } });
        await shows(page, channels);

        await expect(page.getByRole('alert')).toHaveCount(0);
        // The order decides which value counts. For the counter with a fraction, the valid "4" is
        // first raised to "5" and then replaced by "1", the value expected for the key under test.
        const expected = { ...valid, ...writtenAtStart(valid, 1 + restarts), [key]: becomes };
        // All keys are read in one call, so they belong to the same moment. A key that was removed
        // reads as null and fails the comparison.
        await expect
          .poll(() => page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), Object.keys(expected)))
          .toEqual(expected);
        // Counted once the store has settled: one file for a plain start, two for the es-MX case
        // with its restart. A restart loop would exceed this.
        expect(translationReads).toHaveLength(1 + restarts);
      });
    });
  }
});

import type { Page } from '@playwright/test';
import { expect, firstProgramRow, storedValue, test } from './fixtures';
import { frenchText } from './locale_texts';
import { menuChannels, menuNames, serviceChannels, storedSelection, type ServiceChannel } from './service_answers';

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
  readonly consoleLines: readonly RegExp[];
}

const unticked = (index: number) => index === 1;
const banners = (page: Page) => page.locator('.lumeo-ad-item');

/** The guide with the ticked channels in the menu and no banner slot. */
async function guideWithoutBanners(page: Page, channels: readonly ServiceChannel[]): Promise<void> {
  await expect(firstProgramRow(page)).toBeVisible();
  expect(await menuChannels(page)).toEqual(menuNames(channels.filter((_, index) => !unticked(index))));
  await expect(banners(page)).toHaveCount(0);
}

/** Seeds the values, then makes every later write of a "lumeo_" value throw as a full storage does. */
async function fillStorage(page: Page, stored: Stored): Promise<void> {
  await page.addInitScript((values) => {
    const setItem = Storage.prototype.setItem;
    if (sessionStorage.getItem('lumeo_test_full') === null) {
      for (const [name, value] of Object.entries(values)) setItem.call(localStorage, `CapacitorStorage.lumeo_${name}`, value);
      setItem.call(sessionStorage, 'lumeo_test_full', '1');
    }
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
      if (fullStorage) {
        await fillStorage(page, values);
        await openApp();
      } else {
        await openApp({ stored: values });
      }
      await shows(page, channels);
      await expect(page.getByRole('alert')).toHaveCount(0);
      const expected = { ...values, ...rewritten };
      await expect.poll(async () => Object.fromEntries(await Promise.all(Object.keys(expected).map(async (key) => [key, await storedValue(page, key)])))).toEqual(expected);
    });
  }
});

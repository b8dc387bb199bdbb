/*
 * Tests that a channel without a logo is shown by its initials on the home list, in the menu, on
 * its own page and on a programme's detail page. The service's real answers are fetched and
 * altered on their way to the page, so only the first channel's logo name differs. One request
 * listener runs through the whole walk, and its list must still be empty at the end.
 */
import type { Page, Request } from '@playwright/test';
import { pinnedHeader, todayRows } from '../support/app_screens';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { openMenu } from '../support/page_steps';
import { atRouteWithArgument, paths } from '../support/route_urls';

/** The logo names a service gives a channel without one: "none" from older services, empty from newer ones. */
const noLogoNames = ['none', ''];

/** Serves the guide with the first channel's logo named `name`, in the channel list and in its programmes. */
async function firstChannelWithoutLogo(page: Page, name: string): Promise<string> {
  // Read before the routes below are set, to learn which channel comes first and what it is
  // called.
  const channels = (await (await page.request.get('/api/channels/country/fr/')).json()) as { keyChannel: string; name: string }[];
  const first = channels[0];
  if (first === undefined) throw new Error('the service has no channel');
  // The request still goes to the service; only the entry with the matching key gets the new logo
  // name, since the later property wins over the one spread before it.
  await page.route('**/api/channels/country/fr/', async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>[];
    await route.fulfill({ json: answer.map((entry) => (entry['keyChannel'] === first.keyChannel ? { ...entry, logo: name } : entry)) });
  });
  // Programmes carry their own copy of the channel's logo name. Were only the channel list
  // altered, the programme data would still name the real logo.
  await page.route('**/api/programs/country/fr/', async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const renamed = answer.map((entry) =>
      entry['extraChannelKeyChannel'] === first.keyChannel ? { ...entry, extraChannelLogo: name } : entry,
    );
    await route.fulfill({ json: renamed });
  });
  return first.name;
}

for (const name of noLogoNames) {
  test(`a channel whose logo is named ${JSON.stringify(name)} shows its initials everywhere and requests no logo`, async ({
    page,
    openApp,
  }) => {
    // The routes must be in place before openApp, or the first load would bring the unaltered logo
    // names.
    const channelName = await firstChannelWithoutLogo(page, name);
    const logoRequests: string[] = [];
    page.on('request', (request: Request) => {
      // Matches an address ending in /images/channels/ or /images/channels/none, the two forms
      // that the tested names would give. A real file such as /images/channels/a.png does not
      // match, so other channels may load theirs.
      if (/\/images\/channels\/(none)?$/.test(request.url())) logoRequests.push(request.url());
    });
    await openApp();
    await expect(firstProgramRow(page)).toBeVisible();
    // Tied to the name of the first channel the service lists; if that channel changes, this value
    // has to change with it.
    const initials = 'HU';

    await expect(pinnedHeader(page).locator('.lumeo-channel-logo')).toHaveAttribute('data-initials', initials);
    await expect(pinnedHeader(page).locator('img')).toHaveCount(0);
    await expect(todayRows(page).first().locator('.lumeo-channel-logo')).toHaveAttribute('data-initials', initials);

    await openMenu(page);
    // The list's first item is not a channel, so position 1 is the first channel, the one whose
    // logo was renamed.
    const entry = page.locator('.lumeo-menu__places ion-item').nth(1);
    // The entry reads as the channel's name alone.
    await expect(entry).toHaveText(channelName);
    await expect(entry.locator('.lumeo-channel-logo')).toHaveAttribute('data-initials', initials);
    await expect(entry.locator('img')).toHaveCount(0);
    await entry.click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
    await expect(page.locator('.lumeo-channel-page ion-toolbar .lumeo-channel-logo')).toHaveAttribute('data-initials', initials);

    await page.locator('.lumeo-channel-page .lumeo-program-item').first().click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    await expect(page.locator('.lumeo-detail__logo')).toHaveAttribute('data-initials', initials);
    await expect(page.locator('.lumeo-detail__channel')).toHaveText(channelName);
    expect(logoRequests).toEqual([]);
  });
}

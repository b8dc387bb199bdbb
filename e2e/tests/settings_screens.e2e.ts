/*
 * Checks the settings, channel choice, country choice and about screens, both by what they display
 * and by what they leave in the browser's storage. Channel tests tick boxes by position, confirm
 * or go back, then compare the settings count, the stored selection and, after a confirmed choice,
 * the guide. Expected channel lists are read from the service, while most interface texts are
 * written out in the language under test. Since ticks can change in memory without being stored,
 * screen and store are asserted separately.
 */
import { readFileSync } from 'node:fs';
import { expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import {
  channelBoxes,
  channelEntry,
  leftBehind,
  menuChannels,
  menuName,
  openChannelChoice,
  openCountryDialog,
  openMenu,
  openSettings,
  serviceChannels,
  tickOnly,
  todayChannels,
  validate,
} from '../support/page_steps';
import { atRoute, paths } from '../support/route_urls';

/**
 * Read relative to the working directory, so the tests must be started from the folder that holds
 * package.json.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * The order counts as well: it is compared with Object.keys of each stored entry, and toEqual on
 * arrays is sensitive to order.
 */
const storedMembers = ['id', 'keyChannel', 'name', 'logo', 'categoryChannelId', 'position', 'status', 'checked'];

test('keeping three channels stores all of them with their ticks and shows only those three, also after a reload', async ({
  page,
  openApp,
  shot,
}) => {
  await openApp();
  const channels = await serviceChannels(page, 'fr');
  // Leaves gaps between the kept channels, so keeping simply the first three would fail. With
  // fewer than five channels a name falls back to an empty text.
  const kept = [0, 2, 4].map((i) => channels[i]?.name ?? '');
  await expect(firstProgramRow(page)).toBeVisible();

  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Personnalisation' })).toBeVisible();
  await expect(channelEntry(page)).toContainText(`${channels.length} chaînes sélectionnées`);
  await shot('settings');

  await openChannelChoice(page);
  await expect(channelBoxes(page)).toHaveCount(channels.length);
  await expect(page.locator('.lumeo-channel-choice ion-back-button')).toHaveCount(0);
  await shot('channel-choice');
  await tickOnly(page, [0, 2, 4]);
  await validate(page).click();

  await expect(page).toHaveURL(atRoute(paths.settings));
  await expect(channelEntry(page)).toContainText('3 chaînes sélectionnées');
  // The store holds JSON inside JSON: an array of strings, each of which is an object in its own
  // right, hence the second parse below. A missing value becomes an empty list and fails the
  // comparison instead of the parsing.
  const stored = JSON.parse((await storedValue(page, 'settingsChannels')) ?? '[]') as string[];
  const entries = stored.map((entry) => JSON.parse(entry) as Record<string, unknown>);
  expect(entries.map((entry) => Object.keys(entry))).toEqual(channels.map(() => storedMembers));
  // Unticked channels are stored too, in service order: index 1 must give its key with false,
  // index 2 its key with true.
  expect(entries.map((entry) => [entry['keyChannel'], entry['checked']])).toEqual(
    channels.map((channel, i) => [channel.keyChannel, [0, 2, 4].includes(i)]),
  );

  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.home));
  // Polled because the menu and the guide take up the new selection after the home screen is back.
  await expect.poll(() => menuChannels(page)).toEqual(kept.map(menuName));
  await expect.poll(() => todayChannels(page)).toEqual(kept);

  await page.reload();
  await expect.poll(() => todayChannels(page)).toEqual(kept);
  expect(await menuChannels(page)).toEqual(kept.map(menuName));
  // The reload must read the selection without rewriting it in another form or order.
  expect(JSON.parse((await storedValue(page, 'settingsChannels')) ?? '[]')).toEqual(stored);
});

test('a double tap on the channel choice confirm writes once and closes only that screen', async ({ page, openApp }) => {
  // Runs in the page before the app's own scripts, so it has to be registered before openApp. It
  // wraps setItem, records the values written under the channel key, and still calls the original
  // so that storage works as usual.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const writes: string[] = [];
    Object.assign(window, { selectionWrites: writes });
    Storage.prototype.setItem = function (key: string, value: string) {
      // Capacitor's Preferences keep their web values in localStorage under this prefix, so the
      // full key is needed here.
      if (key === 'CapacitorStorage.lumeo_settingsChannels') writes.push(value);
      setItem.call(this, key, value);
    };
  });
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  await openSettings(page);
  await openChannelChoice(page);
  await tickOnly(page, [0, 1, 2]);
  // The app may already have written the selection while starting, so the test counts the increase
  // and not the total.
  const writesBefore = await page.evaluate(() => (window as unknown as { selectionWrites: string[] }).selectionWrites.length);

  // Two taps in one go, before the first confirm has finished.
  await validate(page).evaluate((button: HTMLElement) => {
    // Both clicks run in the same script call, so no promise or timer of the first handler can
    // finish in between. Two separate Playwright clicks would leave it that time.
    button.click();
    button.click();
  });

  // Once the channel choice has gone (a screen that was left is dropped), settings must be the screen on show.
  await expect(page.locator('.lumeo-channel-choice')).toHaveCount(0);
  await expect(page).toHaveURL(atRoute(paths.settings));
  await expect(page.locator('.lumeo-settings')).not.toHaveClass(/ion-page-hidden/);
  await expect(channelEntry(page)).toContainText('3 chaînes sélectionnées');
  await leftBehind(page, '.lumeo-frame');
  // Read after the screens have settled, so that a second write caused by the second tap would be
  // included.
  expect(await page.evaluate(() => (window as unknown as { selectionWrites: string[] }).selectionWrites.length)).toBe(writesBefore + 1);
});

test('one tick alerts and stores nothing; unticking then going back stores nothing either', async ({ page, openApp, shot }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  // The app stores a selection by itself on a fresh start. Without this wait, before could be null
  // and that first write would look like a change made by the test.
  await expect.poll(() => storedValue(page, 'settingsChannels')).not.toBeNull();
  const before = await storedValue(page, 'settingsChannels');

  await openSettings(page);
  await openChannelChoice(page);
  await tickOnly(page, [1]);
  // The listener is set up before the tap and awaited after it. Awaiting here would block the
  // test, and registering after the tap could miss the event.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })));
  await validate(page).click();
  await presented;
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Sélection incomplète');
  await expect(alert).toContainText('Sélectionnez au moins deux chaînes pour afficher le programme TV.');
  await shot('channel-alert');
  // The refused confirm must leave the stored text identical, character for character.
  expect(await storedValue(page, 'settingsChannels')).toBe(before);
  await alert.getByRole('button', { name: 'Valider' }).click();
  await expect(alert).toBeHidden();
  await expect(page).toHaveURL(atRoute(paths.channelsChoice));

  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.settings));
  // The unconfirmed ticks stay in memory, so the count follows them, but the store keeps the old selection.
  await expect(channelEntry(page)).toContainText('1 chaînes sélectionnées');
  expect(await storedValue(page, 'settingsChannels')).toBe(before);
});

test('confirming Spain from the country screen while in French restarts everything in Spanish', async ({ page, openApp, shot }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  await page.goto(paths.countriesChoice);
  const cards = page.locator('.lumeo-country-choice__card');
  await expect(cards).toHaveText(['France', 'Espagne']);
  await shot('country-choice');

  // A tap beside the dialog closes only the dialog.
  await openCountryDialog(page, 1);
  const dialog = page.locator('.lumeo-country-dialog__card');
  // A point above the card, so the tap lands on the backdrop. The test then needs the dialog
  // opened a second time to confirm.
  await page.mouse.click(195, 60);
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(atRoute(paths.countriesChoice));

  await openCountryDialog(page, 1);
  await expect(dialog).toContainText('Espagne');
  await expect(dialog).toContainText('Voulez-vous afficher les programmes TV de ce pays ?');
  await shot('country-dialog');
  await dialog.getByRole('button', { name: 'Valider' }).click();

  // The stored country is the first sign that the confirm has taken effect; the texts and channels
  // below are checked after it.
  await expect.poll(() => storedValue(page, 'settingsCountrySelected')).toBe('es_es');
  await expect(page.locator('ion-segment-button').first()).toHaveText('Hoy');
  await expect(page.locator('ion-segment-button').nth(1)).toHaveText('Mañana');
  const spanish = await serviceChannels(page, 'es');
  // Compares the full list in order, so a French channel left in the menu would fail as well as a
  // missing Spanish one.
  await expect.poll(() => menuChannels(page)).toEqual(spanish.map((channel) => menuName(channel.name)));
  await openMenu(page);
  await expect(page.locator('.lumeo-menu__actions')).toContainText('Ajustes');
});

for (const { language, locale, label, country } of [
  { language: 'fr', locale: 'fr-FR', label: 'Pays', country: 'France' },
  { language: 'es', locale: 'es-ES', label: 'País', country: 'España' },
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the settings name the country, and their country entry opens the country choice', async ({ page, openApp, shot }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      await openSettings(page);
      const entry = page.locator('.lumeo-settings__field--country');
      // Label and value are separate pieces of text with nothing between them, so the whole entry
      // reads "PaysFrance" or "PaísEspaña".
      await expect(entry).toHaveText(`${label}${country}`);
      await shot('settings-country');
      await entry.click();
      await expect(page).toHaveURL(atRoute(paths.countriesChoice));
      await expect(page.locator('.lumeo-country-choice__card')).toHaveCount(2);
    });
  });
}

test('about shows the version, opens the change log and offers sharing', async ({ page, openApp, shot }) => {
  await openApp();
  await openMenu(page);
  // Relies on the about entry being the last one in the menu's actions; an entry added after it
  // would break this step.
  await page.locator('.lumeo-menu__actions ion-item').last().click();
  await expect(page).toHaveURL(atRoute(paths.about));
  await leftBehind(page, '.lumeo-frame');
  await expect(page.getByText(`Version:${version}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Partager' })).toBeVisible();
  await shot('about');

  await page.getByText('Historique des versions').click();
  // Narrowed by its title, so another modal of the same class in the document is not picked up.
  const changeLog = page.locator('ion-modal.lumeo-whats-new').filter({ hasText: 'Historique des versions' });
  await expect(changeLog.locator('h1')).toHaveText('Historique des versions');
  await expect(changeLog.getByRole('heading', { name: version })).toBeVisible();
  // Unlike the current version, this entry just has to exist in the document.
  await expect(changeLog.getByRole('heading', { name: '1.0.0' })).toBeAttached();

  await shot('change-log');
  await changeLog.getByRole('button', { name: 'OK' }).click();
  // Asked for by its heading role, because the about screen keeps an entry with the same words.
  await expect(page.getByRole('heading', { name: 'Historique des versions' })).toBeHidden();
  await expect(page).toHaveURL(atRoute(paths.about));
});

/*
 * Runs the guide service against two small XMLTV files and checks what the app shows from them.
 * The helpers turn `Listing` records into XMLTV text dated today in the country's zone.
 * `beforeAll` writes both files, spawns the service on its own port and waits until it serves the
 * French channels. The tests then open the app on that origin in order; the last one rewrites the
 * French file while the service runs, so it must follow the test that expects three channels.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guidePort } from '../../playwright.config';
import { expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import { menuChannels, menuName, openChannelChoice, openSettings, tickOnly, todayChannels, validate } from '../support/page_steps';
import { atRoute, paths } from '../support/route_urls';

// A service of its own, reading two small XMLTV files written here with today's dates.
const port = guidePort + 5;
const origin = `http://127.0.0.1:${port}`;

interface Listing {
  readonly id: string;
  readonly names: Readonly<Record<string, string>>;
  /** Local start (hh:mm today) → titles by language. */
  readonly programmes: readonly { readonly at: string; readonly minutes: number; readonly titles: Readonly<Record<string, string>> }[];
}

/**
 * The ampersand goes first: replaced after `<`, it would turn `&lt;` into `&amp;lt;`. Quotes stay
 * as they are, so this suits element text and not attribute values.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Today's date in a zone, as the XMLTV time prefix "YYYYMMDD". */
function today(zone: string): string {
  // The en-CA format gives year, month and day in that order with dashes, such as 2024-03-09, so
  // dropping the dashes leaves 20240309.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return parts.replace(/-/g, '');
}

/** The zone's offset now, as XMLTV writes it ("+0100"). */
function offset(zone: string): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((part) => part.type === 'timeZoneName')?.value;
  // A `longOffset` name reads like "GMT+01:00", which becomes "+0100". Zero offset is plain "GMT",
  // which does not match and takes the "+0000" fallback.
  const match = /GMT([+-])(\d\d):(\d\d)/.exec(name ?? '');
  return match ? `${match[1]}${match[2]}${match[3]}` : '+0000';
}

/** Seven in the morning of the listings' day: today's page then opens at each channel's first programme, whatever the hour the test runs at. */
function beforeTheFirstProgrammes(zone: string): Date {
  const [day, at] = [today(zone), offset(zone)];
  // Rebuilds an ISO timestamp from the XMLTV pieces: "20240309" and "+0100" give
  // 2024-03-09T07:00:00+01:00. The explicit offset keeps the instant independent of the zone of
  // the machine running the tests.
  return new Date(`${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}T07:00:00${at.slice(0, 3)}:${at.slice(3)}`);
}

function xmltv(zone: string, listings: readonly Listing[]): string {
  const day = today(zone);
  const zoneText = offset(zone);
  // Adds the duration in minutes since midnight: 20:30 plus 90 is 1320, written as 220000. The
  // date is not carried over, so a programme has to end before midnight.
  const time = (at: string, plusMinutes = 0) => {
    const [h = 0, m = 0] = at.split(':').map(Number);
    const total = h * 60 + m + plusMinutes;
    return `${day}${String(Math.floor(total / 60)).padStart(2, '0')}${String(total % 60).padStart(2, '0')}00 ${zoneText}`;
  };
  const channels = listings.map(
    (listing) =>
      `<channel id="${listing.id}">${Object.entries(listing.names)
        .map(([lang, name]) => `<display-name lang="${lang}">${escape(name)}</display-name>`)
        .join('')}</channel>`,
  );
  const programmes = listings.flatMap((listing) =>
    listing.programmes.map(
      (programme) =>
        `<programme start="${time(programme.at)}" stop="${time(programme.at, programme.minutes)}" channel="${listing.id}">${Object.entries(
          programme.titles,
        )
          .map(([lang, title]) => `<title lang="${lang}">${escape(title)}</title>`)
          .join('')}<category lang="fr">Magazine</category></programme>`,
    ),
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="lumeo tests">\n${[...channels, ...programmes].join('\n')}\n</tv>\n`;
}

/**
 * One channel with two programmes, 08:15 to 09:00 and 20:30 to 22:00. The morning start must stay
 * after the seven o'clock set by `beforeTheFirstProgrammes`, or it would no longer be the next
 * programme. The channel name is filed under `fr` for Spanish channels too, which is why the
 * Spanish test compares with `names['fr']`.
 */
const day = (id: string, name: string, title: Readonly<Record<string, string>>): Listing => ({
  id,
  names: { fr: name },
  programmes: [
    { at: '08:15', minutes: 45, titles: title },
    { at: '20:30', minutes: 90, titles: { fr: `Soirée ${name}`, es: `Noche ${name}` } },
  ],
});

const french: readonly Listing[] = [
  day('essai1.fr', 'Canal Essai Un', { fr: 'Le Réveil', es: 'El Despertar', en: 'The Wake-up', pt: 'O Despertar' }),
  day('essai2.fr', 'Canal Essai Deux', { fr: 'Jardins du Matin' }),
  day('essai3.fr', 'Canal Essai Trois', { fr: 'Météo Locale' }),
];
const addedChannel = day('essai4.fr', 'Canal Essai Quatre', { fr: 'Nouveau Venu' });
/**
 * The first channel lists its French title before the Spanish one, so a reader that simply took
 * the first title would show "Le Réveil" and fail the Spanish test.
 */
const spanish: readonly Listing[] = [
  day('prueba1.es', 'Canal Prueba Uno', { fr: 'Le Réveil', es: 'El Despertar', en: 'The Wake-up' }),
  day('prueba2.es', 'Canal Prueba Dos', { es: 'Huerta y Cocina' }),
];

let folder = '';
let service: ChildProcess | undefined;

/**
 * Returns -1 for a refused connection or an error status, a value no channel list can have, so the
 * polls below keep asking while the service starts or reloads.
 */
async function channelCount(country: 'fr' | 'es'): Promise<number> {
  try {
    const answer = await fetch(`${origin}/api/channels/country/${country}/`);
    return answer.ok ? ((await answer.json()) as unknown[]).length : -1;
  } catch {
    return -1;
  }
}

// These channels have no icon: their logo is answered 404 and the app leaves its box empty.
const noIcon = /404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/images\/channels\//;

// The configuration runs tests fully in parallel; without serial mode several workers could each
// run `beforeAll` and start a service on the same port. It also keeps the file rewrite after the
// tests that read the first version.
test.describe.configure({ mode: 'serial' });
test.beforeEach(({ allowConsole }) => allowConsole(noIcon));
// Replaces the project's base URL, so relative addresses such as `/` reach this service and not
// the shared one.
test.use({ baseURL: origin });

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumeo-xmltv-'));
  writeFileSync(join(folder, 'fr.xml'), xmltv('Europe/Paris', french));
  writeFileSync(join(folder, 'es.xml'), xmltv('Europe/Madrid', spanish));
  // Node itself, not npx, so that stopping it stops the service.
  service = spawn(process.execPath, ['--import', 'tsx', 'server/standalone.ts'], {
    env: { ...process.env, PORT: String(port), LUMEO_GUIDE_FR: join(folder, 'fr.xml'), LUMEO_GUIDE_ES: join(folder, 'es.xml') },
    stdio: 'ignore',
  });
  // Spawning returns before the service listens, so the tests wait until the French list has its
  // three channels.
  await expect.poll(() => channelCount('fr'), { timeout: 30_000 }).toBe(french.length);
});

test.afterAll(() => {
  // The process may be undefined when the set-up failed before the spawn.
  service?.kill();
  rmSync(folder, { recursive: true, force: true });
});

test('in French: the listings’ channels, their French titles and local times', async ({ page, openApp }) => {
  await page.clock.install({ time: beforeTheFirstProgrammes('Europe/Paris') });
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  // Compares whole lists, so the channels must also come in the order of the XMLTV file.
  expect(await todayChannels(page)).toEqual(french.map((listing) => listing.names['fr']));
  const first = page.locator('#day-0 .lumeo-program-item').first();
  await expect(first.locator('.lumeo-program-item__title')).toHaveText('Le Réveil');
  await expect(first.locator('.lumeo-program-item__time')).toHaveText('08:15');
});

// The country decides the language; Madrid keeps Paris's time, so the local times read the same.
test('in Spanish: the listings’ channels, their Spanish titles and local times', async ({ page, openApp }) => {
  await page.clock.install({ time: beforeTheFirstProgrammes('Europe/Madrid') });
  await openApp({ stored: { settingsCountrySelected: 'es_es' } });
  await expect(firstProgramRow(page)).toBeVisible();
  expect(await todayChannels(page)).toEqual(spanish.map((listing) => listing.names['fr']));
  const first = page.locator('#day-0 .lumeo-program-item').first();
  await expect(first.locator('.lumeo-program-item__title')).toHaveText('El Despertar');
  await expect(first.locator('.lumeo-program-item__time')).toHaveText('08:15');
});

test('the stored selection survives a refresh of the source that adds a channel', async ({ page, openApp }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  await openSettings(page);
  await openChannelChoice(page);
  // Indexes 0 and 2 keep the first and third channels, leaving a gap that shows whether the choice
  // follows the channel or its position.
  await tickOnly(page, [0, 2]);
  await validate(page).click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  // The menu opens at the home page only.
  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect.poll(() => menuChannels(page)).toEqual(['Canal Essai Un', 'Canal Essai Trois'].map(menuName));

  writeFileSync(join(folder, 'fr.xml'), xmltv('Europe/Paris', [...french, addedChannel]));
  // Waits until the service itself serves four channels before the page is loaded again; otherwise
  // the app could still receive the old three.
  await expect.poll(() => channelCount('fr'), { timeout: 60_000 }).toBe(french.length + 1);
  // The answers may be cached for a few minutes: the phone comes back once they have expired.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  // Loads the app afresh in the same browser context, so the stored selection is still there when
  // the longer channel list arrives.
  await page.goto('/');
  await expect(firstProgramRow(page)).toBeVisible();
  // The unticked channel stays hidden; the new one is shown, as any channel offered for the first time.
  await expect.poll(() => menuChannels(page)).toEqual(['Canal Essai Un', 'Canal Essai Trois', 'Canal Essai Quatre'].map(menuName));
  // The stored value is a JSON array whose entries are JSON strings themselves, hence the two
  // parses. A missing value becomes an empty list and fails the comparison below.
  const stored = (JSON.parse((await storedValue(page, 'settingsChannels')) ?? '[]') as string[]).map(
    (entry) => JSON.parse(entry) as { keyChannel: string; checked: boolean },
  );
  // An unticked channel stays in the list with `checked` false, which tells it apart from a
  // channel never offered before; the new one is appended as ticked.
  expect(stored.map(({ keyChannel, checked }) => [keyChannel, checked])).toEqual([
    ['essai1.fr', true],
    ['essai2.fr', false],
    ['essai3.fr', true],
    ['essai4.fr', true],
  ]);
});

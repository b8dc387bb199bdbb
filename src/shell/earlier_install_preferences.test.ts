/*
 * Holds one fixed picture of an installed app's preference storage and checks the feature stores
 * against it in both directions. The read cases copy the picture into localStorage, read one value
 * through freshly built stores, then compare the whole storage and the reported errors to see that
 * the read changed nothing. The write case starts from empty storage, saves the same values
 * through the stores and expects the same picture back. A third case pins what the stores answer
 * when nothing is stored. Since entries are compared as text, a changed key, property order or
 * number format makes a case fail, just as it would lose a user's saved data.
 */
import { AdsPreferences } from '../ads/ads_preferences';
import { formatBannerDate, parseBannerDate } from '../ads/banner_date_text';
import { CountryPreference } from '../common/country_preference';
import { AppPreferences } from '../common/preferences';
import { Channel } from '../guide/channel';
import { ChannelSelectionStore } from '../guide/channel_selection_store';
import { openCapacitorPreferenceStore } from '../platform/capacitor_preference_store';
import { Reminder, type RemindedProgram } from '../reminders/reminder';
import { reminderChangeFromJson, reminderChangeToJson, type ReminderChange } from '../reminders/reminder_follow';
import { ReminderPreferences } from '../reminders/reminder_preferences';
import { FakeCrashReporter } from '../testing/fake_platform';
import { ShellPreferences } from './shell_preferences';

// What an installed app holds in the web storage of the preference plugin, byte for byte: a text,
// an integer as decimal text, a list as a JSON array of texts, each entry of a list its own JSON.
const filmEntry = String.raw`{"id":3,"leadMinutes":15,"keyChannel":"ES1","start":1798749000000,"titre":"Noche \"vieja\"","channelName":"Uno «Ñ»","channelLogo":"http://x/l.png","dateDay":"2026-12-31","duree":95,"categoryTheme":"Cine","image":"","descLong":"Línea 1\nLínea 2"}`;
/**
 * There is no duree key here, unlike the film entry: a programme without a duration leaves the
 * property out instead of storing null. The start 1798790400000 is 2027-01-01 08:00 UTC, the same
 * instant as in the news object.
 */
const newsEntry = String.raw`{"id":4,"leadMinutes":0,"keyChannel":"ES2","start":1798790400000,"titre":"Mañana","channelName":"Dos","channelLogo":"","dateDay":"2027-01-01","categoryTheme":"","image":"http://x/p.png","descLong":""}`;
/**
 * The nesting matters. A list is a JSON array whose items are themselves JSON texts, and in the
 * reminder changes the reminder is once more a text inside its entry, so filmEntry is quoted again
 * by JSON.stringify there. Reading such a change takes three parses: the list, the entry, the
 * reminder.
 */
const earlierInstall: Record<string, string> = {
  'CapacitorStorage.lumeo_settingsCountrySelected': 'es_es',
  'CapacitorStorage.lumeo_settingsNextBannerDate': '2026-12-31 20:05:07.009',
  'CapacitorStorage.lumeo_counterConnexion': '27',
  'CapacitorStorage.lumeo_settingsChannels': JSON.stringify([
    '{"id":4,"keyChannel":"ES1","name":"Uno «Ñ»","logo":"http://x/images/channels/es1.png","categoryChannelId":2,"position":1,"status":"on","checked":true}',
    '{"id":5,"keyChannel":"ES2","name":"Dos","logo":null,"categoryChannelId":2,"position":2,"status":"on","checked":false}',
  ]),
  'CapacitorStorage.lumeo_settingsReminders': JSON.stringify([filmEntry, newsEntry]),
  'CapacitorStorage.lumeo_settingsReminderLead': '30',
  'CapacitorStorage.lumeo_settingsReminderChanges': JSON.stringify([
    `{"kind":"moved","reminder":${JSON.stringify(filmEntry)}}`,
    `{"kind":"missed","reminder":${JSON.stringify(newsEntry)}}`,
  ]),
};

/**
 * The decoded twin of filmEntry. Date.UTC counts months from 0, so 11 is December and the start
 * equals the stored 1798749000000. The quotes, accents and line break check that escaping survives
 * both directions.
 */
const film: RemindedProgram = {
  keyChannel: 'ES1',
  start: Date.UTC(2026, 11, 31, 20, 30),
  titre: 'Noche "vieja"',
  channelName: 'Uno «Ñ»',
  channelLogo: 'http://x/l.png',
  dateDay: '2026-12-31',
  duree: 95,
  categoryTheme: 'Cine',
  image: '',
  descLong: 'Línea 1\nLínea 2',
};
/**
 * The decoded twin of newsEntry. The undefined duree is dropped by JSON.stringify, which is how
 * the written text can match an entry that lacks the key.
 */
const news: RemindedProgram = {
  keyChannel: 'ES2',
  start: Date.UTC(2027, 0, 1, 8),
  titre: 'Mañana',
  channelName: 'Dos',
  channelLogo: '',
  dateDay: '2027-01-01',
  duree: undefined,
  categoryTheme: '',
  image: 'http://x/p.png',
  descLong: '',
};
const reminders = [new Reminder(3, 15, film), new Reminder(4, 0, news)];
/**
 * One change of each kind used here, in the stored order; the reminders are built anew with the
 * same values as in the list above.
 */
const changes: ReminderChange[] = [
  { kind: 'moved', reminder: new Reminder(3, 15, film) },
  { kind: 'missed', reminder: new Reminder(4, 0, news) },
];
/**
 * Built in local time because the stored banner text carries no zone. The 9 milliseconds test the
 * padding: they must come out as ".009" in "20:05:07.009".
 */
const bannerDate = new Date(2026, 11, 31, 20, 5, 7, 9);

/**
 * Leaving out checked gives a channel as it arrives from a fetch, with no choice made yet; the
 * merge has to supply the tick.
 */
const channel = (id: number, keyChannel: string, name: string, logo: string | undefined, position: number, checked?: boolean) =>
  new Channel({ id, keyChannel, name, logo, categoryChannelId: 2, position, status: 'on', checked });
/**
 * Deliberately the reverse of the stored order, ES2 before ES1, so a merge that matched by place
 * instead of by channel would swap the two ticks.
 */
const fetchedChannels = () => [channel(5, 'ES2', 'Dos', undefined, 2), channel(4, 'ES1', 'Uno «Ñ»', 'http://x/images/channels/es1.png', 1)];

let crashReporter: FakeCrashReporter;

/** Every feature's store over the plugin's own web storage, as the app builds them. */
function stores() {
  // A new reporter for each call, so the errors a case looks at come from its own stores.
  crashReporter = new FakeCrashReporter();
  const preferences = new AppPreferences(openCapacitorPreferenceStore, (error) => crashReporter.recordError(error));
  return {
    country: new CountryPreference(preferences),
    selection: new ChannelSelectionStore(preferences),
    ads: new AdsPreferences(preferences),
    shell: new ShellPreferences(preferences),
    reminders: new ReminderPreferences(preferences),
  };
}

/**
 * Takes in all keys, so an entry that a store adds under an unexpected key fails the comparison as
 * surely as a missing one.
 */
const storedEntries = () => Object.fromEntries(Object.entries(localStorage));
// Lets a merge's unawaited write-back finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The storage outlives a single case, so without this the fresh-install case would find the values
// an earlier case left.
beforeEach(() => localStorage.clear());

describe('preferences an earlier install stored', () => {
  it.each<[string, (s: ReturnType<typeof stores>) => Promise<unknown>, unknown]>([
    ['the country', (s) => s.country.read(), 'es_es'],
    ['the next banner date', async (s) => parseBannerDate(await s.ads.nextBannerDate.read()), bannerDate],
    ['the launch count', (s) => s.shell.launchCount.read(), 27],
    ['the reminders', async (s) => (await s.reminders.reminders.read()).map(Reminder.fromJson), reminders],
    ['the reminder lead', (s) => s.reminders.lead.read(), 30],
    ['the reminder changes not seen yet', async (s) => (await s.reminders.changes.read()).map(reminderChangeFromJson), changes],
    [
      'the channel selection',
      async (s) => (await s.selection.merge(fetchedChannels())).map((c) => [c.keyChannel, c.checked]),
      [
        ['ES2', false],
        ['ES1', true],
      ],
    ],
  ])('reads %s as it was', async (_what, read, expected) => {
    // Filled before the stores are built, so no store can have looked at an empty storage first.
    for (const [key, value] of Object.entries(earlierInstall)) localStorage.setItem(key, value);
    await expect(read(stores())).resolves.toEqual(expected);
    await settle();
    // Reading must leave the stored texts as they were. This also covers the merge, whose
    // write-back has to produce the very same text for unchanged channels.
    expect(storedEntries()).toEqual(earlierInstall);
    expect(crashReporter.errors).toEqual([]);
  });

  // These defaults are what callers see on a first launch: an empty text, 0 or an empty list, with
  // no null or undefined among them. With no stored selection to go by, the merge ticks both
  // fetched channels.
  it('reads a fresh install as never set, and ticks every channel', async () => {
    const s = stores();
    const read = [
      await s.country.read(),
      await s.ads.nextBannerDate.read(),
      await s.shell.launchCount.read(),
      await s.reminders.reminders.read(),
      await s.reminders.lead.read(),
      await s.reminders.changes.read(),
      (await s.selection.merge(fetchedChannels())).map((c) => c.checked),
    ];
    expect(read).toEqual(['', '', 0, [], 0, [], [true, true]]);
  });

  it('writes the same values in the same stored forms under the same keys', async () => {
    const s = stores();
    await s.country.write('es_es');
    await s.ads.nextBannerDate.write(formatBannerDate(bannerDate));
    await s.shell.launchCount.write(27);
    // Only ES1 is ticked, and the list is turned round to ES1, ES2 because the stored array is
    // compared as one text in which order counts.
    await s.selection.save(
      fetchedChannels()
        .map((c) => c.withChecked(c.keyChannel === 'ES1'))
        .reverse(),
    );
    await s.reminders.reminders.write(reminders.map((reminder) => reminder.toJson()));
    await s.reminders.lead.write(30);
    await s.reminders.changes.write(changes.map(reminderChangeToJson));
    expect(storedEntries()).toEqual(earlierInstall);
  });
});

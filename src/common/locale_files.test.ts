import { format } from 'date-fns';
import { es, fr } from 'date-fns/locale';
import { createFakePlatform, type FakePlatform } from '../testing/fake_platform';

// Every key the app looks up, after "appText.".
const catalogue = [
  'about',
  'backHome', // the way home from a page that failed to draw
  'backToNow', // the button of today's tab that scrolls back to what is on air
  'btnBack',
  'btnCancel',
  'btnClose',
  'btnOk',
  'btnUndo', // the snack bar's way back from a removal
  'btnValidate',
  'changeLog',
  'confirmChoice',
  'connectionError',
  'contact',
  'contactBody',
  'contactSubject',
  'countryChoice',
  'country_fr_fr',
  'country_es_es',
  'dateLong',
  'dateMedium',
  'dateShort',
  'dateSimpleShort',
  'designedBy',
  'earlierProgramsOne', // the line standing for a section's programmes over on today's lists
  'earlierProgramsOther',
  'errorChannelSelectionMessage',
  'errorChannelSelectionTitle',
  'failedLoadChannels',
  'failedLoadPrograms',
  'failedUpdateGuide', // the notice over the stored guide when its update failed
  'guideUpdatedAt', // the top line of the menu and the day page: when the guide shown was loaded
  'guideUpdatedDate',
  'guideUpdatedOn', // the same line for a guide of another day
  'homePage',
  'loading', // the name of the spinners while something loads
  'noChannel',
  'noProgram',
  'offlineGuide', // the notice over the stored guide while offline
  'offlineGuideDate',
  'onAirNow', // said in the name of a row on air
  'onAirProgress', // the name of the bar of the time elapsed
  'onAirTimeLeft',
  'othersApp',
  'pageFailed', // the text of a page that failed to draw
  'popupAskBannerAd',
  'popupAskBannerAdTitle',
  'popupResultBannerAd',
  'popupResultBannerAdDesc',
  'rateMyAppLaterButton',
  'rateMyAppMessage',
  'rateMyAppNoButton',
  'rateMyAppRateButton',
  'rateMyAppTitle',
  'rateOnAppleStore',
  'rateOnGooglePlay',
  'reminderBellOff', // the name of the detail page's bell with no reminder set
  'reminderBellOffAtStart', // the same for a programme starting sooner than the lead time
  'reminderBellOn',
  'reminderBellOnAtStart',
  'reminderBrowserOnly',
  'reminderDropped', // a refreshed guide no longer has the programme
  'reminderEmpty',
  'reminderInexact', // Android without exact alarms
  'reminderLeadKeep', // the question, on a new lead time, whether the reminders already set follow it
  'reminderLeadMove',
  'reminderLeadMoveText',
  'reminderLeadMoveTitle',
  'reminderMissed', // its time came while the app was closed and nothing rang it
  'reminderMissedCount', // the snack bar at start for several of them
  'reminderMissedOne',
  'reminderMissedOpen',
  'reminderMissedSee',
  'reminderMoved', // a refreshed guide moved the programme
  'reminderNotificationBody',
  'reminderNotificationBodyAtStart',
  'reminderPermissionOff', // the reminders page while notifications are refused
  'reminderPermissionText', // the dialog when the permission is refused
  'reminderPermissionTitle',
  'reminderRemove',
  'reminderRemoved', // the snack bar of a removal, with its undo
  'reminderRingsAt',
  'reminderRingsAtStart',
  'reminders', // the side menu entry and the title of the reminders page
  'saveFailed', // the toast of a selection or country that could not be stored
  'search', // the app bar's search button
  'searchAlsoAt', // the other times of a result that folds the repeats of a title
  'searchClear',
  'searchField',
  'searchGenres', // the name of the row of genre chips
  'searchHint',
  'searchNoResult',
  'searchNoResultHint',
  'searchOver', // the heading of the results already over, last
  'searchResultCountOne',
  'searchResultCountOther',
  'selectedChannels',
  'settings',
  'settingsChannels',
  'settingsCountry',
  'settingsPersonalized',
  'settingsReminderLead',
  'settingsReminders',
  'share',
  'shareCopied', // the toast when the share text went to the clipboard instead
  'shareText',
  'shareTitle',
  'shortPrograms', // the name of a row's line of the short programmes it stands in for
  'startedDayBefore', // a programme on at a day's start that began the evening before
  'title',
  'today',
  'tomorrow',
  'tonight', // the evening page's title and the name of its app-bar button
  'tonightAt',
  'tonightGap', // a channel with nothing on air at prime time but a programme later that evening
  'tonightNothing', // a channel with no programme that evening
  'tonightThen',
  'tryAgain',
  'whatsNewDetail1',
  'whatsNewSubTitle1',
  'whatsNewTitle1',
  'whatsnew',
];

// The placeholders the app fills, by key; every other text has none.
const placeholders: Readonly<Record<string, readonly string[]>> = {
  contactSubject: ['AppTitle', 'AppVersion'],
  failedUpdateGuide: ['date'],
  earlierProgramsOne: ['count'],
  earlierProgramsOther: ['count'],
  guideUpdatedAt: ['time'],
  guideUpdatedOn: ['date'],
  offlineGuide: ['date'],
  onAirTimeLeft: ['minutes'],
  popupAskBannerAd: ['nbDays'],
  popupResultBannerAd: ['nbDays'],
  popupResultBannerAdDesc: ['dateDisabled'],
  rateMyAppTitle: ['AppTitle'],
  reminderBellOff: ['minutes'],
  reminderBellOn: ['minutes'],
  reminderDropped: ['title', 'channel', 'day', 'time'],
  reminderLeadMoveText: ['minutes'],
  reminderMissed: ['title', 'channel', 'day', 'time'],
  reminderMissedCount: ['count'],
  reminderMissedOne: ['title', 'time'],
  reminderMissedOpen: ['title'],
  reminderMoved: ['title', 'channel', 'day', 'time'],
  reminderNotificationBody: ['minutes', 'channel', 'time'],
  reminderNotificationBodyAtStart: ['channel', 'time'],
  reminderRemove: ['title'],
  reminderRemoved: ['title'],
  reminderRingsAt: ['time', 'minutes'],
  reminderRingsAtStart: ['time'],
  searchAlsoAt: ['times'],
  searchResultCountOne: ['count'],
  searchResultCountOther: ['count'],
  shareText: ['AppTitle'],
  shareTitle: ['AppTitle'],
  startedDayBefore: ['time'],
  tonightAt: ['time'],
  tonightGap: ['time'],
};

const datePatterns = ['dateShort', 'dateMedium', 'dateLong', 'dateSimpleShort', 'guideUpdatedDate', 'offlineGuideDate'];

const languages = [
  ['fr', fr],
  ['es', es],
] as const;

let fake: FakePlatform;

beforeAll(() => {
  fake = createFakePlatform();
});

async function readFile(language: string): Promise<Record<string, unknown>> {
  return JSON.parse(await fake.assets.loadString(`assets/locale/locale_${language}.json`)) as Record<string, unknown>;
}

async function readTexts(language: string): Promise<Record<string, string>> {
  return (await readFile(language))['appText'] as Record<string, string>;
}

describe.each(languages)('locale_%s.json', (language, dateLocale) => {
  it('holds exactly the catalogue, each a non-empty text, under "appText"', async () => {
    const file = await readFile(language);
    expect(Object.keys(file)).toEqual(['appText']);
    const texts = await readTexts(language);
    expect(Object.keys(texts).sort()).toEqual([...catalogue].sort());
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('names the app "Lumeo"', async () => {
    expect((await readTexts(language))['title']).toBe('Lumeo');
  });

  it('holds exactly the placeholders the app fills', async () => {
    const texts = await readTexts(language);
    for (const key of catalogue) {
      const found = [...(texts[key] ?? '').matchAll(/\{\{(\w*)\}\}/g)].map((match) => match[1]);
      expect(new Set(found), key).toEqual(new Set(placeholders[key] ?? []));
    }
  });

  it.each(datePatterns)('formats a date with the pattern of %s', async (key) => {
    const pattern = (await readTexts(language))[key] ?? '';
    const text = format(new Date(2024, 2, 8, 20, 5), pattern, { locale: dateLocale });
    expect(text).toContain('8');
    expect(text).not.toMatch(/'/);
  });
});

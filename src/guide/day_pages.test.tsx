/*
 * Renders DayPages over stub state holders and checks what the body shows for combinations of
 * connection, channel, programme and stored-guide states, then which day pages get built and what
 * they contain. renderHome provides the holders and returns them, so a test can emit a later state
 * and look again. shownContents names the contents on screen, while page and showDay reach one
 * day's container and scroll to it. The translated texts come from services, which must be filled
 * before the first render.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { BannerHideBloc, BannerHideState, DayBanner } from '../ads';
import { BlocProvider, provide } from '../common/bloc_provider';
import { ChannelBloc } from './channel_bloc';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';
import { IsConnectedBloc } from './is_connected_bloc';
import { IsConnectedState } from './is_connected_state';
import { ProgramBloc } from './program_bloc';
import { ProgramError, ProgramLoaded, ProgramUninitialized, type ProgramState } from './program_state';
import { Channel } from './channel';
import { ChannelProgramsForDay } from './channel_programs_for_day';
import { Program } from './program';
import { installFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { HolderStub } from '../testing/screen_harness';
import { GuideTime } from './guide_time';
import { StoredGuideCopy, readingStoredGuide, type StoredGuideCopyState } from './stored_guide_copy';
import type { StoredGuide } from './stored_guide';
import { DayPages, dayContentId } from './day_pages';

let services: FakeServices;

// Installed at once: the table of cases builds records when the file loads.
const fake: FakePlatform = installFakePlatform();

// fakeServices is asynchronous, so services stays unset while the tables of cases are built.
// Helpers that need a translated text therefore look it up inside a function, at test time.
beforeAll(async () => {
  services = await fakeServices(fake);
});

const horizon = Channel.forGroup('fr_c01', 'Horizon Un', 'http://img/channels/c1.svg');
const lumiere = Channel.forGroup('fr_c02', 'Lumière Deux', 'http://img/channels/c2.svg');
/**
 * Each programme gets the same start and length: 19:50 UTC is 20:50 in Paris in winter, which is
 * why the row queries further down look for "20:50, 30 min".
 */
const programOf = (titre: string, channel: Channel) =>
  Program.fromJson(
    { titre, dateProgram: '2020-12-16T19:50:00.000Z', duree: 30, extraChannelName: channel.name, extraChannelLogo: 'c.svg' },
    'http://img',
  );

/** Day 0: Horizon Un in two runs, then Lumière Deux; day 1 empty; day 2: Lumière Deux; the stored guide with `savedAt`. */
function guide(savedAt: number | undefined = undefined): ProgramLoaded {
  const days = new Map<number, ChannelProgramsForDay[]>();
  // Days 0 to 6 all get an entry, so a day without programmes is an empty list here and not a
  // missing key.
  for (let day = 0; day < 7; day++) days.set(day, []);
  // The second run of Horizon Un comes after Lumière Deux, so merging the sections by channel
  // would change the headings the tests expect.
  days.set(0, [
    new ChannelProgramsForDay(horizon, [programOf('Matin', horizon), programOf('Midi', horizon)]),
    new ChannelProgramsForDay(lumiere, [programOf('Documentaire', lumiere)]),
    new ChannelProgramsForDay(horizon, [programOf('Soir', horizon)]),
  ]);
  days.set(2, [new ChannelProgramsForDay(lumiere, [programOf('Après-demain', lumiere)])]);
  // Without savedAt the guide counts as fresh; with it, the same programmes count as the stored
  // guide.
  return new ProgramLoaded([], days, new Map(), savedAt);
}

/**
 * Local time, month counted from 0: the "16 décembre à 14:05" that the notices must show.
 */
const savedAt = new Date(2020, 11, 16, 14, 5).getTime();

/**
 * The state holds the time until which banners stay hidden: one minute ago means they show, seven
 * days ahead means they are hidden.
 */
const bannersShown = () => new BannerHideState(new Date(Date.now() - 60_000));
const bannersHidden = () => new BannerHideState(new Date(Date.now() + 7 * 86_400_000));

/**
 * What renderHome hands back, so that a test can emit new states into the tree it has already
 * rendered.
 */
interface Holders {
  readonly connected: HolderStub<IsConnectedState>;
  readonly channels: HolderStub<ChannelState>;
  readonly programs: HolderStub<ProgramState>;
  readonly banner: HolderStub<BannerHideState>;
  readonly guideTime: GuideTime;
}

/**
 * Renders the day pages with one state per holder. By default banners show, there is no stored
 * copy and retry does nothing. The holders and the guide's time are set before the render, so the
 * first draw already sees them.
 */
function renderHome(
  isConnected: boolean,
  channelState: ChannelState,
  programState: ProgramState,
  banner = bannersShown(),
  storedCopy: StoredGuideCopyState = undefined,
  retry: () => void = () => undefined,
): Holders {
  const holders: Holders = {
    connected: new HolderStub(new IsConnectedState(isConnected)),
    channels: new HolderStub(channelState),
    programs: new HolderStub(programState),
    banner: new HolderStub(banner),
    guideTime: new GuideTime(),
  };
  // As the controller sets it: the stored guide's time (a fresh guide's is left out here).
  if (programState instanceof ProgramLoaded) holders.guideTime.set(programState.savedAt);
  // A programme error may carry the stored guide it failed to replace; without one, the time is
  // set to undefined.
  if (programState instanceof ProgramError) holders.guideTime.set(programState.stored?.savedAt);
  const copy = new StoredGuideCopy();
  // Three kinds of value are used: undefined for no stored guide, readingStoredGuide while it is
  // being read, and the guide itself.
  copy.set(storedCopy);
  // Provisions are looked up by bloc class, so each stub is registered under the class it
  // replaces. The casts are needed because a HolderStub is not a bloc to the type checker.
  const provisions = [
    provide(IsConnectedBloc, () => holders.connected as unknown as IsConnectedBloc),
    provide(ChannelBloc, () => holders.channels as unknown as ChannelBloc),
    provide(ProgramBloc, () => holders.programs as unknown as ProgramBloc),
    provide(BannerHideBloc, () => holders.banner as unknown as BannerHideBloc),
    provide(GuideTime, () => holders.guideTime),
    provide(StoredGuideCopy, () => copy),
  ];
  // The test DOM does no layout, so a virtual list would measure a height of zero and draw no
  // rows. The mock context supplies the sizes: 2000 / 120 leaves room for some 16 items, more than
  // any day here has.
  const wrap = (children: ReactNode) => (
    <BlocProvider provisions={provisions}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 120 }}>{children}</VirtuosoMockContext.Provider>
    </BlocProvider>
  );
  render(
    wrap(<DayPages dayFooter={<DayBanner rewardAd={fake.ads.createRewardedVideo('unit', () => undefined)} />} retry={retry} />),
    withServices(services),
  );
  return holders;
}

/** Everything the body can show in place of the others. */
const contents = {
  'connection panel': () => screen.queryByText(services.translations.text('appText.connectionError')),
  'channel error': () => screen.queryByText(services.translations.text('appText.failedLoadChannels')),
  'programme error': () => screen.queryByText(services.translations.text('appText.failedLoadPrograms')),
  'day pages': () => screen.queryAllByRole('heading', { name: 'Horizon Un' })[0] ?? null,
  // Named: screen readers meet a spinner as a progress bar.
  'progress indicator': () => screen.queryByLabelText(services.translations.text('appText.loading')),
  'offline notice': () => screen.queryByText(/^Hors connexion · programme du 16 décembre à 14:05$/),
  'updated line': () => screen.queryByText(/^Mis à jour le 16 décembre$/),
  'failure notice': () => screen.queryByText(/^Mise à jour impossible · programme du 16 décembre à 14:05$/),
  'retry button': () => screen.queryAllByText(services.translations.text('appText.tryAgain'))[0] ?? null,
};
/**
 * Derived from the keys of the table above, so a misspelt content name in a case fails type
 * checking.
 */
type Content = keyof typeof contents;

/**
 * Names come out in the order the table declares them, so an expected list must keep that order:
 * "day pages" before "failure notice" before "retry button".
 */
const shownContents = () => (Object.keys(contents) as Content[]).filter((name) => contents[name]() !== null);
/**
 * The cast relies on the seven day containers being present whatever the body shows, which a test
 * below checks.
 */
const page = (day: number) => document.getElementById(dayContentId(day)) as HTMLElement;

/** Scrolls the day pages, as a swipe or a tab does, until page `day` is the one in view. */
function showDay(day: number): void {
  const view = document.querySelector('ion-segment-view') as HTMLElement;
  act(() => {
    // Seven pages are six steps apart from first to last, so the ratio is day / 6: day 0 gives 0,
    // day 3 gives 0.5 and day 6 gives 1.
    fireEvent(view, new CustomEvent('ionSegmentViewScroll', { detail: { scrollRatio: day / 6, isManualScroll: true } }));
  });
}
const channels = new ChannelLoaded([horizon, lumiere]);
/**
 * The same channels as the fresh list; the saved time alone marks them as stored.
 */
const storedChannels = new ChannelLoaded([horizon, lumiere], savedAt);

describe('DayPages', () => {
  it.each<[string, Content | Content[], boolean, ChannelState, ProgramState]>([
    ['offline, whatever the lists', ['connection panel', 'retry button'], false, new ChannelError(), new ProgramError()],
    ['offline with both lists loaded', ['connection panel', 'retry button'], false, channels, guide()],
    ['offline with the stored guide', ['day pages', 'offline notice'], false, storedChannels, guide(savedAt)],
    ['offline with the stored channels only', ['connection panel', 'retry button'], false, storedChannels, new ProgramUninitialized()],
    ['the stored guide, online', ['day pages', 'updated line'], true, storedChannels, guide(savedAt)],
    ['a channel error before a programme error', ['channel error', 'retry button'], true, new ChannelError(), new ProgramError()],
    ['a channel error with programmes loaded', ['channel error', 'retry button'], true, new ChannelError(), guide()],
    ['a programme error', ['programme error', 'retry button'], true, channels, new ProgramError()],
    ['a programme error while channels load', ['programme error', 'retry button'], true, new ChannelUninitialized(), new ProgramError()],
    ['both lists loaded', 'day pages', true, channels, guide()],
    ['channels loaded, programmes loading', 'progress indicator', true, channels, new ProgramUninitialized()],
    ['programmes loaded, channels reloading', 'progress indicator', true, new ChannelUninitialized(), guide()],
  ])('%s: shows the %s only', (_case, expected, isConnected, channelState, programState) => {
    renderHome(isConnected, channelState, programState);
    // A case may give one name or a list, and flat() turns both into a list. Comparing the whole
    // list also proves that none of the other contents is on screen.
    expect(shownContents()).toEqual([expected].flat());
  });

  // The columns stay empty behind a cast: the programmes these cases show come from
  // guide(savedAt), passed as the programme state.
  const kept: StoredGuide = { country: 'fr', savedAt, channels: [horizon, lumiere], columns: {} as StoredGuide['columns'] };

  // While a stored guide exists, a failure or the loss of the connection shows as a notice over it.
  it.each<[string, Content[], boolean, ChannelState, ProgramState, StoredGuideCopyState]>([
    [
      'a programme error over the stored guide',
      ['day pages', 'failure notice', 'retry button'],
      true,
      storedChannels,
      new ProgramError(guide(savedAt)),
      kept,
    ],
    [
      'a channel error over the stored guide',
      ['day pages', 'failure notice', 'retry button'],
      true,
      new ChannelError(storedChannels),
      guide(savedAt),
      kept,
    ],
    [
      'offline, the fresh channel list giving way to the stored one',
      ['day pages', 'offline notice'],
      false,
      channels,
      guide(savedAt),
      kept,
    ],
    [
      'offline while the stored guide is read',
      ['progress indicator'],
      false,
      new ChannelUninitialized(),
      new ProgramUninitialized(),
      readingStoredGuide,
    ],
    ['a programme error while the stored guide comes', ['progress indicator'], true, channels, new ProgramError(), kept],
  ])('%s: shows the %s only', (_case, expected, isConnected, channelState, programState, copy) => {
    renderHome(isConnected, channelState, programState, bannersShown(), copy);
    // The last case pairs a stored copy with an error that carries no guide yet: the spinner must
    // show, not the error text.
    expect(shownContents()).toEqual(expected);
  });

  it('retries from the failure notice and from the error text', () => {
    const retry = vi.fn();
    renderHome(true, storedChannels, new ProgramError(guide(savedAt)), bannersShown(), kept, retry);
    fireEvent.click(screen.getByText(services.translations.text('appText.tryAgain')));
    // The first tree has to go before the second render, since getByText throws when two retry
    // buttons match.
    cleanup();
    renderHome(true, new ChannelError(), new ProgramUninitialized(), bannersShown(), undefined, retry);
    fireEvent.click(screen.getByText(services.translations.text('appText.tryAgain')));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('follows every new state of the holders', () => {
    const { programs, connected } = renderHome(true, channels, new ProgramUninitialized());
    act(() => programs.emit(guide()));
    expect(shownContents()).toEqual(['day pages']);
    act(() => connected.emit(new IsConnectedState(false)));
    // This guide has no saved time, so losing the connection replaces the pages with the panel
    // instead of laying a notice over them.
    expect(shownContents()).toEqual(['connection panel', 'retry button']);
  });

  // The days whose page has content. The containers themselves are there from the start, so having
  // a child element is what marks a page as built.
  const built = () => Array.from({ length: 7 }, (_, day) => day).filter((day) => page(day).childElementCount > 0);

  // In the second case the map has an entry for day 2 alone, so the opening page finds none for
  // day 0 and must draw its no-programme text.
  it.each([
    ['its rows', guide()],
    ['its no-programme text', new ProgramLoaded([], new Map([[2, guide().mapDayChannelPrograms.get(0) ?? []]]), new Map())],
  ])('builds the opening page alone until it has drawn %s and been painted, then the page beside it', async (_case, programs) => {
    // The clock is replaced before the render, so that frames and timers requested while mounting
    // are held until the test advances them.
    vi.useFakeTimers();
    try {
      renderHome(true, channels, programs);
      expect(built()).toEqual([0]);
      expect(page(0).textContent).not.toBe('');
      // The frame in which the opening page is painted.
      act(() => vi.advanceTimersToNextFrame());
      // The frame callback has run, yet the neighbour must still wait: building it here would
      // delay the paint of the opening page.
      expect(built()).toEqual([0]);
      act(() => vi.advanceTimersByTime(20));
      expect(built()).toEqual([0, 1]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would inherit a clock that
      // does not move by itself.
      vi.useRealTimers();
    }
  });

  it('builds the page in view and the pages beside it only, following the pages as they scroll', async () => {
    renderHome(true, channels, guide());
    // The neighbour is built a little after the first paint, hence the wait. Scrolling builds
    // pages within act, so the later checks need none.
    await waitFor(() => expect(built()).toEqual([0, 1]));
    showDay(4);
    expect(built()).toEqual([3, 4, 5]);
    showDay(6);
    // At either end there is one neighbour: day 6 gives 5 and 6, day 0 gives 0 and 1.
    expect(built()).toEqual([5, 6]);
    showDay(0);
    expect(built()).toEqual([0, 1]);
    expect(
      within(page(0))
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['  Horizon Un', '  Lumière Deux', '  Horizon Un']);
  });

  it('leaves the day pages undrawn when the fresh channel list follows the stored one', async () => {
    const { channels: channelHolder } = renderHome(true, storedChannels, guide(savedAt));
    // The spy goes in once both pages are built, so the calls it records come from the new channel
    // list and not from the first draw.
    await waitFor(() => expect(built()).toEqual([0, 1]));
    const text = vi.spyOn(services.translations, 'text');
    try {
      act(() => channelHolder.emit(channels));
      // Day 1 has no programme: its page would ask for the no-programme text again.
      expect(text.mock.calls.filter(([key]) => key === 'appText.noProgram')).toEqual([]);
      // Guards the check above: some part did redraw and ask for a text, so the absence of the
      // no-programme key means something.
      expect(text).toHaveBeenCalled();
    } finally {
      // The translations are shared by the whole suite, so the spy must not outlive this test.
      text.mockRestore();
    }
  });

  // The spinner is showing here, so the containers cannot depend on the programmes having loaded.
  it('keeps the seven pages the day tabs point at, whatever it shows', () => {
    renderHome(true, channels, new ProgramUninitialized());
    const ids = Array.from(document.querySelectorAll('ion-segment-content'), (content) => content.id);
    expect(ids).toEqual(['day-0', 'day-1', 'day-2', 'day-3', 'day-4', 'day-5', 'day-6']);
  });
});

describe('TabDayContent', () => {
  // A row's label reads "title, 20:50, 30 min"; the part before the first comma is the title, so
  // titles in these tests must contain no comma.
  const rowTitles = (day: number) =>
    within(page(day))
      .queryAllByRole('button', { name: /, 20:50, 30 min$/ })
      .map((row) => row.getAttribute('aria-label')?.split(',')[0]);
  // The raw text keeps the two blanks in front of the channel name, which is why these
  // expectations have them and the queries by accessible name do not.
  const headings = (day: number) =>
    within(page(day))
      .queryAllByRole('heading')
      .map((heading) => heading.textContent);

  // Matches both the singular and the plural line, as the pattern ties down the ending alone.
  const foldLines = (day: number) =>
    within(page(day))
      .queryAllByRole('button', { name: /plus tôt$/ })
      .map((line) => line.textContent);

  it('shows on page i the channel sections of day i, in the given order, a channel twice when it comes in two runs', () => {
    renderHome(true, channels, guide());
    // With day 1 in view, pages 0, 1 and 2 are all built, so one render serves to compare days 0
    // and 2.
    showDay(1);
    expect(headings(0)).toEqual(['  Horizon Un', '  Lumière Deux', '  Horizon Un']);
    expect(headings(2)).toEqual(['  Lumière Deux']);
    expect(rowTitles(2)).toEqual(['Après-demain']);
  });

  // The programmes of day 0 and day 2 carry the same start time, so the different treatment must
  // come from the day of the page, not from the time alone.
  it("folds each section's programmes over on today's tab into one line, which opens to them dimmed; other days show theirs undimmed", () => {
    renderHome(true, channels, guide());
    showDay(1);
    expect(rowTitles(0)).toEqual([]);
    // One line per section, not per channel: Matin and Midi make 2, then Documentaire and Soir 1
    // each.
    expect(foldLines(0)).toEqual(['2 programmes plus tôt', '1 programme plus tôt', '1 programme plus tôt']);
    fireEvent.click(within(page(0)).getByRole('button', { name: '2 programmes plus tôt' }));
    // Opening one section removes its own line and leaves the other two folded, so the rows found
    // next are Matin and Midi.
    expect(foldLines(0)).toEqual(['1 programme plus tôt', '1 programme plus tôt']);
    const dimmed = (day: number) =>
      within(page(day))
        .getAllByRole('button', { name: /, 20:50, 30 min$/ })
        .map((row) => [row.getAttribute('aria-label')?.split(',')[0], row.classList.contains('lumeo-program-item--over')]);
    expect(dimmed(0)).toEqual([
      ['Matin', true],
      ['Midi', true],
    ]);
    expect(dimmed(2)).toEqual([['Après-demain', false]]);
  });

  it('shows the no-programme text and no banner slot on a day without programmes, a banner slot on the others', () => {
    renderHome(true, channels, guide());
    showDay(1);
    expect(within(page(1)).getByText(services.translations.text('appText.noProgram'))).toBeInTheDocument();
    expect(within(page(1)).queryByTestId('banner')).toBeNull();
    expect(within(page(0)).getByTestId('banner')).toBeInTheDocument();
    expect(within(page(2)).getByTestId('banner')).toBeInTheDocument();
    // Three pages are built but day 1 is empty, which leaves the slots of days 0 and 2.
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
  });

  it('removes and brings back the banner slots as the banner-hide state changes', () => {
    // Starting hidden lets the test see the slots appear as well as disappear, in pages that are
    // already built.
    const { banner } = renderHome(true, channels, guide(), bannersHidden());
    showDay(1);
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    act(() => banner.emit(bannersShown()));
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    act(() => banner.emit(bannersHidden()));
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
  });
});

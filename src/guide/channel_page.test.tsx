/*
 * Checks the channel page for one channel against different programme states: its title, day
 * sections, rows and empty text. Each page test builds a state with `loaded` or a state class,
 * mounts the page through `openChannelPage` and reads the result with the small query helpers. The
 * page takes its channel from the route argument and its programmes from a holder provided as
 * ProgramBloc, so a test can emit a new state while the page stays mounted. A mock viewport gives
 * the virtual list fixed sizes, since the test DOM computes no layout.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addDays } from 'date-fns';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Route } from 'react-router-dom';
import { BlocProvider, provide } from '../common/bloc_provider';
import { ProgramBloc } from './program_bloc';
import { ProgramError, ProgramLoaded, ProgramUninitialized, type ProgramState } from './program_state';
import { DateUtils } from '../common/date_utils';
import { putRouteArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import { Channel } from './channel';
import { DayProgramsForChannel } from './day_programs_for_channel';
import { Program } from './program';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { HolderStub } from '../testing/screen_harness';
import { pinnedFraction } from '../ui/sticky_section_list';
import { ChannelPage, dayHeaderBackground } from './channel_page';

let services: FakeServices;

beforeAll(async () => {
  setupIonicReact({ animated: false });
  services = await fakeServices(installFakePlatform());
});

describe('day header background', () => {
  it.each([
    // stuck amount reported by the list, background
    [1, 'rgba(97, 97, 97, 0.6)'],
    [2, 'rgba(97, 97, 97, 0.6)'],
    [0.5, 'rgba(82, 82, 82, 0.8)'],
    [0, 'rgba(66, 66, 66, 1)'],
    [-0.7, 'rgba(66, 66, 66, 1)'],
  ])('a day header stuck by %d is %s', (stuck, colour) => {
    // Grey and opacity move together. Stuck by 0.5 means pinned by 0.5, so the grey is 82 and the
    // opacity 0.6 + 0.4 * 0.5 = 0.8.
    expect(dayHeaderBackground(pinnedFraction(stuck))).toBe(colour);
  });
});

/**
 * The page looks its days up by this channel's key, so the states below must use "fr_c01" for
 * their entries to show.
 */
const horizon = Channel.forGroup('fr_c01', 'Horizon Un', 'http://img/channels/c1.svg');
/**
 * Days are counted from the current date because the page compares each group's day with the clock
 * to find today.
 */
const dayText = (daysAhead: number) => DateUtils.dateToIsoDay(addDays(new Date(), daysAhead));
/**
 * The default start lies in 2020 and the programme lasts 30 minutes, so it is over whatever day
 * its group is given. In today's group it therefore folds away.
 */
const programOf = (titre: string, dateProgram = '2020-12-16T19:50:00.000Z') =>
  Program.fromJson({ titre, dateProgram, duree: 30, extraChannelName: 'Horizon Un', extraChannelLogo: 'c1.svg' }, 'http://img');

/**
 * Only the map from channel key to day groups is filled; the page reads nothing else of the state.
 */
function loaded(entries: Record<string, DayProgramsForChannel[]>): ProgramLoaded {
  return new ProgramLoaded([], new Map(), new Map(Object.entries(entries)));
}

/** `null` opens the page the way a reload does: without its record. */
async function openChannelPage(state: ProgramState, channel: Channel | null = horizon) {
  const holder = new HolderStub<ProgramState>(state);
  // putRouteArgument keeps the channel and returns the value for `arg`, from which the page gets
  // it back. Without that value the page has no channel, as after a reload.
  const path = channel === null ? paths.channelPage : `${paths.channelPage}?arg=${putRouteArgument(channel)}`;
  await act(async () =>
    render(
      <BlocProvider provisions={[provide(ProgramBloc, () => holder as unknown as ProgramBloc)]}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 120 }}>
          <IonApp>
            <IonReactMemoryRouter initialEntries={[path]}>
              <IonRouterOutlet>
                <Route path={paths.channelPage} element={<ChannelPage />} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </IonApp>
        </VirtuosoMockContext.Provider>
      </BlocProvider>,
      withServices(services),
    ),
  );
  // Returned so that a test can emit further states to the mounted page.
  return holder;
}

/**
 * These helpers are functions because `services` is set only in beforeAll and the document changes
 * between calls.
 */
const noProgram = () => screen.queryByText(services.translations.text('appText.noProgram'));
/**
 * Day headers are the page's level 2 headings; the channel name sits in ion-title and is not
 * counted.
 */
const dayHeadings = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
/**
 * A row's label starts with its title, followed by the channel name between commas. The pattern
 * leaves out the fold's own button, and taking the text before the first comma requires titles
 * without commas.
 */
const rowTitles = () =>
  screen.queryAllByRole('button', { name: /, Horizon Un,/ }).map((row) => row.getAttribute('aria-label')?.split(',')[0]);

describe('ChannelPage', () => {
  afterEach(() => {
    // One test replaces the date; restoring it here keeps the later tests on the real clock even
    // if that test fails.
    vi.useRealTimers();
  });

  it('shows the channel logo and name in the app bar and no programme when the channel has no entry', async () => {
    // The state is loaded but has days only under another key, so the lookup for "fr_c01" gives
    // undefined, which the page treats as no days.
    await openChannelPage(loaded({ other: [new DayProgramsForChannel(dayText(0), [programOf('Ailleurs')])] }));
    const title = document.querySelector('ion-title') as HTMLElement;
    expect(title.textContent).toBe('  Horizon Un');
    expect(title.querySelector('img')).toHaveAttribute('src', 'http://img/channels/c1.svg');
    expect(noProgram()).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it.each([
    ['still loading', new ProgramUninitialized()],
    ['after a loading error', new ProgramError()],
  ])('shows no programme, not a progress indicator or an error, %s', async (_case, state) => {
    await openChannelPage(state);
    expect(noProgram()).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('shows one section per day group in order, today first with its word, each with its rows', async () => {
    await openChannelPage(
      loaded({
        fr_c01: [
          new DayProgramsForChannel(dayText(0), [programOf('Matin'), programOf('Soir')]),
          new DayProgramsForChannel(dayText(1), [programOf('Demain matin')]),
          new DayProgramsForChannel(dayText(3), [programOf('Plus tard')]),
        ],
      }),
    );
    expect(dayHeadings()).toEqual([
      services.translations.text('appText.today'),
      services.translations.text('appText.tomorrow'),
      DateUtils.formatDateToLocalString(addDays(new Date(), 3), services.translations.text('appText.dateLong'), 'fr'),
    ]);
    // Today's programmes, over, behind one line.
    expect(screen.getByRole('button', { name: '2 programmes plus tôt' })).toBeInTheDocument();
    // The later days' programmes also start in 2020, yet their rows stay listed: only today's
    // group folds programmes that are over.
    expect(rowTitles()).toEqual(['Demain matin', 'Plus tard']);
    expect(noProgram()).toBeNull();
  });

  it('shows the stored guide still on screen under a failed update', async () => {
    const stored = loaded({ fr_c01: [new DayProgramsForChannel(dayText(1), [programOf('Demain matin')])] });
    // The error carries the loaded state it keeps on screen; the bare ProgramError used above
    // carries none and gives the empty text.
    await openChannelPage(new ProgramError(stored));
    expect(rowTitles()).toEqual(['Demain matin']);
    expect(noProgram()).toBeNull();
  });

  it('rebuilds its sections from every new programme state', async () => {
    const holder = await openChannelPage(loaded({ fr_c01: [new DayProgramsForChannel(dayText(0), [programOf('Matin')])] }));
    // The whole state is replaced: today's section has to disappear, not stay beside tomorrow's.
    act(() => holder.emit(loaded({ fr_c01: [new DayProgramsForChannel(dayText(1), [programOf('Demain matin')])] })));
    expect(dayHeadings()).toEqual([services.translations.text('appText.tomorrow')]);
    expect(rowTitles()).toEqual(['Demain matin']);
    act(() => holder.emit(new ProgramUninitialized()));
    expect(noProgram()).toBeInTheDocument();
  });

  it('shows no programme, without failing, when opened without its channel (after a reload)', async () => {
    await openChannelPage(loaded({ fr_c01: [new DayProgramsForChannel(dayText(0), [programOf('Matin')])] }), null);
    expect(noProgram()).toBeInTheDocument();
    // The two blanks before the name are left. The logo's initials add no text, as they sit in an
    // attribute.
    expect(document.querySelector('ion-title')?.textContent).toBe('  ');
  });

  it("marks the programme on air in its row; today's programmes over fold above it and show dimmed once unfolded", async () => {
    // Only the date is fixed: the toolkit runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the state is built, since dayText reads the clock too. At 12:10 a 30-minute
    // programme begun at 12:00 ends at 12:30, which leaves the 20 minutes expected in the label
    // below.
    vi.setSystemTime(new Date('2026-12-20T12:10:00.000Z'));
    const startedTenMinutesAgo = '2026-12-20T12:00:00.000Z';
    await openChannelPage(
      loaded({ fr_c01: [new DayProgramsForChannel(dayText(0), [programOf('Matin'), programOf('En ce moment', startedTenMinutesAgo)])] }),
    );
    expect(rowTitles()).toEqual(['En ce moment']);
    fireEvent.click(screen.getByRole('button', { name: '1 programme plus tôt' }));
    const rows = screen.getAllByRole('button', { name: /, Horizon Un,/ });
    // Unfolding puts the programme that is over above the one on air, so the first row is dimmed
    // and only the second has a progress bar.
    expect(rows.map((row) => row.classList.contains('lumeo-program-item--over'))).toEqual([true, false]);
    expect(rows.map((row) => row.querySelector('[role="progressbar"]') !== null)).toEqual([false, true]);
    expect(rows[1]).toHaveAccessibleName(/, en cours, encore 20 min$/);
  });
});

/*
 * Renders the search page on stubbed guide and channel states, types and clicks as a user would,
 * and compares the rows drawn with short strings. `openSearch` mounts the page and hands back the
 * guide's holder, so a test can emit another guide later. Tests wait for the genre chips before
 * typing, since these come from the index built in the background. By default only the date is
 * faked and timeouts run for real; tests that step the typing pause or the minutes switch to fully
 * faked timers and advance them by hand.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  ChannelLoaded,
  type ChannelState,
  ProgramBloc,
  ProgramLoaded,
  ProgramUninitialized,
  type ProgramState,
  Channel,
  ChannelProgramsForDay,
  type Program,
} from '../guide';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { typingPauseMs } from './use_typing_pause';
import { SearchPage } from './search_page';

/**
 * Set once in `beforeAll` and shared by the tests, so helpers such as `text` may read it only
 * while a test runs, not as the module loads.
 */
let services: FakeServices;

beforeAll(async () => {
  setupIonicReact({ animated: false });
  services = await fakeServices(installFakePlatform());
});

// The page's clock: Wednesday 16 December 2020 at 21:00 in Paris.
const now = new Date(2020, 11, 16, 21, 0);

// Only `Date` is faked: the timeouts behind the typing pause, the index build and the `findBy` and
// `waitFor` polling still elapse by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now });
});

// Also undoes the full faking of a test that doesn't restore its timers itself.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `checked` comes after the spread, so it overrides the value `forGroup` gives.
 */
const shown = (keyChannel: string, name: string, checked = true) =>
  new Channel({ ...Channel.forGroup(keyChannel, name, `${keyChannel}.svg`), checked });
const horizon = shown('fr_c01', 'Horizon Un');
const vega = shown('fr_c02', 'Vega');
const hidden = shown('fr_c03', 'Lumière Deux', false);
const channels = new ChannelLoaded([horizon, vega, hidden]);

/** A programme of `channel` starting at "HH:mm" local, `days` after the clock's day. */
function airing(channel: Channel, start: string, duree: number, titre: string, days = 0, descLong = ''): Program {
  // "20:55" gives 20 and 55. The date is then built in local time, and a day beyond the month's
  // end would roll over into the next month.
  const [hours = 0, minutes = 0] = start.split(':').map(Number);
  return programFixture({
    dateProgram: new Date(2020, 11, 16 + days, hours, minutes).toISOString(),
    duree,
    titre,
    descLong,
    extraChannelKeyChannel: channel.keyChannel,
    extraChannelName: channel.name,
  });
}

/** A guide whose answer is `programs` and whose day rows hold only `rows` of them, all today on Horizon Un. */
function loaded(programs: readonly Program[], rows: readonly Program[] = programs): ProgramLoaded {
  // The search reads `programs`; the rows matter only to show that a programme missing from them
  // is still found.
  return new ProgramLoaded(programs, new Map([[0, [new ChannelProgramsForDay(horizon, [...rows])]]]), new Map());
}

function guide(...programs: readonly [string, string][]): ProgramLoaded {
  return loaded(
    programs.map(([titre, genre]) =>
      programFixture({ titre, extraCategoryProgramName: genre, extraChannelKeyChannel: horizon.keyChannel }),
    ),
  );
}

async function openSearch(state: ProgramState, channelState: ChannelState = channels) {
  const holder = new HolderStub<ProgramState>(state);
  const channelHolder = new HolderStub<ChannelState>(channelState);
  // The test DOM has no layout, so the list is told its sizes: 4000 / 112 leaves room for about 35
  // rows, more than any test here lists.
  await renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 112 }}>
      <SearchPage />
    </VirtuosoMockContext.Provider>,
    {
      services,
      provisions: [
        provide(ProgramBloc, () => holder as unknown as ProgramBloc),
        provide(ChannelBloc, () => channelHolder as unknown as ChannelBloc),
      ],
    },
  );
  return holder;
}

const text = (key: string) => services.translations.text(`appText.${key}`);
const field = () => screen.getByRole('searchbox');
/**
 * Sees the rows of Horizon Un alone, and cuts the label at its first comma, so a title holding a
 * comma would come back shortened.
 */
const rowTitles = () =>
  screen.queryAllByRole('button', { name: /, Horizon Un,/ }).map((row) => row.getAttribute('aria-label')?.split(',')[0]);
/** Each result drawn, in order: title, time, the other times if folded, and "(over)" when dimmed. */
const drawn = () =>
  Array.from(document.querySelectorAll('.lumeo-search-result'), (row) => {
    const part = (name: string) => row.querySelector(`.lumeo-search-result__${name}`)?.textContent ?? '';
    // Empty parts are dropped before joining: a single airing still to end reads "Météo des neiges
    // 21:30", with no trailing spaces.
    return [part('title'), part('time'), part('times'), row.classList.contains('lumeo-search-result--over') ? '(over)' : '']
      .filter(Boolean)
      .join(' ');
  });
/** The results drawn, once the list has drawn them: the count can come a draw before the rows. */
const drawnSoon = async (expected: readonly string[]) => waitFor(() => expect(drawn()).toEqual(expected));
/**
 * The count must differ from the one already on the page, or the wait would end on the previous
 * search's text.
 */
const typeAndWait = async (typed: string, count: string) => {
  fireEvent.change(field(), { target: { value: typed } });
  await screen.findByText(count);
};
/**
 * Finding an unpressed chip also proves the index is ready, as the page draws no chips before it.
 */
const chip = (genre: string) => screen.findByRole('button', { name: genre, pressed: false });

describe('SearchPage', () => {
  it('shows the results of the words only once typing has paused', async () => {
    await openSearch(guide(['Un Été à Rome', 'Film'], ['Le Journal', 'Journal']));
    expect(await screen.findByText(text('searchHint'))).toBeInTheDocument();
    await chip('Film');
    vi.useFakeTimers({ now });
    try {
      fireEvent.change(field(), { target: { value: 'ro' } });
      act(() => vi.advanceTimersByTime(100));
      fireEvent.change(field(), { target: { value: 'rome' } });
      // By now 90 ms more than one pause has passed since "ro", yet nothing is listed: the second
      // key restarted the wait.
      act(() => vi.advanceTimersByTime(typingPauseMs - 10));
      expect(rowTitles()).toEqual([]);
      act(() => vi.advanceTimersByTime(10));
      expect(screen.getByText('1 résultat')).toBeInTheDocument();
      expect(rowTitles()).toEqual(['Un Été à Rome']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists a genre alone, and lets a chip go when a new guide has that genre no more', async () => {
    const holder = await openSearch(guide(['Un Été à Rome', 'Film'], ['Le Journal', 'Journal'], ['Rome antique', 'Documentaire']));
    fireEvent.click(await chip('Documentaire'));
    await screen.findByText('1 résultat');
    expect(screen.getByRole('button', { name: 'Documentaire' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowTitles()).toEqual(['Rome antique']);

    // The page still holds "Documentaire" as its genre, but the new index lacks it, so the query
    // becomes empty and the hint returns.
    act(() => holder.emit(guide(['Un Été à Rome', 'Film'])));
    expect(await screen.findByText(text('searchHint'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Documentaire' })).toBeNull();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('empties the field with its clear button and shows the hint at once', async () => {
    await openSearch(guide(['Un Été à Rome', 'Film']));
    await chip('Film');
    fireEvent.change(field(), { target: { value: 'rome' } });
    await screen.findByText('1 résultat');
    fireEvent.click(screen.getByRole('button', { name: text('searchClear') }));
    expect(field()).toHaveValue('');
    // Read without waiting, so this fails if an emptied field has to sit out the typing pause.
    expect(screen.getByText(text('searchHint'))).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it('shows no programme while the guide is not loaded', async () => {
    await openSearch(new ProgramUninitialized());
    expect(await screen.findByText(text('noProgram'))).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('finds every programme of the answer on the shown channels and days, the short ones the rows leave out too', async () => {
    const film = airing(horizon, '20:55', 110, 'Le Film du soir');
    const programs = [
      airing(horizon, '20:40', 5, 'Info-Météo'),
      airing(horizon, '20:45', 10, 'Tirage du Loto'),
      film,
      airing(vega, '21:30', 5, 'Météo des neiges'),
      airing(hidden, '22:00', 5, 'Météo cachée'),
      airing(horizon, '20:40', 5, 'Météo lointaine', 7),
    ];
    // Of the five "Météo" programmes' candidates, the one on the unchecked channel is left out,
    // and so is the one seven days ahead: the 23rd falls just past the searched days, 16 to 22.
    await openSearch(loaded(programs, [film]));
    await chip('Film');
    await typeAndWait('meteo', '2 résultats');
    await drawnSoon(['Météo des neiges 21:30', 'Info-Météo 20:40 (over)']);
    await typeAndWait('loto', '1 résultat');
    await drawnSoon(['Tirage du Loto 20:45 (over)']);
  });

  it('lists what is on air and to come first in time order, then what is over, dimmed, and moves a programme down as it ends', async () => {
    // Faked before the page is drawn, so that the timers it starts are ones the test can advance.
    vi.useFakeTimers({ now });
    await openSearch(
      loaded([
        airing(horizon, '08:00', 30, 'Journal du matin'),
        airing(vega, '20:30', 40, 'Journal du soir'),
        airing(horizon, '13:00', 30, 'Journal de midi'),
        airing(vega, '08:00', 30, 'Journal du matin', 1),
        airing(horizon, '21:30', 30, 'Journal de la nuit'),
      ]),
    );
    // The index is built a day at a time, a task apart.
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.change(field(), { target: { value: 'journal' } });
    act(() => vi.advanceTimersByTime(typingPauseMs));
    expect(screen.getByText('5 résultats')).toBeInTheDocument();
    // "Journal du soir" runs from 20:30 to 21:10, so it is still on air at 21:00. The first
    // "Journal du matin" is tomorrow's on Vega, the second this morning's on Horizon Un.
    expect(drawn()).toEqual([
      'Journal du soir 20:30',
      'Journal de la nuit 21:30',
      'Journal du matin 08:00',
      'Journal du matin 08:00 (over)',
      'Journal de midi 13:00 (over)',
    ]);
    // Brings the clock to 21:10, the very end of "Journal du soir"; a programme ending exactly now
    // counts as over. It goes last there, as those over keep their time order.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(drawn()).toEqual([
      'Journal de la nuit 21:30',
      'Journal du matin 08:00',
      'Journal du matin 08:00 (over)',
      'Journal de midi 13:00 (over)',
      'Journal du soir 20:30 (over)',
    ]);
  });

  it('folds the repeats of a title on one channel and day into one result with their times', async () => {
    const marathon = ['07:00', '09:30', '21:30', '22:00', '22:30'].map((start) => airing(horizon, start, 30, 'Maratón Energeek'));
    await openSearch(
      loaded([...marathon, airing(vega, '23:00', 30, 'Maratón Energeek'), airing(horizon, '07:00', 30, 'Maratón Energeek', 1)]),
    );
    await chip('Film');
    // Seven airings make four results: today's five on Horizon Un split at 21:00 into three to
    // come and two over, while Vega's and tomorrow's each stand alone.
    await typeAndWait('energeek', '4 résultats');
    await drawnSoon([
      'Maratón Energeek 21:30 Aussi à 22:00 · 22:30',
      'Maratón Energeek 23:00',
      'Maratón Energeek 07:00',
      'Maratón Energeek 07:00 Aussi à 09:30 (over)',
    ]);
    // The spoken label separates the other times with commas where the row draws a dot; the
    // anchors make sure nothing else is in it.
    expect(screen.getByRole('button', { name: /^Maratón Energeek, Horizon Un, 21:30, 30 min, Aussi à 22:00, 22:30$/ })).toBeInTheDocument();
  });
});

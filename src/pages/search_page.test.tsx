/*
 * Tests the search page against a small guide served by a stub in place of the programme bloc. The
 * helpers build a guide, render the page and read it back through accessible roles and names, so
 * the tests follow what a user can perceive. Since the index is built in the background, a test
 * first waits for a genre chip as the sign that searching is possible. The typing pause is checked
 * with fake timers; the other tests run in real time.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { provide } from '../bloc/bloc_provider';
import { ProgramBloc } from '../bloc/program_bloc';
import { ProgramLoaded, ProgramUninitialized, type ProgramState } from '../bloc/program_state';
import { allTranslations } from '../common/global_translations';
import { Channel } from '../models/channel';
import { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { typingPauseMs } from '../widgets/use_typing_pause';
import { SearchPage } from './search_page';

beforeAll(async () => {
  // Page transitions are switched off so that no test has to wait for an animation.
  setupIonicReact({ animated: false });
  installFakePlatform();
  await allTranslations.setNewLanguage('fr');
});

const horizon = Channel.forGroup('fr_c01', 'Horizon Un', 'c1.svg');

/**
 * Takes pairs of title and genre and puts them all on one channel under the single day key 0. One
 * call is one complete guide, so emitting a second one replaces the first rather than adding to
 * it.
 */
function guide(...programs: readonly [string, string][]): ProgramLoaded {
  const list = programs.map(([titre, genre]) => programFixture({ titre, extraCategoryProgramName: genre }));
  return new ProgramLoaded([], new Map([[0, [new ChannelProgramsForDay(horizon, list)]]]), new Map(), false);
}

/**
 * jsdom does no layout, so the virtual list would measure a height of zero and draw no rows. The
 * mock context gives it a size: 2000 over 112 leaves room for about 17 rows, more than any guide
 * here fills. The stub is returned so that a test can emit a later guide.
 */
async function openSearch(state: ProgramState) {
  const holder = new HolderStub<ProgramState>(state);
  await renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 112 }}>
      <SearchPage />
    </VirtuosoMockContext.Provider>,
    { provisions: [provide(ProgramBloc, () => holder as unknown as ProgramBloc)] },
  );
  return holder;
}

const text = (key: string) => allTranslations.text(`appText.${key}`);
const field = () => screen.getByRole('searchbox');
/**
 * Takes the part of each row's label before the first comma, so fixture titles must not contain
 * one. With no rows it gives an empty array.
 */
const rowTitles = () =>
  screen.queryAllByRole('button', { name: /, Horizon Un,/ }).map((row) => row.getAttribute('aria-label')?.split(',')[0]);
/**
 * Waits for the chip, which appears once the index is ready, and requires it to be unpressed.
 */
const chip = (genre: string) => screen.findByRole('button', { name: genre, pressed: false });

describe('SearchPage', () => {
  it('shows the results of the words only once typing has paused', async () => {
    await openSearch(guide(['Un Été à Rome', 'Film'], ['Le Journal', 'Journal']));
    expect(await screen.findByText(text('searchHint'))).toBeInTheDocument();
    // This wait must come before the fake timers: the index build yields through setTimeout, which
    // would then stand still.
    await chip('Film');
    vi.useFakeTimers();
    try {
      fireEvent.change(field(), { target: { value: 'ro' } });
      // The second key comes 100 ms after the first and must restart the pause. When the rows are
      // checked below, the pause less 10 ms has passed since the second key, but the pause plus 90
      // ms since the first; a pause counted from the first key would already show results.
      act(() => vi.advanceTimersByTime(100));
      fireEvent.change(field(), { target: { value: 'rome' } });
      act(() => vi.advanceTimersByTime(typingPauseMs - 10));
      expect(rowTitles()).toEqual([]);
      // The last 10 ms complete the pause. The lookups after it are synchronous, as a waiting one
      // would depend on the timers that are faked here.
      act(() => vi.advanceTimersByTime(10));
      expect(screen.getByText('1 résultat')).toBeInTheDocument();
      expect(rowTitles()).toEqual(['Un Été à Rome']);
    } finally {
      // Restored even when an expectation fails, or the waits of later tests would hang.
      vi.useRealTimers();
    }
  });

  it('lists a genre alone, and lets a chip go when a new guide has that genre no more', async () => {
    const holder = await openSearch(guide(['Un Été à Rome', 'Film'], ['Le Journal', 'Journal'], ['Rome antique', 'Documentaire']));
    fireEvent.click(await chip('Documentaire'));
    await screen.findByText('1 résultat');
    expect(screen.getByRole('button', { name: 'Documentaire' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowTitles()).toEqual(['Rome antique']);

    // The new guide has no 'Documentaire', so the chosen genre stops narrowing. As no words were
    // typed either, the query is empty and the hint returns instead of a list of everything.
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
    // A lookup without waiting: the hint must be there right after the click, with no typing pause
    // in between.
    expect(screen.getByText(text('searchHint'))).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it('shows no programme while the guide is not loaded', async () => {
    // In this state the page has no days to index, so it shows its message instead of the search
    // body with its chips.
    await openSearch(new ProgramUninitialized());
    expect(await screen.findByText(text('noProgram'))).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
  });
});

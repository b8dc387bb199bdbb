/*
 * Renders one result row inside a stub router and the fake services, then reads the DOM for marked
 * words, cut descriptions, the on-air marker, folded times and the tap's target. The tests build
 * programmes with programFixture and pass them through renderRow, which turns the typed text into
 * search words as the row's props need. The services are made once and shared. The `pushed` list
 * also lasts for the whole run and is not emptied between tests, so the tap test reads its last
 * entry.
 */
import { IonRouterContext } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { routeArgument, routeArgumentParam } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import { searchWords } from '../common/word_match';
import type { Program } from '../guide';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { programFixture } from '../testing/program_fixture';
import { SearchResultItem } from './search_result_item';

let services: FakeServices;

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];
const pushed: string[] = [];
/**
 * The stub has just the route info and a `push` that records the path. The cast hides the rest, so
 * a row that starts to use another router member needs it added here.
 */
const router = { routeInfo: { pathname: paths.search }, push: (path: string) => pushed.push(path) } as unknown as RouterValue;

beforeAll(async () => {
  services = await fakeServices(installFakePlatform());
});

// The on-air cases freeze Date; without this the frozen time would reach the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

function renderRow(program: Program, typed: string, inTitle = true, repeats: readonly Program[] = [], over = false) {
  return render(
    <IonRouterContext.Provider value={router}>
      <SearchResultItem result={{ airings: [program, ...repeats], inTitle, over }} words={searchWords(typed)} />
    </IonRouterContext.Provider>,
    withServices(services),
  );
}

/**
 * Marks come in document order, so those of the title stand before those of the description.
 */
const marks = (container: HTMLElement) => Array.from(container.querySelectorAll('mark'), (mark) => mark.textContent);

describe('SearchResultItem', () => {
  it.each([
    ['in the title', { titre: 'Un Été à Rome', descLong: 'Une comédie.' }, 'ete', ['Été']],
    ['in title and description', { titre: 'Cœur d’été', descLong: 'Le cœur a ses raisons.' }, 'coeur', ['Cœur', 'cœur']],
    ['every word', { titre: 'La España de mañana', descLong: '' }, 'manana espana', ['España', 'mañana']],
  ])('marks the found words %s', (_name, fields, typed, expected) => {
    // Matching ignores case and accents, and "coeur" finds the single letter "œ", but the mark
    // keeps the spelling of the text. Marks follow the text, not the typing: "manana espana" gives
    // España first.
    const { container } = renderRow(programFixture(fields), typed);
    expect(marks(container)).toEqual(expected);
  });

  it('shows markup in server texts as the characters they are, marks included', () => {
    const { container } = renderRow(
      programFixture({ titre: '<b>nuit</b> blanche', descLong: '<img src=x onerror=alert(1)> nuit' }),
      'nuit',
    );
    // Had the text been parsed as markup, a `b` or `img` element would exist here.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
    expect(marks(container)).toEqual(['nuit', 'nuit']);
    expect(container.querySelector('.lumeo-search-result__title')).toHaveTextContent('<b>nuit</b> blanche');
  });

  it.each([
    ['found in the description only: cut to start shortly before the word', false, /^….{0,60}le phare apparaît\.$/],
    ['found in the title too: shown from its start', true, /^Une très longue introduction/],
  ])('a long description with the word far in it, %s', (_name, inTitle, shown) => {
    // The filler is 4 × 43 = 172 characters and "Puis le " adds 8, so "phare" starts at index 180,
    // well past the 100 the row counts as shown.
    const descLong = `${'Une très longue introduction sans rapport. '.repeat(4)}Puis le phare apparaît.`;
    const { container } = renderRow(programFixture({ titre: 'Le Phare', descLong }), 'phare', inTitle);
    expect(container.querySelector('.lumeo-search-result__description')?.textContent).toMatch(shown);
  });

  it.each([
    [
      'on air: the marker and the time left in its name',
      '2020-12-16T20:30:00Z',
      1,
      'Le Grand Film, Horizon Un, 20:50, 90 min, encore 50 min',
    ],
    ['not yet on air: no marker', '2020-12-16T19:00:00Z', 0, 'Le Grand Film, Horizon Un, 20:50, 90 min'],
  ])('%s', (_name, now, bars, name) => {
    // Faking Date alone leaves real timers running. The film starts at 20:50 local time, 19:50
    // UTC, and lasts 90 minutes to 21:20 UTC, so at 20:30 UTC 50 minutes are left.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    renderRow(programFixture({}), 'film');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('lists the other times of a folded result in its line and its name, and opens the first airing', () => {
    const at = (dateProgram: string) => programFixture({ dateProgram });
    const first = at('2020-12-16T19:50:00Z');
    // Local time is one hour ahead of UTC: 21:50 reads 22:50, and 23:20 passes midnight to 00:20.
    const { container } = renderRow(first, 'film', true, [at('2020-12-16T21:50:00Z'), at('2020-12-16T23:20:00Z')]);
    expect(container.querySelector('.lumeo-search-result__times')).toHaveTextContent(/^Aussi à 22:50 · 00:20$/);
    const row = screen.getByRole('button');
    expect(row).toHaveAccessibleName(/, Aussi à 22:50, 00:20$/);
    fireEvent.click(row);
    // The pushed path has no origin, so URL needs a dummy base to parse it. The check below is by
    // identity: the argument must lead to the first record itself, not to a repeat or an equal
    // copy.
    const opened = new URL(pushed.at(-1) ?? '', 'http://app').searchParams.get(routeArgumentParam);
    expect(routeArgument(opened)).toBe(first);
  });
});

/*
 * Renders single programme rows against fake services and a stub router, then checks their text,
 * accessible name, styling and navigation. Each test goes through one helper that returns the
 * render result along with the paths pushed by taps. The clock tests install fake timers and set
 * the time before rendering, because the row works out its on-air state from the current time. The
 * later groups add the optional props: the short programmes under a row and the start of the
 * list's day.
 */
import { IonRouterContext } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { routeArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import type { Program } from './program';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { programFixture } from '../testing/program_fixture';
import { ProgramItem } from './program_item';

/**
 * Filled once and shared by the renders of all tests; the helper reads it when called, after
 * beforeAll has finished.
 */
let services: FakeServices;

beforeAll(async () => {
  services = await fakeServices(installFakePlatform());
});

const programOf = programFixture;

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];

/**
 * The Omit keeps the two props that have their own parameters out of the extra ones, so the spread
 * after them cannot silently override either.
 */
function renderRow(program: Program, dimWhenOver = false, more: Omit<ComponentProps<typeof ProgramItem>, 'program' | 'dimWhenOver'> = {}) {
  const pushed: string[] = [];
  // Only the parts of the router context these tests need are supplied, hence the double cast. A
  // push records its path instead of navigating, and void drops the new array length that
  // Array.push returns.
  const router = { routeInfo: { pathname: paths.home }, push: (path: string) => void pushed.push(path) } as unknown as RouterValue;
  const view = render(
    <IonRouterContext.Provider value={router}>
      <ProgramItem program={program} dimWhenOver={dimWhenOver} {...more} />
    </IonRouterContext.Provider>,
    withServices(services),
  );
  return { ...view, pushed };
}

describe('ProgramItem', () => {
  it('shows the title, description, category, channel line, logo, start time and duration', () => {
    const { container } = renderRow(programOf({}));
    // A string given to getByText must match an element's whole text, so '20:50' finds the time
    // alone and not the channel line that also contains it.
    for (const text of ['Le Grand Film', 'Une histoire.', 'Film Drame', 'Horizon Un · 20:50', '20:50', '90 min']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // querySelectorAll returns elements in document order, so the comparison also fixes the
    // programme image before the channel logo.
    const sources = Array.from(container.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(sources).toEqual(['http://img/programs/p1.svg', 'http://img/channels/c1.svg']);
  });

  it('is one button named by title, channel, time and duration, carrying its day', () => {
    renderRow(programOf({}));
    // This group runs on the real clock, and the fixture ended in 2020, so the name stops at the
    // duration with no on-air part after it.
    const row = screen.getByRole('button', { name: 'Le Grand Film, Horizon Un, 20:50, 90 min' });
    expect(row).toHaveClass('lumeo-program-item');
    expect(row).toHaveAttribute('data-day', '2020-12-16');
  });

  it.each([
    [0, '0 min'],
    [125, '125 min'],
  ])('writes a duration of %i minutes as "%s"', (duree, text) => {
    // Zero is written as a duration like any other, and 125 stays in minutes rather than turning
    // into hours.
    renderRow(programOf({ duree }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('requests no image for a programme without one, and keeps the logo', () => {
    const { container } = renderRow(programOf({ image: undefined }));
    expect(container.querySelector('.lumeo-program-item__image img')).toBeNull();
    // The one image left is the logo: a missing source yields no img element at all, not one with
    // an empty src.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('keeps the channel line when the category is empty', () => {
    renderRow(programOf({ extraCategoryProgramName: undefined, theme: undefined }));
    expect(screen.getByText('Horizon Un · 20:50')).toBeInTheDocument();
  });

  it('shows markup in server texts as the characters they are', () => {
    const { container } = renderRow(programOf({ titre: '<b>x</b>', descLong: '<img src=y onerror=alert(1)>' }));
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=y onerror=alert(1)>')).toBeInTheDocument();
    // React inserts strings as text nodes, so the tags stay visible characters and no b element
    // comes into being.
    expect(container.querySelector('b')).toBeNull();
  });

  it('opens the detail page of its own record when tapped', () => {
    const program = programOf({});
    const { pushed } = renderRow(program);
    fireEvent.click(screen.getByRole('button'));
    expect(pushed).toHaveLength(1);
    const [path, query] = (pushed[0] ?? '').split('?');
    expect(path).toBe(paths.programDetail);
    // The path carries only a key to the record, and toBe demands the very same object back, not
    // an equal copy.
    expect(routeArgument(new URLSearchParams(query).get('arg'))).toBe(program);
  });
});

describe('ProgramItem and the clock', () => {
  // The fixture runs from 20:50 to 22:20 Paris time (19:50 to 21:20 UTC).
  const at = (time: string) => vi.setSystemTime(new Date(`2020-12-16T${time}Z`));
  const name = 'Le Grand Film, Horizon Un, 20:50, 90 min';
  const marker = () => document.querySelector('.lumeo-on-air');
  const dimmed = () => screen.getByRole('button').classList.contains('lumeo-program-item--over');

  // The timers are replaced before each render, so that both Date and the row's minute updates
  // follow the time set by the test.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The start belongs to the programme and the end does not. Minutes left are rounded up: at
  // 21:19:30 thirty seconds remain and the row says 1, so it never reads 0 while on air.
  it.each([
    ['a second before its start', '19:49:59', false, name],
    ['at its start', '19:50:00', true, `${name}, en cours, encore 90 min`],
    ['half way', '20:35:00', true, `${name}, en cours, encore 45 min`],
    ['in its last seconds', '21:19:30', true, `${name}, en cours, encore 1 min`],
    ['at its end', '21:20:00', false, name],
  ])('%s (%s): on air %s', (_case, time, onAir, expectedName) => {
    at(time);
    renderRow(programOf({}));
    expect(screen.getByRole('button')).toHaveAccessibleName(expectedName);
    expect(marker() !== null).toBe(onAir);
  });

  // Dimming needs both the list's flag and a finished programme; the exact end, 21:20:00, already
  // counts as finished.
  it.each([
    ['over, in a list that dims: dimmed', '21:20:00', true, true],
    ['over, in a list that does not dim: not dimmed', '21:20:00', false, false],
    ['on air, in a list that dims: not dimmed', '20:00:00', true, false],
    ['to come, in a list that dims: not dimmed', '19:00:00', true, false],
  ])('%s', (_case, time, dimWhenOver, expected) => {
    at(time);
    renderRow(programOf({}), dimWhenOver);
    expect(dimmed()).toBe(expected);
  });

  // At 21:18:10 there are 1 min 50 s left, shown as 2. One minute later 50 s remain, shown as 1,
  // and after another the clock stands at 21:20:10, past the end.
  it('moves on with each minute in the same row, and dims it as the programme ends', () => {
    at('21:18:10');
    renderRow(programOf({}), true);
    const row = screen.getByRole('button');
    expect(screen.getByText('encore 2 min')).toBeInTheDocument();
    const elapsed = Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

    // act lets React apply the state updates set off by the timers before the next expectation
    // reads the DOM.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText('encore 1 min')).toBeInTheDocument();
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(elapsed);
    // Identity with the earlier element shows that the row was updated in place; a remount would
    // lose focus on it.
    expect(screen.getByRole('button')).toBe(row);
    expect(dimmed()).toBe(false);

    act(() => void vi.advanceTimersByTime(60_000));
    expect(marker()).toBeNull();
    expect(screen.getByRole('button')).toBe(row);
    expect(dimmed()).toBe(true);
  });
});

describe('ProgramItem standing in for short programmes', () => {
  // Paris times: Météo 20:40-20:45, Loto 20:45-20:55, Canteloup 20:55-21:10, then the film at 21:10.
  const shorts = () => [
    programOf({ titre: 'Météo', dateProgram: '2020-12-16T19:40:00.000Z', duree: 5 }),
    programOf({ titre: 'Tirage du Loto', dateProgram: '2020-12-16T19:45:00.000Z', duree: 10 }),
    programOf({ titre: "C'est Canteloup", dateProgram: '2020-12-16T19:55:00.000Z', duree: 15 }),
  ];
  const film = () => programOf({ dateProgram: '2020-12-16T20:10:00.000Z' });
  // Searching inside the named list leaves out the film's own button, which sits beside the list.
  const entries = () => within(screen.getByRole('list', { name: 'Programmes courts' })).getAllByRole('button');

  beforeEach(() => {
    vi.useFakeTimers();
    // This is 20:50 in Paris: Météo is over, the Loto has 5 of its 10 minutes left and Canteloup
    // starts in 5.
    vi.setSystemTime(new Date('2020-12-16T19:50:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists them under the row, each a button named by time and title, the one on air marked', () => {
    renderRow(film(), true, { shortPrograms: shorts() });
    expect(entries().map((entry) => entry.textContent)).toEqual(['20:40 Météo', '20:45 Tirage du Loto', "20:55 C'est Canteloup"]);
    // The duration and the on-air text appear only in the accessible name; the visible text above
    // stops at the title.
    expect(entries().map((entry) => entry.getAttribute('aria-label'))).toEqual([
      '20:40 Météo, 5 min',
      '20:45 Tirage du Loto, 10 min, en cours, encore 5 min',
      "20:55 C'est Canteloup, 15 min",
    ]);
    // Whole class strings are compared, so an entry with two states at once would fail. The over
    // class depends on the row's dimWhenOver, passed here as true.
    expect(entries().map((entry) => entry.className)).toEqual([
      'lumeo-short-program lumeo-short-program--over',
      'lumeo-short-program lumeo-short-program--on-air',
      'lumeo-short-program',
    ]);
    // The row keeps its own button and name.
    expect(screen.getByRole('button', { name: 'Le Grand Film, Horizon Un, 21:10, 90 min' })).toBeInTheDocument();
  });

  it('opens the detail page of the short programme tapped', () => {
    const list = shorts();
    const { pushed } = renderRow(film(), false, { shortPrograms: list });
    // The pattern matches part of the name because the duration and on-air text follow the title.
    // The single push expected below also shows that the tap doesn't reach the film's row.
    fireEvent.click(screen.getByRole('button', { name: /Tirage du Loto/ }));
    expect(pushed).toHaveLength(1);
    expect(routeArgument(new URLSearchParams((pushed[0] ?? '').split('?')[1]).get('arg'))).toBe(list[1]);
  });

  it('draws no line for a row that replaced nothing', () => {
    // An empty list gives the bare button, without the wrapper that holds a row and its line.
    renderRow(film(), false, { shortPrograms: [] });
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('ProgramItem of a programme that started before the day of its list', () => {
  const dayStart = Date.parse('2020-12-16T23:00:00Z'); // midnight in Paris
  it.each([
    [
      'started the evening before',
      '2020-12-16T22:35:00.000Z',
      'depuis hier 23:35',
      'Le Grand Film, Horizon Un, 23:35, 90 min, depuis hier 23:35',
    ],
    ['started at midnight', '2020-12-16T23:00:00.000Z', undefined, 'Le Grand Film, Horizon Un, 00:00, 90 min'],
  ])('%s', (_case, dateProgram, label, name) => {
    // 22:35 UTC lies 25 minutes before the day's start and gets the label. A start equal to
    // midnight belongs to the day itself, so no label element exists and the optional chain yields
    // undefined.
    const { container } = renderRow(programOf({ dateProgram }), false, { dayStartMillis: dayStart });
    expect(container.querySelector('.lumeo-program-item__since')?.textContent).toBe(label);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });
});

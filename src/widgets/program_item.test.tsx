/*
 * Renders one programme row and checks what it shows, the name it has for assistive technology and
 * where a tap leads. Each test takes a record from the fixture, overriding the fields it is about,
 * passes it to renderRow and then queries the page or the list of pushed addresses. The fake
 * platform is installed once and shared by the tests, while each render gets its own router and
 * its own list.
 */
import { IonRouterContext } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { routeArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import type { Program } from '../models/program';
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { ProgramItem } from './program_item';

beforeAll(() => {
  installFakePlatform();
});

const programOf = programFixture;

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];

function renderRow(program: Program) {
  // Filled by later taps: the caller holds this same array, so it must be read after the event is
  // fired.
  const pushed: string[] = [];
  // Only routeInfo and push exist on this router, hence the double cast; anything else the row
  // came to read from it would be undefined.
  const router = { routeInfo: { pathname: paths.home }, push: (path: string) => void pushed.push(path) } as unknown as RouterValue;
  const view = render(
    <IonRouterContext.Provider value={router}>
      <ProgramItem program={program} />
    </IonRouterContext.Provider>,
  );
  return { ...view, pushed };
}

describe('ProgramItem', () => {
  it('shows the title, description, category, channel line, logo, start time and duration', () => {
    const { container } = renderRow(programOf({}));
    // getByText compares an element's whole text and throws unless exactly one matches, so '20:50'
    // finds the time column and not 'Horizon Un · 20:50'.
    for (const text of ['Le Grand Film', 'Une histoire.', 'Film Drame', 'Horizon Un · 20:50', '20:50', '90 min']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const sources = Array.from(container.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(sources).toEqual(['http://img/programs/p1.svg', 'http://img/channels/c1.svg']);
  });

  it('is one button named by title, channel, time and duration, carrying its day', () => {
    renderRow(programOf({}));
    // The name is matched whole, so the programme must not be on air here: airingName would add
    // two more parts after '90 min'.
    const row = screen.getByRole('button', { name: 'Le Grand Film, Horizon Un, 20:50, 90 min' });
    expect(row).toHaveClass('lumeo-program-item');
    expect(row).toHaveAttribute('data-day', '2020-12-16');
  });

  it.each([
    [0, '0 min'],
    [125, '125 min'],
  ])('writes a duration of %i minutes as "%s"', (duree, text) => {
    renderRow(programOf({ duree }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('requests no image for a programme without one, and keeps the logo', () => {
    const { container } = renderRow(programOf({ image: undefined }));
    expect(container.querySelector('.lumeo-program-item__image img')).toBeNull();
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
    expect(container.querySelector('b')).toBeNull();
  });

  it('opens the detail page of its own record when tapped', () => {
    const program = programOf({});
    const { pushed } = renderRow(program);
    fireEvent.click(screen.getByRole('button'));
    expect(pushed).toHaveLength(1);
    const [path, query] = (pushed[0] ?? '').split('?');
    expect(path).toBe(paths.programDetail);
    // toBe compares identity: the argument in the address must lead back to the very object the
    // row was given, not to an equal copy.
    expect(routeArgument(new URLSearchParams(query).get('arg'))).toBe(program);
  });
});

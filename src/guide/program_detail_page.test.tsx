/*
 * Mounts the detail page in an in-memory router and checks what it renders and where it navigates.
 * A test builds a record, stores it with putRouteArgument and passes the returned key to
 * openDetail, which puts it in the page's query string. Assertions then read the DOM, or the
 * pathname that a small probe component prints beside the outlet. The fake services are created
 * once and shared by all the tests, so they must exist before anything renders or looks up a
 * translation.
 */
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns';
import { Route } from 'react-router-dom';
import { BlocProvider, provide } from '../common/bloc_provider';
import { ReminderBloc } from '../reminders';
import { DateUtils } from '../common/date_utils';
import { putRouteArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { programFixture } from '../testing/program_fixture';
import { ProgramDetailPage } from './program_detail_page';
import { ReminderBell } from '../reminders/reminder_bell';

let services: FakeServices;

beforeAll(async () => {
  setupIonicReact({ animated: false });
  services = await fakeServices(installFakePlatform());
});

const dayText = (daysAhead: number) => DateUtils.dateToIsoDay(addDays(new Date(), daysAhead));

/**
 * The given fields are spread last, so they win over these defaults, even when a field is
 * explicitly undefined.
 */
const programOf = (fields: Record<string, unknown>) =>
  programFixture({ descLong: 'Une très longue histoire.', dateProgram: `${dayText(0)}T12:00:00.000Z`, duree: 95, ...fields });

/**
 * Sits beside the outlet rather than inside a route, so the pathname stays readable after the
 * detail page is left.
 */
function Where() {
  return <output data-testid="path">{useIonRouter().routeInfo.pathname}</output>;
}

async function openDetail(argument: string | undefined) {
  // Without an argument the query is left out entirely, which is a different case from a key that
  // finds nothing.
  const path = argument === undefined ? paths.programDetail : `${paths.programDetail}?arg=${argument}`;
  await act(async () =>
    render(
      <BlocProvider provisions={[provide(ReminderBloc, () => new ReminderBloc(services))]}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <IonRouterOutlet>
              <Route path={paths.home} element={<div className="ion-page">home</div>} />
              <Route path={paths.programDetail} element={<ProgramDetailPage action={ReminderBell} />} />
            </IonRouterOutlet>
            <Where />
          </IonReactMemoryRouter>
        </IonApp>
      </BlocProvider>,
      withServices(services),
    ),
  );
}

const path = () => screen.getByTestId('path').textContent;

describe('ProgramDetailPage', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fixed date can't leak into the next one.
    vi.useRealTimers();
  });

  it('shows the facts of its record and the whole description', async () => {
    const program = programOf({});
    await openDetail(putRouteArgument(program));
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Le Grand Film');
    for (const text of ['Film Drame', program.hourProgram ?? '', '95 min', 'Une très longue histoire.']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Collects every image in the document in order, so an extra, missing or swapped picture fails
    // the comparison.
    const sources = Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(sources).toEqual(['http://img/programs/p1.svg', 'http://img/channels/c1.svg']);
  });

  // The labels are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned the services.
  it.each([
    [0, () => services.translations.text('appText.today')],
    [1, () => services.translations.text('appText.tomorrow')],
    [2, () => DateUtils.formatDateToLocalString(addDays(new Date(), 2), 'EEEE d MMMM', 'fr')],
  ])('labels a programme %i days ahead with its day word or date', async (daysAhead, label) => {
    await openDetail(putRouteArgument(programOf({ dateProgram: `${dayText(daysAhead)}T12:00:00.000Z` })));
    const day = await screen.findByText((_, element) => element?.classList.contains('lumeo-detail__day') ?? false);
    expect(day.textContent).toBe(label());
  });

  it.each([
    ['on air shows how long it has left', '12:10:00', 'encore 85 min'],
    ['over shows no marker', '13:40:00', undefined],
    ['to come shows no marker', '11:50:00', undefined],
  ])('a programme %s', async (_case, time, timeLeft) => {
    // Only the date is fixed: the toolkit runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The programme starts at 12:00 and lasts 95 minutes, so it ends at 13:35. At 12:10 that
    // leaves 85 minutes, while 13:40 is past the end and 11:50 is before the start.
    vi.setSystemTime(new Date(`${dayText(0)}T${time}.000Z`));
    await openDetail(putRouteArgument(programOf({})));
    await screen.findByRole('heading', { level: 1 });
    const bar = screen.queryByRole('progressbar', { name: services.translations.text('appText.onAirProgress') });
    // With no bar the optional chain gives undefined, as the table expects; a bar lacking the
    // attribute would give null and fail.
    expect(bar?.getAttribute('aria-valuetext')).toBe(timeLeft);
    expect(document.querySelector('.lumeo-detail__on-air')?.textContent).toBe(timeLeft);
  });

  it('shows 0 min, no programme image and an empty description when the record has none', async () => {
    await openDetail(putRouteArgument(programOf({ duree: 0, image: undefined, descLong: undefined })));
    expect(await screen.findByText('0 min')).toBeInTheDocument();
    expect(document.querySelector('.lumeo-detail__header img.lumeo-detail__image')).toBeNull();
    // An empty string proves the element is still rendered, since a missing one would give
    // undefined.
    expect(document.querySelector('.lumeo-detail__description')?.textContent).toBe('');
  });

  it('shows markup in the title and description as text', async () => {
    await openDetail(putRouteArgument(programOf({ titre: '<b>x</b>', descLong: '<i>y</i>' })));
    // Had the markup been parsed, the element's text would be just "x" and this lookup would find
    // nothing.
    expect(await screen.findByText('<b>x</b>')).toBeInTheDocument();
    expect(screen.getByText('<i>y</i>')).toBeInTheDocument();
  });

  it('goes home from the back arrow when there is no page to go back to', async () => {
    await openDetail(putRouteArgument(programOf({})));
    // The router starts with a single entry, so the arrow has no earlier page to return to.
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'Retour' })));
    await waitFor(() => expect(path()).toBe(paths.home));
  });

  it.each([
    ['an unknown argument', 'gone'],
    ['no argument', undefined],
  ])('goes home when opened with %s', async (_case, argument) => {
    await openDetail(argument);
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

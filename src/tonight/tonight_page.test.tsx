/*
 * Renders the whole page against stub blocs that hold one fixed state each, with the clock held at
 * prime time, and reads the result through roles and accessible names. Each test goes through
 * openTonight, whose defaults form the ordinary evening; a test overrides just the state or route
 * argument it is about. The expected texts come from the same translations the page uses, except
 * the programme labels, which are written out in full. The helpers at the top query the current
 * document, so they need a page opened first.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { BlocProvider, provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  ChannelError,
  ChannelLoaded,
  ChannelUninitialized,
  type ChannelState,
  CountryBloc,
  CountryState,
  ProgramBloc,
  ProgramError,
  ProgramLoaded,
  ProgramUninitialized,
  type ProgramState,
  Channel,
  type Program,
} from '../guide';
import { Navigation } from '../common/navigation';
import { putRouteArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { programFixture } from '../testing/program_fixture';
import { HolderStub } from '../testing/screen_harness';
import { TonightPage } from './tonight_page';

let services: FakeServices;

// The page's clock: Sunday 20 December 2026 at 21:10, French prime time.
const now = new Date(2026, 11, 20, 21, 10);

// Installed at once: the fixtures build records when the file loads.
const fake = installFakePlatform();

// The services are built once and shared by every test; animations are off so that elements do not
// wait for a transition.
beforeAll(async () => {
  setupIonicReact({ animated: false });
  services = await fakeServices(fake);
});

beforeEach(() => {
  // Only Date is faked: the clock stands at 21:10, which keeps "85 min left" exact, while timers
  // and promises run for real and rendering can settle.
  vi.useFakeTimers({ toFake: ['Date'], now });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real Navigation back after the test that replaces goToProgramDetail.
  vi.restoreAllMocks();
});

/**
 * `checked` comes after the spread, so it overrides whatever forGroup set.
 */
const channelOf = (keyChannel: string, name: string, checked: boolean) =>
  new Channel({ ...Channel.forGroup(keyChannel, name, `http://img/channels/${keyChannel}.svg`), checked });

const horizon = channelOf('fr_c01', 'Horizon Un', true);
/**
 * The one unchecked channel. It has a programme at 21:00 in the answer, so a row for it would show
 * that the filter had failed.
 */
const lumiere = channelOf('fr_c02', 'Lumière Deux', false);
const vega = channelOf('fr_c03', 'Vega', true);
const nova = channelOf('fr_c04', 'Nova', true);

/** A programme of `channel` starting at "HH:mm", `days` after the clock's day. */
function programOf(channel: Channel, start: string, duree: number, titre: string, days = 0): Program {
  const [hours, minutes] = start.split(':').map(Number);
  // Local time, with month 11 for December. A day past the month's end would roll over into
  // January; `days` = 2 gives 22 December. The ISO text names the same instant, so the start reads
  // back as the same local hour in any time zone.
  const date = new Date(2026, 11, 20 + days, hours, minutes);
  return programFixture({
    dateProgram: date.toISOString(),
    duree,
    titre,
    extraChannelKeyChannel: channel.keyChannel,
    extraChannelName: channel.name,
  });
}

// Answer order on purpose not the channel order; Vega has nothing in the evening, Nova a gap at 21:10.
const answer = [
  programOf(nova, '20:00', 60, 'Journal'),
  programOf(horizon, '20:55', 100, 'Le Film'),
  programOf(lumiere, '21:00', 60, 'Caché'),
  programOf(vega, '14:00', 60, 'Après-midi'),
  programOf(horizon, '22:35', 50, 'La Série'),
  programOf(nova, '21:30', 90, 'Film du soir'),
  programOf(horizon, '21:05', 60, 'Après-demain', 2),
];

/**
 * A function, so that each opening gets a state object of its own.
 */
const loaded = () => new ProgramLoaded(answer, new Map(), new Map());

interface Opening {
  readonly country?: string;
  readonly channels?: ChannelState;
  readonly programs?: ProgramState;
  /** The route argument; none opens the page the way a reload does. */
  readonly day?: unknown;
}

/**
 * The defaults are evaluated at each call. `day` has none, because leaving it out is itself a
 * case.
 */
async function openTonight({
  country = 'fr_fr',
  channels = new ChannelLoaded([horizon, lumiere, vega, nova]),
  programs = loaded(),
  day,
}: Opening = {}) {
  // Compared with undefined and not by truthiness, so day 0 would still travel as an argument.
  const path = day === undefined ? paths.tonight : `${paths.tonight}?arg=${putRouteArgument(day)}`;
  const provisions = [
    provide(CountryBloc, () => new HolderStub(new CountryState(country)) as unknown as CountryBloc),
    provide(ChannelBloc, () => new HolderStub(channels) as unknown as ChannelBloc),
    provide(ProgramBloc, () => new HolderStub(programs) as unknown as ProgramBloc),
  ];
  // The async act lets effects and resolved promises update the page before the first query.
  await act(async () =>
    render(
      <BlocProvider provisions={provisions}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <IonRouterOutlet>
              <Route path={paths.tonight} element={<TonightPage />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </BlocProvider>,
      withServices(services),
    ),
  );
}

const text = (key: string, values?: Record<string, string>) => services.translations.text(`appText.${key}`, values);
const rows = () => screen.queryAllByRole('listitem');
/**
 * Finds the row by its exact channel heading and limits later queries to it, so equal texts in
 * other rows do not interfere. Throwing names the channel that is missing.
 */
const row = (channel: string) => {
  const found = rows().find((item) => within(item).queryByRole('heading', { level: 2, name: channel }) !== null);
  if (found === undefined) throw new Error(`no row for ${channel}`);
  return within(found);
};
/**
 * Read from the element's property; the value is a string such as "2", not a number.
 */
const pickedDay = () => document.querySelector('ion-segment')?.value;

describe('TonightPage', () => {
  it('has one row per shown channel in the order of the channel list, each with its prime time and what follows', async () => {
    await openTonight();
    // The answer starts with Nova, yet the rows follow the channel list, and Lumière Deux is left
    // out as unchecked.
    expect(rows().map((item) => within(item).getByRole('heading', { level: 2 }).textContent)).toEqual(['Horizon Un', 'Vega', 'Nova']);
    expect(screen.getByText(text('tonightAt', { time: '21:10' }))).toBeInTheDocument();

    const horizonRow = row('Horizon Un');
    // Le Film runs from 20:55 for 100 minutes, so until 22:35: at 21:10, 15 minutes have passed
    // and 85 remain.
    expect(horizonRow.getByRole('button', { name: 'Le Film, Horizon Un, 20:55, 100 min, encore 85 min' })).toBeInTheDocument();
    expect(horizonRow.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '15');
    // 22:35 lies after Le Film's start and before the evening's end at 01:10. It has not begun at
    // 21:10, so its label has no time left.
    expect(horizonRow.getByRole('button', { name: `${text('tonightThen')}, La Série, Horizon Un, 22:35, 50 min` })).toBeInTheDocument();

    // The 14:00 programme is over by 21:10 and started before it, so it is neither on air nor
    // next.
    expect(row('Vega').getByText(text('tonightNothing'))).toBeInTheDocument();
    expect(row('Vega').queryAllByRole('button')).toEqual([]);

    // Journal ends at 21:00 and the film starts at 21:30: prime time falls in between, and the
    // only button is the one for what follows.
    const novaRow = row('Nova');
    expect(novaRow.getByText(text('tonightGap', { time: '21:10' }))).toBeInTheDocument();
    expect(novaRow.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      `${text('tonightThen')}, Film du soir, Nova, 21:30, 90 min`,
    ]);
  });

  // Day 2 shows the 21:05 programme of 22 December, without time left because the clock is still
  // on the 20th. Day 7 is one past the last index, 6, and falls back to today just as a missing
  // argument does.
  it.each<[string, unknown, string, string]>([
    ['the day it was given', 2, '2', 'Après-demain, Horizon Un, 21:05, 60 min'],
    ['today after a reload, without its argument', undefined, '0', 'Le Film, Horizon Un, 20:55, 100 min, encore 85 min'],
    ['today for a day out of the guide', 7, '0', 'Le Film, Horizon Un, 20:55, 100 min, encore 85 min'],
  ])('opens on %s', async (_case, day, picked, firstProgram) => {
    await openTonight({ day });
    expect(pickedDay()).toBe(picked);
    expect(row('Horizon Un').getAllByRole('button')[0]).toHaveAccessibleName(firstProgram);
  });

  // At 22:45 La Série (22:35 to 23:25) and Film du soir (21:30 to 23:00) are the ones on air. The
  // clock stays at 21:10, before either starts, so neither label has time left.
  it("uses the chosen country's prime time", async () => {
    await openTonight({ country: 'es_es' });
    expect(screen.getByText(text('tonightAt', { time: '22:45' }))).toBeInTheDocument();
    expect(row('Horizon Un').getAllByRole('button')[0]).toHaveAccessibleName('La Série, Horizon Un, 22:35, 50 min');
    expect(row('Nova').getAllByRole('button')[0]).toHaveAccessibleName('Film du soir, Nova, 21:30, 90 min');
  });

  it('opens the detail page of either programme of a row', async () => {
    // The replacement does nothing, so the first click does not leave the page and the second
    // button can still be clicked.
    const opened = vi.spyOn(Navigation, 'goToProgramDetail').mockImplementation(() => undefined);
    await openTonight();
    const [main, then] = row('Horizon Un').getAllByRole('button');
    fireEvent.click(main as HTMLElement);
    fireEvent.click(then as HTMLElement);
    // The first argument of each call is the router; the programme is the second.
    expect(opened.mock.calls.map(([, program]) => (program as Program).titre)).toEqual(['Le Film', 'La Série']);
  });

  // Each case leaves the list empty for a different reason: no programmes, no channels, no prime
  // time for the country, or no checked channel.
  it.each<[string, Opening]>([
    ['while the programmes load', { programs: new ProgramUninitialized() }],
    ['after a programme error', { programs: new ProgramError() }],
    ['while the channels load', { channels: new ChannelUninitialized() }],
    ['after a channel error', { channels: new ChannelError() }],
    ['before a country is known', { country: '' }],
    ['with no channel shown', { channels: new ChannelLoaded([lumiere]) }],
  ])('shows no programme %s', async (_case, opening) => {
    await openTonight(opening);
    // The message proves that the page did render, which an empty list alone would not.
    expect(screen.getByText(text('noProgram'))).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });
});

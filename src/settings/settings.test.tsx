/*
 * Renders the settings screen, with the reminder section as its child, over stub holders for the
 * channels and the country, and checks what its entries show and where they lead. The services are
 * made once for the file, while the stubs and the screen are made anew before each test. A test
 * then changes the screen by emitting a state through the shared `holder` or `country`, looks an
 * entry up by its visible label, and reads its text or the path that the harness shows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  CountryBloc,
  CountryState,
  ChannelError,
  ChannelLoaded,
  ChannelUninitialized,
  type ChannelState,
  Channel,
} from '../guide';
import { ReminderBloc } from '../reminders';
import { paths } from '../common/route_paths';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { Settings } from './settings';
import { ReminderLeadSection } from '../reminders/reminder_lead_section';

let services: FakeServices;

/**
 * The position gives key and name, so channels(true, undefined) makes key0 checked and key1 with
 * an undefined flag. Keeping undefined apart from false lets a test show that only a strict true
 * counts.
 */
function channels(...checked: (boolean | undefined)[]): Channel[] {
  return checked.map((flag, i) => {
    const channel = Channel.forGroup(`key${i}`, `Chaîne ${i}`, '');
    channel.checked = flag;
    return channel;
  });
}

let holder: HolderStub<ChannelState>;
let country: HolderStub<CountryState>;

beforeAll(async () => {
  services = await fakeServices(installFakePlatform());
});

beforeEach(async () => {
  holder = new HolderStub<ChannelState>(new ChannelUninitialized());
  country = new HolderStub<CountryState>(new CountryState('fr_fr'));
  await renderScreen(
    <Settings>
      <ReminderLeadSection />
    </Settings>,
    {
      services,
      provisions: [
        provide(ChannelBloc, () => holder as unknown as ChannelBloc),
        provide(CountryBloc, () => country as unknown as CountryBloc),
        provide(ReminderBloc, () => new ReminderBloc(services)),
      ],
    },
  );
});

// Ionic's items draw their native button in a shadow root that jsdom leaves empty: find the item itself.
const entry = async () => (await screen.findByText('Choix des chaînes')).closest('ion-item') as HTMLElement;

describe('settings page', () => {
  it('shows the section title and the channel field with its floating label', async () => {
    expect(await screen.findByRole('heading', { name: 'Personnalisation' })).toBeInTheDocument();
    expect(await entry()).toHaveTextContent('Choix des chaînes');
  });

  it('counts the checked channels of each new channel state, 0 when none is loaded', async () => {
    expect(await entry()).toHaveTextContent('0 chaînes sélectionnées');
    // The steps run on one screen, so order matters: an error right after three checked channels
    // shows that the old count is dropped.
    const steps: [ChannelState, string][] = [
      [new ChannelLoaded(channels(true, false, true, undefined)), '2 chaînes sélectionnées'],
      [new ChannelLoaded(channels(false, false)), '0 chaînes sélectionnées'],
      [new ChannelLoaded([]), '0 chaînes sélectionnées'],
      [new ChannelLoaded(channels(true, true, true)), '3 chaînes sélectionnées'],
      [new ChannelError(), '0 chaînes sélectionnées'],
      [new ChannelUninitialized(), '0 chaînes sélectionnées'],
    ];
    for (const [state, text] of steps) {
      // act applies the React update that the emit causes before the entry is looked up again.
      act(() => holder.emit(state));
      expect(await entry()).toHaveTextContent(text);
    }
  });

  it('opens the channel choice, also before the channels are loaded', async () => {
    fireEvent.click(await entry());
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(paths.channelsChoice));
  });

  it('names the chosen country in its own entry, which opens the country choice', async () => {
    const countryEntry = async () => (await screen.findByText('Pays')).closest('ion-item') as HTMLElement;
    expect(await countryEntry()).toHaveTextContent('France');
    // The stub starts at fr_fr; the new code changes the text key, so the name must follow without
    // another render by the test.
    act(() => country.emit(new CountryState('es_es')));
    expect(await countryEntry()).toHaveTextContent('Espagne');
    fireEvent.click(await countryEntry());
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(paths.countriesChoice));
  });
});

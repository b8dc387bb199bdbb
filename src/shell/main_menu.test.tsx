/*
 * Renders the real side menu with stub blocs and sends it the toolkit's opening and closing events
 * by hand. The cases follow what a user sees: the channel entries appear with the opening and go
 * with the closing, server names stay plain text, the status line matches the connection state,
 * and a share that ended as a copy raises a snack bar. Services and the fake platform are shared
 * by all cases, while each render gets its own selection state and blocs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  ChannelLoaded,
  ChannelUninitialized,
  type ChannelState,
  Channel,
  GuideTime,
  IsConnectedBloc,
  IsConnectedState,
  ProgramBloc,
  ProgramUninitialized,
  type ProgramState,
} from '../guide';
import { createFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { MainMenu } from './main_menu';
import { MenuSelectionState } from './menu_selection_state';
import { snackBarShown } from '../testing/snack_bar';

let services: FakeServices;

let fake: FakePlatform;

/**
 * The stubs hold just a state and its changes, hence the casts to the bloc types. The menu and its
 * status line look these up by class, so a new lookup in either needs an entry here.
 */
const menuProvisions = (channels: HolderStub<ChannelState>, guideTime: GuideTime, isConnected: boolean) => [
  provide(MenuSelectionState, () => new MenuSelectionState()),
  provide(GuideTime, () => guideTime),
  provide(ChannelBloc, () => channels as unknown as ChannelBloc),
  provide(IsConnectedBloc, () => new HolderStub(new IsConnectedState(isConnected)) as unknown as IsConnectedBloc),
  provide(ProgramBloc, () => new HolderStub<ProgramState>(new ProgramUninitialized()) as unknown as ProgramBloc),
];

/**
 * The empty div stands in for the home page: the menu is tied by its contentId to an element with
 * the id "main".
 */
async function renderMenu(channels: HolderStub<ChannelState>, { guideTime = new GuideTime(), isConnected = true } = {}) {
  return renderScreen(
    <>
      <MainMenu />
      <div id="main" />
    </>,
    { services, provisions: menuProvisions(channels, guideTime, isConnected) },
  );
}

/** What the toolkit's menu says at the start of its opening and at the end of its closing. */
async function menuEvent(name: 'ionWillOpen' | 'ionDidClose'): Promise<void> {
  // The act wrapper lets the state changes and promise callbacks set off by the event settle
  // before the test goes on.
  await act(async () => void fireEvent(document.querySelector('ion-menu') as HTMLElement, new CustomEvent(name)));
}

/**
 * Ticked by hand because the menu leaves out channels whose checked isn't true.
 */
const checked = (keyChannel: string, name: string) => {
  const channel = Channel.forGroup(keyChannel, name, `/images/channels/${keyChannel}.svg`);
  channel.checked = true;
  return channel;
};

beforeAll(async () => {
  fake = createFakePlatform();
  services = await fakeServices(fake);
  // The entries are a lazy chunk: under load its first import outlasts a wait for them.
  await import('./menu_panel');
});

describe('side menu channel entries', () => {
  // Short enough to be shown whole: a cut tag would hide what the menu makes of markup.
  it.each([
    ['<b>Horizon</b>', 'b'],
    ['Un <img src=x>', 'img[src="x"]'],
  ])('show the name %j as written, with no element made of it', async (name, markup) => {
    const holder = new HolderStub<ChannelState>(new ChannelUninitialized());
    const { container } = await renderMenu(holder);
    // Sent after the first render, so the case also shows that the menu follows a later channel
    // state.
    act(() => holder.emit(new ChannelLoaded([checked('fr_c01', name)])));
    await menuEvent('ionWillOpen');

    const entries = await waitFor(() => {
      const drawn = container.querySelectorAll('.lumeo-menu__places ion-item');
      // The home entry and the one channel; the channel is therefore entries[1].
      expect(drawn).toHaveLength(2);
      return drawn;
    });
    // trim also removes the two non-breaking spaces that pad a label. Both names are 14 characters
    // long, one below the limit of 15.
    expect(entries[1]?.textContent?.trim()).toBe(name);
    expect(container.querySelector(`.lumeo-menu__places ion-label ${markup}`)).toBeNull();
  });

  it('are drawn only from the start of an opening to the end of the closing', async () => {
    const holder = new HolderStub<ChannelState>(new ChannelLoaded([checked('fr_c01', 'Horizon'), checked('fr_c02', 'Lumière')]));
    const { container } = await renderMenu(holder);
    const entries = () => container.querySelectorAll('.lumeo-menu ion-item');
    // Before the first opening no entry exists, even though the channels are already loaded.
    expect(entries()).toHaveLength(0);

    await menuEvent('ionWillOpen');
    // Six actions (settings, what's new, share, rating, about, reminders), the home entry and two
    // channels. A new fixed entry changes this sum here and below.
    await waitFor(() => expect(entries()).toHaveLength(6 + 1 + 2));
    await menuEvent('ionDidClose');
    expect(entries()).toHaveLength(0);
    await menuEvent('ionWillOpen');
    // No waiting this time: the menu still holds the loaded panel, so a second opening draws the
    // entries at once.
    expect(entries()).toHaveLength(6 + 1 + 2);
  });
});

describe('side menu status line', () => {
  it.each([
    [true, /^Mis à jour le 16 décembre$/],
    [false, /^Hors connexion · programme du 16 décembre à 14:05$/],
  ])('connected %s: says what the home page says of the guide', async (isConnected, text) => {
    const guideTime = new GuideTime();
    // Local time, with month 11 for December, since the status line shows the hour the user's
    // clock would show.
    guideTime.set(new Date(2020, 11, 16, 14, 5).getTime());
    await renderMenu(new HolderStub<ChannelState>(new ChannelUninitialized()), { guideTime, isConnected });
    await menuEvent('ionWillOpen');
    expect(await screen.findByText(text)).toHaveClass('lumeo-guide-status__text');
  });
});

describe('side menu share action', () => {
  it('says the text was copied when there is no share sheet', async () => {
    // Replaces the method on the shared fake, which the services were built from; it's restored at
    // the end so that other cases get the fake's own share.
    const share = vi.spyOn(fake.shareSheet, 'share').mockResolvedValue('copied');
    await renderMenu(new HolderStub<ChannelState>(new ChannelUninitialized()));
    await menuEvent('ionWillOpen');
    // The click handler sits on the item, not on the text inside it.
    const action = (await screen.findByText('Partager')).closest('ion-item') as HTMLElement;
    await act(async () => void fireEvent.click(action));
    expect(share).toHaveBeenCalledTimes(1);
    await snackBarShown('Texte copié dans le presse-papiers');
    share.mockRestore();
  });
});

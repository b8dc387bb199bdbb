/*
 * Checks the side menu through the rendered page: channel names must appear as plain text, and
 * sharing without a share sheet must tell the user that the text was copied. Both tests draw the
 * menu beside an element with the id "main", which the menu needs as its content, and replace the
 * channel bloc with a stub whose state the test controls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { provide } from '../bloc/bloc_provider';
import { ChannelBloc } from '../bloc/channel_bloc';
import { ChannelLoaded, ChannelUninitialized, type ChannelState } from '../bloc/channel_state';
import { allTranslations } from '../common/global_translations';
import { Channel } from '../models/channel';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { GuideTime } from './guide_time';
import { MainMenu } from './main_menu';
import { MenuSelectionState } from './menu_selection_state';

let fake: FakePlatform;

beforeAll(async () => {
  fake = installFakePlatform();
  // The share test finds its entry and its toast by their French texts, so the language is set
  // before any test runs.
  await allTranslations.setNewLanguage('fr');
});

describe('side menu channel entries', () => {
  // Short enough to be shown whole: a cut tag would hide what the menu makes of markup.
  it.each([
    ['<b>Horizon</b>', 'b'],
    ['Un <img src=x>', 'img[src="x"]'],
  ])('show the name %j as written, with no element made of it', async (name, markup) => {
    const holder = new HolderStub<ChannelState>(new ChannelUninitialized());
    const { container } = await renderScreen(
      <>
        <MainMenu />
        <div id="main" />
      </>,
      {
        provisions: [
          provide(MenuSelectionState, () => new MenuSelectionState()),
          provide(GuideTime, () => new GuideTime()),
          provide(ChannelBloc, () => holder as unknown as ChannelBloc),
        ],
      },
    );
    const channel = Channel.forGroup('fr_c01', name, '/images/channels/fr_c01.svg');
    channel.checked = true;
    // Emitted inside act so that the menu has drawn the new state before the entries are queried.
    act(() => holder.emit(new ChannelLoaded([channel])));

    const entries = container.querySelectorAll('.lumeo-menu__places ion-item');
    // The home entry comes first, so one channel makes two entries and sits at index 1.
    expect(entries).toHaveLength(2);
    // Had the name been parsed as markup, "<b>Horizon</b>" would read "Horizon" here, and the next
    // check would find a b element.
    expect(entries[1]?.textContent?.trim()).toBe(name);
    expect(container.querySelector(`.lumeo-menu__places ion-label ${markup}`)).toBeNull();
  });
});

describe('side menu share action', () => {
  it('says the text was copied when there is no share sheet', async () => {
    const share = vi.spyOn(fake.shareSheet, 'share').mockResolvedValue('copied');
    await renderScreen(
      <>
        <MainMenu />
        <div id="main" />
      </>,
      {
        provisions: [
          provide(MenuSelectionState, () => new MenuSelectionState()),
          provide(GuideTime, () => new GuideTime()),
          provide(ChannelBloc, () => new HolderStub<ChannelState>(new ChannelUninitialized()) as unknown as ChannelBloc),
        ],
      },
    );
    const action = (await screen.findByText('Partager')).closest('ion-item') as HTMLElement;
    // The async act lets the promise returned by share settle, since the toast is opened only
    // after its answer.
    await act(async () => void fireEvent.click(action));
    expect(share).toHaveBeenCalledTimes(1);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    await waitFor(() => expect([toast.isOpen, toast.message]).toEqual([true, 'Texte copié dans le presse-papiers']));
    share.mockRestore();
  });
});

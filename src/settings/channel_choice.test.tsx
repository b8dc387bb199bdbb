/*
 * Drives the channel choice screen through a stub channel holder and the fake platform's store,
 * checking what is drawn, what is written and which events are sent. `open` puts a state in the
 * holder and renders the screen, `tick` and `confirm` act as the user, and the assertions read the
 * path, the store and the holder's events. The fake platform is shared by the whole file, so the
 * store and the recorded errors are emptied before each test and the holder is made anew. The
 * order of write and reload is proved by noting the store's content at the moment an event
 * arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { provide } from '../common/bloc_provider';
import {
  ChannelBloc,
  LoadChannels,
  type ChannelEvent,
  ChannelError,
  ChannelLoaded,
  ChannelUninitialized,
  type ChannelState,
  Channel,
} from '../guide';
import { paths } from '../common/route_paths';
import { installFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { ChannelChoice } from './channel_choice';
import { snackBarShown } from '../testing/snack_bar';

let services: FakeServices;

/**
 * The tests look under this key directly, so they see what was really written rather than what the
 * selection object reports.
 */
const storeKey = 'lumeo_settingsChannels';

/**
 * Position in the array sets everything else: index 0 gives id 1, "key0" and "Chaîne 0". An
 * undefined flag stands for a record that carries no tick at all.
 */
function channelList(checked: readonly (boolean | undefined)[]): Channel[] {
  return checked.map(
    (flag, i) =>
      new Channel({
        id: i + 1,
        keyChannel: `key${i}`,
        name: `Chaîne ${i}`,
        logo: `http://img/${i}.svg`,
        position: i,
        status: 'on',
        categoryChannelId: 1,
        checked: flag,
      }),
  );
}

let fake: FakePlatform;
/**
 * The stub lacks the `selection` member that confirming saves through, so the type adds it and the
 * setup below attaches the real one from the fake platform.
 */
let holder: HolderStub<ChannelState, ChannelEvent> & Pick<ChannelBloc, 'selection'>;
/** What the store held when each event reached the holder. */
let storedAtEvent: unknown[];

beforeAll(async () => {
  fake = installFakePlatform();
  services = await fakeServices(fake);
});

beforeEach(() => {
  fake.store.clear();
  fake.crashReporter.errors.splice(0);
  storedAtEvent = [];
  // The screen saves the ticks in the holder's own selection store.
  holder = Object.assign(new HolderStub<ChannelState, ChannelEvent>(new ChannelUninitialized()), { selection: fake.channelSelection });
  // Runs as the event arrives, so an event sent before the write would record undefined here.
  holder.onEvent = () => storedAtEvent.push(fake.store.values.get(storeKey));
});

// The spy on `setStringList` sits on the shared store and would stay for later tests if not taken
// off.
afterEach(() => vi.restoreAllMocks());

/**
 * The state is set before rendering, so the first draw already shows it. With 'link' the screen is
 * the starting point; with 'home' it is reached by a click, which leaves a screen below to go back
 * to. Waiting for the path keeps later steps off the home screen.
 */
async function open(state: ChannelState, from: 'home' | 'link' = 'link'): Promise<void> {
  holder.state = state;
  await renderScreen(<ChannelChoice />, { from, services, provisions: [provide(ChannelBloc, () => holder as unknown as ChannelBloc)] });
  if (from === 'home') fireEvent.click(await screen.findByText('open the screen'));
  await waitFor(() => expect(path()).toBe('/screen'));
}

const path = () => screen.getByTestId('path').textContent;
const validate = () => screen.findByText('Valider', { selector: 'ion-button' });
/**
 * The async act also lets the promises started by the click run on, as confirming awaits a write.
 * `void` drops the boolean fireEvent returns.
 */
const confirm = async () => {
  const button = await validate();
  await act(async () => void fireEvent.click(button));
};
const box = async (name: string) => (await screen.findByText(name)).closest('ion-checkbox') as HTMLIonCheckboxElement;
/**
 * The row listens for `ionChange` and reads `detail.checked`, so the event is sent by hand with
 * that detail. The box is looked up before the event, which waits for the row to be drawn.
 */
const tick = async (name: string, checked: boolean) => {
  const element = await box(name);
  act(() => void fireEvent(element, new CustomEvent('ionChange', { detail: { checked, value: 'on' } })));
};
/**
 * Each stored entry is a JSON text of one channel. The result is undefined when nothing was
 * written.
 */
const storedEntries = () =>
  (fake.store.values.get(storeKey) as string[] | undefined)?.map((entry) => JSON.parse(entry) as Record<string, unknown>);

describe('channel choice body', () => {
  it('lists every channel in order with its tick, an absent flag unticked', async () => {
    await open(new ChannelLoaded(channelList([true, false, undefined])));
    const boxes = document.querySelectorAll('ion-checkbox');
    expect(Array.from(boxes, (element) => [element.textContent, element.checked])).toEqual([
      ['Chaîne 0', true],
      ['Chaîne 1', false],
      ['Chaîne 2', false],
    ]);
    expect(Array.from(document.querySelectorAll('.lumeo-channel-choice__logo img'), (img) => img.getAttribute('src'))).toEqual([
      'http://img/0.svg',
      'http://img/1.svg',
      'http://img/2.svg',
    ]);
  });

  it.each([
    ['a loading error', new ChannelError(), 'Impossible de charger la liste des chaînes.'],
    ['an empty list', new ChannelLoaded([]), 'Aucune chaîne disponible'],
  ])('shows a text for %s', async (_case, state, text) => {
    await open(state);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelector('ion-checkbox')).toBeNull();
  });

  it('shows a spinner until the channels are loaded, then the rows', async () => {
    await open(new ChannelUninitialized());
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // The same mounted screen must follow the holder from one state to the next, without being
    // opened again.
    act(() => holder.emit(new ChannelLoaded(channelList([true, true]))));
    expect(await box('Chaîne 1')).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('sets the flag on the held record itself and redraws the box', async () => {
    const channels = channelList([true, true]);
    await open(new ChannelLoaded(channels));
    await tick('Chaîne 0', false);
    // Checks the very object handed to the screen, since confirming counts and saves the flags of
    // these records. The store must still lack the key: a tick alone writes nothing.
    expect(channels[0]?.checked).toBe(false);
    expect((await box('Chaîne 0')).checked).toBe(false);
    expect(fake.store.values.has(storeKey)).toBe(false);
  });

  it('keeps the unconfirmed ticks when the fresh list takes the place of the stored one', async () => {
    // The second argument is a time one hour back, which makes this the older list that the fresh
    // one replaces.
    await open(new ChannelLoaded(channelList([true, true, true]), Date.now() - 3600_000));
    await tick('Chaîne 0', false);
    await tick('Chaîne 1', false);
    // New objects, all ticked, with the same channel keys. The two unticked channels can come out
    // right only if the ticks are carried over by key; "Chaîne 2" was never touched and keeps the
    // fresh list's own flag.
    const fresh = channelList([true, true, true]);
    act(() => holder.emit(new ChannelLoaded(fresh)));
    const ticks = await Promise.all(['Chaîne 0', 'Chaîne 1', 'Chaîne 2'].map(async (name) => (await box(name)).checked));
    expect(ticks).toEqual([false, false, true]);
    expect(fresh.map((channel) => channel.checked)).toEqual([false, false, true]);
  });
});

describe('confirming the channel choice', () => {
  it('stores every channel with its tick, then asks for a reload, then closes', async () => {
    await open(new ChannelLoaded(channelList([true, true, true, true, true])));
    await tick('Chaîne 1', false);
    await tick('Chaîne 3', false);
    await confirm();
    await waitFor(() => expect(path()).toBe(paths.home));
    // Unticked channels are stored too, with false, so the entry count equals the channel count
    // and not the number of ticks.
    expect(storedEntries()?.map((entry) => [entry['keyChannel'], entry['checked']])).toEqual([
      ['key0', true],
      ['key1', false],
      ['key2', true],
      ['key3', false],
      ['key4', true],
    ]);
    expect(holder.events).toEqual([new LoadChannels()]);
    // The reload was asked only once the selection was written.
    expect(storedAtEvent).toEqual([fake.store.values.get(storeKey)]);
  });

  it('runs once on a double tap: one write, one reload, one close', async () => {
    // The spy counts writes while letting them through, so the store still fills and the screen
    // still closes.
    const writes = vi.spyOn(fake.store, 'setStringList');
    await open(new ChannelLoaded(channelList([true, true])), 'home');
    // The element is kept because the last tap comes after the screen has been left, when a new
    // lookup could fail.
    const button = await validate();
    // Both clicks fall in one act, so the second lands while the first confirm is still waiting
    // for its write.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(path()).toBe(paths.home));
    // A tap on the leaving screen once the confirm is over is ignored too.
    await act(async () => void fireEvent.click(button));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(holder.events).toEqual([new LoadChannels()]);
  });

  it('goes back to the screen it was opened from', async () => {
    // Opening from home gives closeScreen a screen to go back to, unlike the link start that
    // `open` uses by default.
    await open(new ChannelLoaded(channelList([true, true])), 'home');
    await confirm();
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(screen.getByText('open the screen')).toBeInTheDocument();
  });

  it('uses the channels of the latest state', async () => {
    await open(new ChannelLoaded(channelList([true])));
    act(() => holder.emit(new ChannelLoaded(channelList([true, true, false]))));
    // Waits for the third row, so the button tapped next belongs to a draw that has the new state.
    // Confirming with the first state would count one tick and alert.
    await box('Chaîne 2');
    await confirm();
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(storedEntries()).toHaveLength(3);
  });

  // One, zero and zero ticks all lie below the minimum of two. The empty list still counts as
  // loaded, so it alerts instead of just closing.
  it.each([
    ['one tick', [true, false, false]],
    ['no tick', [false, false]],
    ['no channel', []],
  ])('with %s alerts, stores nothing and stays', async (_case, checked) => {
    await open(new ChannelLoaded(channelList(checked)));
    await confirm();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Sélection incomplète');
    expect(alert).toHaveTextContent('Sélectionnez au moins deux chaînes pour afficher le programme TV.');
    expect(Array.from(alert.querySelectorAll('button'), (button) => button.textContent)).toEqual(['Valider']);
    expect(fake.store.values.has(storeKey)).toBe(false);
    expect(holder.events).toEqual([]);
    expect(path()).toBe('/screen');
  });

  it('after the alert, more ticks can be confirmed', async () => {
    // One tick alerts, and the second added below brings the count to the minimum. The confirm
    // that ended with the screen staying must not block the next one.
    await open(new ChannelLoaded(channelList([true, false])));
    await confirm();
    const alert = await screen.findByRole('alertdialog');
    await act(async () => void fireEvent.click(alert.querySelector('button') as HTMLButtonElement));
    await tick('Chaîne 1', true);
    await confirm();
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(holder.events).toEqual([new LoadChannels()]);
  });

  // Without a loaded list there are no ticks to judge, so neither the alert nor the store comes
  // into play.
  it.each([
    ['still loading', new ChannelUninitialized()],
    ['failed to load', new ChannelError()],
  ])('while the channels are %s only closes', async (_case, state) => {
    await open(state);
    await confirm();
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(fake.store.values.has(storeKey)).toBe(false);
    expect(holder.events).toEqual([]);
  });

  it('keeps the screen open and asks for nothing when the store fails', async () => {
    await open(new ChannelLoaded(channelList([true, true])));
    // Two ticks pass the minimum, so the failing write is what stops the confirm. The error must
    // be recorded, and no reload may follow a selection that was not stored.
    fake.store.failWrites = true;
    await confirm();
    await snackBarShown('L’enregistrement a échoué. Veuillez réessayer.');
    expect(fake.crashReporter.errors).toHaveLength(1);
    expect(holder.events).toEqual([]);
    expect(path()).toBe('/screen');
  });
});

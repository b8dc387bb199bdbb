/*
 * Drives the country list and its confirm dialog with a stub holder and the fake store. The setup
 * opens the screen from home with France already stored, so every test starts at the list with no
 * dialog and a screen below. `openDialog` taps a country and `pressInDialog` presses one of the
 * dialog's buttons; the tests then compare the path, the stored code and the events sent. As in a
 * real confirm, the write must come before the event, which is checked by noting the stored code
 * when the event arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { provide } from '../common/bloc_provider';
import { CountryBloc, CountrySelected, type CountryEvent, CountryState } from '../guide';
import { paths } from '../common/route_paths';
import { Country } from './country';
import { installFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { CountryChoice } from './country_choice';
import { snackBarShown } from '../testing/snack_bar';

let services: FakeServices;

const storeKey = 'lumeo_settingsCountrySelected';

let fake: FakePlatform;
let holder: HolderStub<CountryState, CountryEvent>;
let storedAtEvent: unknown[];

beforeAll(async () => {
  fake = installFakePlatform();
  services = await fakeServices(fake);
});

beforeEach(async () => {
  fake.store.clear();
  // A known starting value, so cancelling can be told from storing: after a cancel the code must
  // still be this one.
  fake.store.values.set(storeKey, 'fr_fr');
  fake.crashReporter.errors.splice(0);
  storedAtEvent = [];
  holder = new HolderStub<CountryState, CountryEvent>(new CountryState('fr_fr'));
  // Notes the stored code at the moment of the event. An event sent too early would record 'fr_fr'
  // when Spain was chosen.
  holder.onEvent = () => storedAtEvent.push(fake.store.values.get(storeKey));
  await renderScreen(<CountryChoice countries={Country.allCountries()} />, {
    from: 'home',
    services,
    provisions: [provide(CountryBloc, () => holder as unknown as CountryBloc)],
  });
  fireEvent.click(await screen.findByText('open the screen'));
  await waitFor(() => expect(path()).toBe('/screen'));
});

// The fake store outlives each test, so a spy left on `setString` would stay on it.
afterEach(() => vi.restoreAllMocks());

const path = () => screen.getByTestId('path').textContent;
/**
 * Looks the card up anew on each call and gives null when no dialog is drawn, so it serves to wait
 * for both opening and closing.
 */
const dialog = () => document.querySelector('.lumeo-country-dialog__card') as HTMLElement | null;
/**
 * The selector limits the search to the list's labels, because an open dialog repeats the
 * country's name in its heading. The click goes to the row around the label, and the card is
 * returned once it is in the document.
 */
const openDialog = async (name: string) => {
  const row = (await screen.findByText(name, { selector: 'ion-label' })).closest('ion-item') as HTMLElement;
  await act(async () => void fireEvent.click(row));
  await waitFor(() => expect(dialog()).not.toBeNull());
  return dialog() as HTMLElement;
};
/**
 * Searching inside the card keeps the press on the dialog. The async act lets the work started by
 * the press run on before the test continues.
 */
const pressInDialog = async (label: string) => {
  const button = within(dialog() as HTMLElement).getByText(label);
  await act(async () => void fireEvent.click(button));
};

describe('country list', () => {
  it('shows the given countries in order, each with its flag', () => {
    const rows = Array.from(document.querySelectorAll('.lumeo-country-choice__card'), (card) => [
      card.querySelector('ion-label')?.textContent,
      card.querySelector('img')?.getAttribute('src'),
    ]);
    expect(rows).toEqual([
      ['France', 'assets/images/flag_fr.png'],
      ['Espagne', 'assets/images/flag_es.png'],
    ]);
  });

  it('asks to confirm the tapped country', async () => {
    const card = await openDialog('Espagne');
    expect(within(card).getByRole('heading')).toHaveTextContent('Espagne');
    expect(card).toHaveTextContent('Voulez-vous afficher les programmes TV de ce pays ?');
    // The order matters as well as the texts: cancel stands before confirm.
    expect(Array.from(card.querySelectorAll('ion-button'), (button) => button.textContent)).toEqual(['Annuler', 'Valider']);
    expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/images/flag_es.png');
  });
});

describe('confirming a country', () => {
  // Choosing the current country is not skipped. In that case the store holds 'fr_fr' from the
  // start, so the event sent is what shows that the confirm ran.
  it.each([
    ['another country', 'Espagne', 'es_es'],
    ['the current country again', 'France', 'fr_fr'],
  ])('with %s stores it, then tells the holder, then closes the dialog and the screen', async (_case, name, code) => {
    await openDialog(name);
    await pressInDialog('Valider');
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(fake.store.values.get(storeKey)).toBe(code);
    expect(holder.events).toEqual([new CountrySelected()]);
    // One entry equal to the new code proves both that a single event was sent and that the write
    // was done by then.
    expect(storedAtEvent).toEqual([code]);
    // The dialog may leave the document after the path has changed, so its absence is waited for.
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('runs once on a double tap: one write, one event', async () => {
    const writes = vi.spyOn(fake.store, 'setString');
    await openDialog('Espagne');
    // Found once and clicked twice within one act, so the second click comes before the first
    // confirm has finished its write.
    const button = within(dialog() as HTMLElement).getByText('Valider');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(holder.events).toEqual([new CountrySelected()]);
  });

  it('stops when the store fails: nothing sent, the dialog and the screen stay', async () => {
    await openDialog('Espagne');
    // Set after the dialog is open, so the confirm's own write is the one that fails.
    fake.store.failWrites = true;
    await pressInDialog('Valider');
    await snackBarShown('L’enregistrement a échoué. Veuillez réessayer.');
    expect(holder.events).toEqual([]);
    expect(fake.crashReporter.errors).toHaveLength(1);
    // The dialog stays along with the screen, which lets the user try again or cancel.
    expect(dialog()).not.toBeNull();
    expect(path()).toBe('/screen');
  });

  // Unlike a confirm, cancelling ends at the list: same path, same stored code and no event for
  // the holder.
  it('cancel closes only the dialog', async () => {
    await openDialog('Espagne');
    await pressInDialog('Annuler');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(path()).toBe('/screen');
    expect(fake.store.values.get(storeKey)).toBe('fr_fr');
    expect(holder.events).toEqual([]);
  });
});

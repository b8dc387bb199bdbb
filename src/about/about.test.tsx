/*
 * Drives the About screen against a fake platform and checks the mails, links, shares and error
 * reports that reach it. The platform and its services are built once and shared, so the records
 * are emptied before each test. The version request stays pending until a test settles it, which
 * lets the screen be read both before and after the answer. The screen keeps its store entry in
 * module variables that outlive a test: the first rendering here happens as Android and fixes the
 * rating label for the whole run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { contactEmail, storeAppUrlAndroid, storeDeveloperUrl } from '../common/settings';
import { fakeServices, createFakePlatform, type FakePlatform, type FakeServices } from '../testing/fake_platform';
import { renderScreen } from '../testing/screen_harness';
import { About } from './about';
import { snackBarShown } from '../testing/snack_bar';

let fake: FakePlatform;
let services: FakeServices;
/**
 * Both functions exist only once the mocked getVersion has been called, so a test must open the
 * screen before using either. A second opening replaces them with those of its own promise.
 */
let answerVersion: (version: string) => void;
let failVersion: (error: Error) => void;

beforeAll(async () => {
  fake = createFakePlatform();
  services = await fakeServices(fake);
});

// splice(0) empties the arrays in place, so the fake and the tests go on sharing the same ones.
// The platform kind is set again because one test below switches it to iOS.
beforeEach(() => {
  fake.platformKind = 'android';
  fake.mails.splice(0);
  fake.opened.splice(0);
  fake.shared.splice(0);
  fake.crashReporter.errors.splice(0);
  vi.spyOn(fake.packageInfo, 'getVersion').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answerVersion = resolve;
        failVersion = reject;
      }),
  );
});

afterEach(() => vi.restoreAllMocks());

const openAbout = () => renderScreen(<About />, { provisions: [], services });
/**
 * The text sits in a label, so the click is sent to the enclosing ion-item. The async act lets the
 * promise callbacks started by the click run before the test goes on.
 */
const press = async (text: string) => {
  const item = (await screen.findByText(text)).closest('ion-item') as HTMLElement;
  await act(async () => void fireEvent.click(item));
};
const versionLine = () => screen.getByText(/^Version:/);

describe('about: version line', () => {
  it('reads "Version:" until the version arrives, then gets it appended once', async () => {
    await openAbout();
    expect(versionLine()).toHaveTextContent(/^Version:$/);
    // Settling the promise inside act gets the state update rendered before the next line reads
    // the text.
    await act(async () => answerVersion('1.4.0'));
    expect(versionLine()).toHaveTextContent(/^Version:1\.4\.0$/);
    await press('Historique des versions'); // any redraw
    expect(versionLine()).toHaveTextContent(/^Version:1\.4\.0$/);
    // One call after a redraw shows that the request belongs to the opening of the screen, not to
    // each rendering.
    expect(fake.packageInfo.getVersion).toHaveBeenCalledTimes(1);
  });

  it('starts again from "Version:" on a second opening', async () => {
    const first = await openAbout();
    await act(async () => answerVersion('1.4.0'));
    first.unmount();
    await openAbout();
    // The version text is state of the screen and went with the first one; the second has its own
    // request, still pending here.
    expect(versionLine()).toHaveTextContent(/^Version:$/);
    await act(async () => answerVersion('1.4.0'));
    expect(versionLine()).toHaveTextContent(/^Version:1\.4\.0$/);
  });

  it('stays "Version:" and reports when the package information fails', async () => {
    await openAbout();
    await act(async () => failVersion(new Error('no package info')));
    expect(versionLine()).toHaveTextContent(/^Version:$/);
    expect(fake.crashReporter.errors).toEqual([new Error('no package info')]);
  });
});

describe('about: contact e-mail', () => {
  it('carries "Version:" alone before the version arrives, then the version', async () => {
    await openAbout();
    await press('Nous contacter');
    await act(async () => answerVersion('1.4.0'));
    await press('Nous contacter');
    // Each subject takes the version line as it stood at the tap: the bare prefix first, then the
    // prefix with the number that arrived in between.
    expect(fake.mails).toEqual([
      { to: [contactEmail], subject: 'Contact Lumeo (Version:)', body: 'Bonjour l’équipe Lumeo,\n\n' },
      { to: [contactEmail], subject: 'Contact Lumeo (Version:1.4.0)', body: 'Bonjour l’équipe Lumeo,\n\n' },
    ]);
  });

  it('reports a missing mail composer and stays usable', async () => {
    // Only the first call rejects; later ones would reach the fake composer again.
    vi.spyOn(fake.mailComposer, 'compose').mockRejectedValueOnce(new Error('no composer'));
    await openAbout();
    await press('Nous contacter');
    await waitFor(() => expect(fake.crashReporter.errors).toEqual([new Error('no composer')]));
    // Another entry that still opens its link shows that the failure did not break the screen.
    await press('Nos autres applications');
    expect(fake.opened).toEqual([storeDeveloperUrl]);
  });
});

describe('about: links and sharing', () => {
  it('on Android rates on Google Play and keeps that choice for the process', async () => {
    const first = await openAbout();
    await press('Noter sur Google Play');
    await press('Nos autres applications');
    expect(fake.opened).toEqual([storeAppUrlAndroid, storeDeveloperUrl]);

    first.unmount();
    // The kind is now iOS, yet the entry is still found by its Google Play label and opens the
    // Android address: unmounting does not clear the module variables filled earlier.
    fake.platformKind = 'ios';
    await openAbout();
    await press('Noter sur Google Play');
    expect(fake.opened.at(-1)).toBe(storeAppUrlAndroid);
  });

  it('reports a link that cannot be opened', async () => {
    vi.spyOn(fake.urlLauncher, 'open').mockRejectedValueOnce(new Error('no handler'));
    await openAbout();
    await press('Nos autres applications');
    await waitFor(() => expect(fake.crashReporter.errors).toEqual([new Error('no handler')]));
  });

  it('shares the app as the menu does from its floating button', async () => {
    await openAbout();
    // Its accessible name moves into the shadow root; the browser tests check it.
    const button = document.querySelector('ion-fab-button') as HTMLElement;
    await act(async () => void fireEvent.click(button));
    // The comparison is exact, so the no-break space before the colon counts as part of the shared
    // text.
    expect(fake.shared).toEqual([
      {
        text: 'Découvrez Lumeo\u00a0: le programme TV de vos chaînes préférées pour les 7 prochains jours, directement sur votre téléphone.',
        subject: 'Lumeo, le programme TV sur votre mobile',
      },
    ]);
  });

  it('says the text was copied when there is no share sheet', async () => {
    vi.spyOn(fake.shareSheet, 'share').mockResolvedValue('copied');
    await openAbout();
    await act(async () => void fireEvent.click(document.querySelector('ion-fab-button') as HTMLElement));
    await snackBarShown('Texte copié dans le presse-papiers');
  });

  it('opens the change log rendered from its markdown file', async () => {
    // The renderer is a lazy chunk: under load its first import outlasts a find's wait.
    await import('react-markdown');
    await openAbout();
    await press('Historique des versions');
    // The wait covers the loading of the file's text. A heading role can only come from rendered
    // markdown, since the raw text has none.
    expect(await screen.findByRole('heading', { name: '1.4.0' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '1.0.0' })).toBeInTheDocument();
    expect(document.querySelector('.lumeo-whats-new__title')).toHaveTextContent('Historique des versions');
  });
});

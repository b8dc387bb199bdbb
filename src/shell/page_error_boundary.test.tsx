/*
 * Draws pages that throw inside PageErrorBoundary and checks the text shown, the error recorded
 * and where the home button leads. Both tests share one fake platform and its services, so the
 * recorded framework errors are emptied before each. The first test opens the failing page from
 * another screen through the shared harness; the second builds its own router, because there the
 * failing page has to be the home route itself.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { paths } from '../common/route_paths';
import { rootErrorOptions } from './framework_errors';
import { fakeServices, createFakePlatform, type FakePlatform, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { renderScreen } from '../testing/screen_harness';
import { PageErrorBoundary } from './page_error_boundary';

const failedText = 'Cette page n’a pas pu s’afficher.';
const homeLabel = 'Retour à l’accueil';

let fake: FakePlatform;
let services: FakeServices;

beforeAll(async () => {
  fake = createFakePlatform();
  services = await fakeServices(fake);
});

// Emptied in place, so that each test can compare the whole list with the one error it raised.
beforeEach(() => fake.crashReporter.frameworkErrors.splice(0));

const rowError = new Error('a row that cannot be drawn');

function FailingRow(): never {
  throw rowError;
}

const path = () => screen.getByTestId('path').textContent;
const pressHome = async () => {
  // The selector narrows the match to the ion-button element that carries the click handler.
  const button = await screen.findByText(homeLabel, { selector: 'ion-button' });
  await act(async () => void fireEvent.click(button));
};

describe('a page that fails while drawing', () => {
  it('shows a short error text instead, records the error and leads back home', async () => {
    await renderScreen(
      <PageErrorBoundary>
        <IonPage>
          <FailingRow />
        </IonPage>
      </PageErrorBoundary>,
      { from: 'home', provisions: [], services },
    );
    fireEvent.click(await screen.findByText('open the screen'));
    expect(await screen.findByText(failedText)).toBeInTheDocument();
    expect(fake.crashReporter.frameworkErrors).toEqual([rowError]);

    await pressHome();
    await waitFor(() => expect(path()).toBe(paths.home));
    expect(screen.getByText('open the screen')).toBeInTheDocument();
  });

  it('on the home page itself builds the page again', async () => {
    // Read at each draw and kept outside the component, so the test can cure the page while the
    // error text is showing.
    let failing = true;
    function FlakyHome() {
      if (failing) throw rowError;
      return <IonPage>the home page</IonPage>;
    }
    await act(async () =>
      render(
        <IonApp>
          <IonReactMemoryRouter initialEntries={[paths.home]}>
            <IonRouterOutlet>
              <Route
                path={paths.home}
                element={
                  <PageErrorBoundary>
                    <FlakyHome />
                  </PageErrorBoundary>
                }
              />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>,
        { onCaughtError: rootErrorOptions(services.crashReporter).onCaughtError, ...withServices(services) },
      ),
    );
    expect(await screen.findByText(failedText)).toBeInTheDocument();
    // Has to change before the press: the boundary draws its children again at once, and a page
    // that still throws would land back on the error text.
    failing = false;
    await pressHome();
    expect(await screen.findByText('the home page')).toBeInTheDocument();
    expect(fake.crashReporter.frameworkErrors).toEqual([rowError]);
  });
});

/*
 * Draws a lazy page whose loader fails a set number of times, and checks that retryOnce hides one
 * failure and leaves a second to the error boundary.
 */
import { IonPage } from '@ionic/react';
import { screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { createFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { renderScreen } from '../testing/screen_harness';
import { PageErrorBoundary } from './page_error_boundary';
import { retryOnce } from './retry_once';

let services: FakeServices;

let fake: FakePlatform;

beforeAll(async () => {
  fake = createFakePlatform();
  services = await fakeServices(fake);
});

beforeEach(() => fake.crashReporter.frameworkErrors.splice(0));

function Page() {
  return <IonPage>the page itself</IonPage>;
}

describe('a lazy page whose code fails to load', () => {
  // Each row gives the case name, the number of failing loads, the text then shown and the number
  // of framework errors recorded.
  it.each([
    ['once opens on the second attempt', 1, 'the page itself', 0],
    ['twice shows the error text', 2, 'Cette page n’a pas pu s’afficher.', 1],
  ])('%s', async (_case, failures, shown, recorded) => {
    let attempts = 0;
    const load = async () => {
      attempts++;
      if (attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Page };
    };
    // Made inside the test because React's lazy keeps the outcome of its load: a shared component
    // would carry one case's result into the next.
    const Screen = lazy(retryOnce(load));
    await renderScreen(
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </PageErrorBoundary>,
      { services, provisions: [] },
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Two in both rows: a failure followed by a success, or two failures with no third attempt.
    expect(attempts).toBe(2);
    expect(fake.crashReporter.frameworkErrors).toHaveLength(recorded);
  });
});

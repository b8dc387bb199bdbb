import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, type queries, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { Subject } from 'rxjs';
import { AppServicesProvider, type AppServices } from '../common/app_services';
import type { StateSource } from '../common/bloc';
import { BlocProvider, type Provision } from '../common/bloc_provider';
import { paths } from '../common/route_paths';
import { rootErrorOptions } from '../shell/framework_errors';

/** Stands in for a state holder: the test sets its states and reads the events it was sent. */
export class HolderStub<State, Event = unknown> implements StateSource<State> {
  readonly events: Event[] = [];
  private readonly deliveries = new Subject<State>();
  /** Called as each event arrives, e.g. to note what the store held at that moment. */
  onEvent: (event: Event) => void = () => undefined;

  constructor(public state: State) {}

  get stream() {
    return this.deliveries.asObservable();
  }

  emit(state: State): void {
    this.state = state;
    this.deliveries.next(state);
  }

  add(event: Event): void {
    this.events.push(event);
    this.onEvent(event);
  }

  close(): void {
    this.deliveries.complete();
  }
}

/** The router's current path, so a test can tell where the app is. */
function Where() {
  return <output data-testid="path">{useIonRouter().routeInfo.pathname}</output>;
}

function Home() {
  const router = useIonRouter();
  return (
    <div className="ion-page">
      <button onClick={() => router.push('/screen')}>open the screen</button>
    </div>
  );
}

export interface ScreenOptions {
  /** Open the screen from the home route (so there is a screen to go back to), or straight at its path. */
  readonly from?: 'home' | 'link';
  readonly provisions: readonly Provision<{ close(): void }>[];
  readonly services: AppServices;
}

/** Renders `screen` at "/screen" under the app's router, services and holders; any other path shows an empty page. */
export async function renderScreen(screen: ReactElement, { from = 'link', provisions, services }: ScreenOptions): Promise<RenderResult> {
  // What a page's error boundary catches reaches the crash reporter as in the app.
  const caughtAsInTheApp: RenderOptions = { onCaughtError: rootErrorOptions(services.crashReporter).onCaughtError };
  // The router settles its page stack after the first paint.
  return act(async () =>
    render<typeof queries>(
      <AppServicesProvider services={services}>
        <BlocProvider provisions={provisions}>
          <IonApp>
            <IonReactMemoryRouter
              initialEntries={[from === 'home' ? paths.home : '/screen']}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              <IonRouterOutlet>
                <Route path={paths.home} element={<Home />} />
                <Route path="/screen" element={screen} />
                <Route path="*" element={<div className="ion-page" />} />
              </IonRouterOutlet>
              <Where />
            </IonReactMemoryRouter>
          </IonApp>
        </BlocProvider>
      </AppServicesProvider>,
      caughtAsInTheApp,
    ),
  );
}

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppServicesProvider } from '../common/app_services';
import { BlocProvider } from '../common/bloc_provider';
import { paths } from '../common/route_paths';
import { PageErrorBoundary } from './page_error_boundary';
import { whiteLogoAsset } from './app_logo';
import { appProvisions, type RootServices } from './app_provisions';
import { AppShell } from './app_shell';
import { HomeScreen } from './home_screen';
import { MainMenu } from './main_menu';
import { ProgramDetailScreen, routes } from './routes';
import { LoadingSpinner } from '../ui/loading_spinner';

/**
 * The toolkit keeps a screen that was left by a back (for a later forward) and reopens that same
 * screen when its route comes again, except for routes with a parameter. An unused optional
 * parameter makes every opening build a fresh screen, and every way back drop it.
 */
const freshEachOpening = (path: string) => `${path}/:opening?`;

function lazyScreen(screen: ReactElement) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<LoadingSpinner className="lumeo-centred" />}>{screen}</Suspense>
    </PageErrorBoundary>
  );
}

/** The root: the services, the shared holders, the title and the routes. */
export function App({ services }: { readonly services: RootServices }) {
  const { translations } = services;
  useEffect(() => {
    document.title = translations.text('appText.title');
    // Screen readers speak the page in the language it declares.
    if (translations.currentLanguage) document.documentElement.lang = translations.currentLanguage;
    // Warm the image cache so the app bar shows the logo at once.
    new Image().src = whiteLogoAsset;
  });
  return (
    <AppServicesProvider services={services}>
      <BlocProvider provisions={appProvisions(services)}>
        <IonApp>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <AppShell services={services}>
              <MainMenu />
              <IonRouterOutlet id="main">
                <Route
                  path={paths.home}
                  element={
                    <PageErrorBoundary>
                      <HomeScreen />
                    </PageErrorBoundary>
                  }
                />
                {Object.entries(routes).map(([path, build]) => (
                  <Route key={path} path={freshEachOpening(path)} element={lazyScreen(build())} />
                ))}
                <Route path={freshEachOpening(paths.programDetail)} element={lazyScreen(<ProgramDetailScreen />)} />
              </IonRouterOutlet>
            </AppShell>
          </IonReactRouter>
        </IonApp>
      </BlocProvider>
    </AppServicesProvider>
  );
}

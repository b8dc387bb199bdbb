import { IonButton, useIonRouter } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { useTranslations } from '../common/app_services';
import { Navigation } from '../common/navigation';
import { paths } from '../common/route_paths';
import { PageFrame } from '../ui/page_frame';
import '../ui/message_panel.css';
import './page_error_boundary.css';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps an error raised while drawing a page (a failing row, page code that did not load) to that
 * page: without it React takes the whole app down. The root records what it catches as a
 * framework error (see the root's error options).
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailure buildAgain={() => this.setState({ failed: false })} />;
  }
}

/** A short error text with a way home. */
function PageFailure({ buildAgain }: { readonly buildAgain: () => void }) {
  const router = useIonRouter();
  const translations = useTranslations();
  const goHome = () => {
    // The home page itself has nowhere to go back to: it is built again instead.
    if (router.routeInfo.pathname === paths.home) buildAgain();
    else Navigation.goToHome(router);
  };
  return (
    <PageFrame title={translations.text('appText.title')} backButton={false} className="lumeo-page-failure">
      <div className="lumeo-message-panel lumeo-page-failure__body" role="alert">
        <p className="lumeo-message-panel__text">{translations.text('appText.pageFailed')}</p>
        <IonButton shape="round" onClick={goHome}>
          {translations.text('appText.backHome')}
        </IonButton>
      </div>
    </PageFrame>
  );
}

import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslations } from '../common/app_services';
import { paths } from '../common/route_paths';
import { usePageFocus } from './page_focus';

interface PageFrameProps {
  readonly title: ReactNode;
  /** The title is a control (a search field): drawn as it is, not as the bar's text title. */
  readonly titleIsControl?: boolean;
  readonly children: ReactNode;
  /** Toolbar actions at the end of the app bar. */
  readonly actions?: ReactNode;
  readonly backButton?: boolean;
  /** Lists that own their scrolling (virtualised) turn the page's own scrolling off. */
  readonly scrollY?: boolean;
  readonly className?: string;
}

/** A pushed screen: app bar with a back control and a title, then the body. */
export function PageFrame({
  title,
  titleIsControl = false,
  children,
  actions,
  backButton = true,
  scrollY = true,
  className,
}: PageFrameProps) {
  const page = usePageFocus();
  const translations = useTranslations();
  return (
    <IonPage ref={page} tabIndex={-1} {...(className === undefined ? {} : { className })}>
      <IonHeader>
        <IonToolbar color="primary">
          {backButton && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={paths.home} aria-label={translations.text('appText.btnBack')} />
            </IonButtons>
          )}
          {titleIsControl ? title : <IonTitle>{title}</IonTitle>}
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </IonPage>
  );
}

/*
 * Takes the programme handed over with the route and either draws it in full or sends the user to
 * the home page. The outer component only checks the route argument; the inner one receives a real
 * Program, calls the hooks and lays the page out. Nothing is fetched for the record: the texts
 * come straight from its fields, with empty fallbacks for missing ones, while the on-air state
 * comes from a hook fed with the same programme.
 */
import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { Navigate } from 'react-router-dom';
import { DateUtils } from '../common/date_utils';
import { paths } from '../common/route_paths';
import { Program } from './program';
import { ChannelLogo } from './channel_logo';
import { NetworkImage } from '../ui/network_image';
import { OnAirMarker, useAiring } from './on_air_marker';
import { usePageFocus } from '../ui/page_focus';
import { minutesText } from './program_item';
import { useRouteArgument } from '../ui/use_route_argument';
import './program_detail_page.css';
import { useTranslations } from '../common/app_services';

/** The full page of one programme, as it was when its row was tapped. */
/** What another feature offers for the programme, beside the back button (the reminder bell). */
export type ProgramAction = ComponentType<{ readonly program: Program; readonly className: string }>;

export function ProgramDetailPage({ action }: { readonly action?: ProgramAction | undefined }) {
  // The value is untyped as far as this page is concerned, so the instanceof test below both
  // guards against a missing record and narrows the type for ProgramDetail.
  const program = useRouteArgument();
  // The record lives only in memory: after a reload there is nothing to show.
  if (!(program instanceof Program)) {
    // With replace, the redirect takes this entry's place in the history; otherwise going back
    // from home would land here again and redirect once more.
    return (
      <IonPage>
        <Navigate to={paths.home} replace />
      </IonPage>
    );
  }
  return <ProgramDetail program={program} action={action} />;
}

/**
 * The hooks live here rather than in ProgramDetailPage because its early return would otherwise
 * make their number vary between renders, which React forbids. The prop is renamed to Action since
 * JSX reads a lowercase tag as an HTML element, not as a component variable.
 */
function ProgramDetail({ program, action: Action }: { readonly program: Program; readonly action: ProgramAction | undefined }) {
  const translations = useTranslations();
  const router = useIonRouter();
  // When there is no earlier page to return to, home is opened as a root and replaces this entry,
  // so the closed detail page isn't left behind it.
  const close = () => (router.canGoBack() ? router.goBack() : router.push(paths.home, 'root', 'replace'));
  const day = DateUtils.getDay(program.dateDay ?? '', translations.text('appText.dateMedium'), translations);
  const page = usePageFocus();
  const airing = useAiring(program);

  // A tabIndex of -1 lets script focus the page element without adding it to the Tab order.
  return (
    <IonPage ref={page} tabIndex={-1} className="lumeo-detail">
      <IonContent className="lumeo-detail__content">
        {/* Inside the page's main area: a plain block, not a banner landmark. */}
        <div className="lumeo-detail__header">
          <NetworkImage src={program.image} className="lumeo-detail__image" />
          <div className="lumeo-detail__panel">
            <div className="lumeo-detail__title-line">
              <ChannelLogo logo={program.extraChannelLogo} name={program.extraChannelName} size={35} className="lumeo-detail__logo" />
              <h1 className="lumeo-detail__title">{program.titre ?? ''}</h1>
            </div>
            <p className="lumeo-detail__channel">{program.extraChannelName ?? ''}</p>
            <div className="lumeo-detail__rule" />
            <p className="lumeo-detail__facts">
              <span className="lumeo-detail__category">{program.categoryTheme ?? ''}</span>
              <span className="lumeo-detail__time">{program.hourProgram ?? ''}</span>
            </p>
            <p className="lumeo-detail__facts">
              <span className="lumeo-detail__day">{day}</span>
              <span className="lumeo-detail__duration">{minutesText(program.duree)}</span>
            </p>
            <OnAirMarker airing={airing} className="lumeo-detail__on-air" />
          </div>
          <button
            type="button"
            className="lumeo-icon-button lumeo-detail__back"
            aria-label={translations.text('appText.btnBack')}
            onClick={close}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          {Action && <Action program={program} className="lumeo-detail__bell" />}
        </div>
        <p className="lumeo-detail__description">{program.descLong ?? ''}</p>
      </IonContent>
    </IonPage>
  );
}

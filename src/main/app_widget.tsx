/*
 * Draws the home frame: the app bar, the day tabs and the pages under them. A controller made once
 * per mount holds the logic and reaches the screen through two callbacks, which set the reward
 * date and the rating flag kept here; those open the two dialogs. Each channel state draws the
 * frame again, and that is when the controller's list of days is read anew. Tabs and pages are
 * tied together only by the ids from dayContentId.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonMenuToggle, IonModal, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocLookup, useBlocState } from '../bloc/bloc_provider';
import { allTranslations } from '../common/global_translations';
import { useAppRestart } from '../platform/app_restart';
import { PageActivity, usePageActivity } from '../widgets/page_activity';
import { usePageFocus } from '../widgets/page_focus';
import { whiteLogoAsset } from './app';
import { AppWidgetController, rewardHideDays } from './app_widget_controller';
import { HomePage, dayContentId } from './home_page';
import { RatingPromptDialog } from './rating_prompt_dialog';
import { _counterConnexion } from './start_up';
import './app_widget.css';

/** The home route: the frame with its app bar and day tabs, driven by the app's controller. */
export function AppWidget() {
  const lookup = useBlocLookup();
  const restart = useAppRestart();
  const [rewardResultDate, setRewardResultDate] = useState<Date | undefined>();
  const [ratingOpen, setRatingOpen] = useState(false);
  // The initialiser runs on the first render only, so the controller keeps the lookup, restart and
  // launch count of that moment. The launch count must therefore be loaded before this mounts, or
  // it would be read as 0.
  const [controller] = useState(
    () =>
      new AppWidgetController({
        lookup,
        counterConnexion: _counterConnexion(),
        restart,
        view: { showRewardResult: setRewardResultDate, showRatingPrompt: () => setRatingOpen(true) },
      }),
  );
  // The controller never changes, so it is started once the frame is mounted and disposed when the
  // frame goes.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The frame follows the channel states (the menu's entries come from them too).
  useBlocState(controller.channelBloc);
  const page = usePageFocus();
  const active = usePageActivity();
  const closeRating = useCallback(() => setRatingOpen(false), []);

  // The id "main" has to match the contentId of the side menu, which moves this page aside when it
  // opens.
  return (
    <IonPage ref={page} tabIndex={-1} id="main" className="lumeo-frame">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuToggle autoHide={false}>
              <IonButton aria-label="Menu">
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonMenuToggle>
          </IonButtons>
          <div className="lumeo-frame__title">
            <img src={whiteLogoAsset} alt="" width={30} height={30} />
            <span>{allTranslations.text('appText.title')}</span>
          </div>
        </IonToolbar>
        <DayTabs listDays={controller.listDays} />
      </IonHeader>
      <IonContent scrollY={false} className="lumeo-frame__body">
        <PageActivity value={active}>
          <HomePage rewardAd={controller.rewardAd} />
        </PageActivity>
      </IonContent>
      <RewardResultDialog date={rewardResultDate} onClose={() => setRewardResultDate(undefined)} />
      <RatingPromptDialog isOpen={ratingOpen} onClose={closeRating} />
    </IonPage>
  );
}

/**
 * The index decides which page a tab shows: the third day points to "day-2". HomePage draws ids up
 * to "day-6", so an eighth day would have no page. The day texts serve as keys and must differ
 * from one another.
 */
function DayTabs({ listDays }: { readonly listDays: readonly string[] }) {
  return (
    <IonToolbar color="primary" className="lumeo-frame__tabs">
      <IonSegment scrollable value={dayContentId(0)} className="lumeo-day-tabs">
        {listDays.map((day, index) => (
          <IonSegmentButton key={day} value={dayContentId(index)} contentId={dayContentId(index)}>
            <IonLabel>{day}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

/**
 * The date both opens the dialog and fills its text. It is cleared only after the dismissal has
 * ended, so the text stays in place while the dialog closes.
 */
function RewardResultDialog({ date, onClose }: { readonly date: Date | undefined; readonly onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const title = allTranslations.text('appText.popupResultBannerAd', { nbDays: String(rewardHideDays) });
  return (
    <IonModal
      ref={modal}
      isOpen={date !== undefined}
      className="lumeo-reward-result"
      aria-label={title}
      onWillDismiss={() => {
        // Any snack bar of the frame goes first.
        void document.querySelector('ion-toast')?.dismiss();
      }}
      onDidDismiss={onClose}
    >
      {date && (
        <div className="lumeo-reward-result__body">
          <p className="lumeo-reward-result__title">{title}</p>
          <p>{allTranslations.text('appText.popupResultBannerAdDesc', { dateDisabled: format(date, allTranslations.text('appText.dateSimpleShort')) })}</p>
        </div>
      )}
    </IonModal>
  );
}


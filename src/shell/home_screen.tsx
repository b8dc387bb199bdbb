/*
 * Draws the home page: an app bar, a row of day tabs and the swipeable day pages beneath. The
 * shell's controller supplies the channel and programme blocs, and useRollingDays turns them into
 * the day labels and the selected day that tabs, pages and the Tonight button share. Selection
 * runs both ways through one select function: a tapped tab moves the pages, and pages that come to
 * rest move the tab. The page also tells the controller whether home is in plain view, which takes
 * both an active page and nothing covering it.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuToggle,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { menu, search } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useBlocState } from '../common/bloc_provider';
import { useTranslations } from '../common/app_services';
import { Navigation } from '../common/navigation';
import { PageActivity, usePageActivity } from '../ui/page_activity';
import { usePageFocus } from '../ui/page_focus';
import { useScreenCovered } from '../ui/screen_cover';
import { whiteLogoAsset } from './app_logo';
import { useAppShell } from './app_shell';
import { DayPages, dayContentId, useRollingDays } from '../guide';
import { TonightButton } from '../tonight';
import { DayBanner } from '../ads';
import './home_screen.css';

/** The home route: the frame with its app bar and day tabs, drawn from the shell's controller. */
export function HomeScreen() {
  const controller = useAppShell();
  const translations = useTranslations();
  // The frame follows the channel states (the menu's entries come from them too).
  useBlocState(controller.channelBloc);
  // The ref goes to the IonPage below, whose tabIndex of -1 lets a script focus it while keeping
  // it out of the Tab order.
  const page = usePageFocus();
  const active = usePageActivity();
  const covered = useScreenCovered();
  // Home counts as clear only while it is active and uncovered. The cleanup runs before each new
  // pass as well as on unmount, so the controller is set back to false first and can't keep a
  // stale true after the page has gone.
  useEffect(() => {
    controller.setHomeClear(active && !covered);
    return () => controller.setHomeClear(false);
  }, [controller, active, covered]);
  // Held here, not in the tabs: every redraw of the frame would otherwise set today again.
  const { listDays, selectedDay, select } = useRollingDays(controller.channelBloc, controller.programBloc);
  // One element for every day page, so that their memoised lists do not draw again for it.
  const dayBanner = useMemo(() => <DayBanner rewardAd={controller.rewardAd} />, [controller.rewardAd]);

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
            <span>{translations.text('appText.title')}</span>
          </div>
          <IonButtons slot="end">
            <SearchButton />
            <TonightButton listDays={listDays} selectedDay={selectedDay} />
          </IonButtons>
        </IonToolbar>
        <DayTabs listDays={listDays} selectedDay={selectedDay} onSelect={select} />
      </IonHeader>
      <IonContent scrollY={false} className="lumeo-frame__body">
        <PageActivity value={active}>
          {/* The tabs follow the pages: Tonight opens the day the pages came to rest on. */}
          <DayPages
            dayFooter={dayBanner}
            retry={() => controller.retryGuide()}
            onDaySettled={(day) => select(dayContentId(day))}
            selectedDay={selectedDay}
          />
        </PageActivity>
      </IonContent>
    </IonPage>
  );
}

/**
 * A component of its own, so that the router hook is used here and not in the whole frame.
 */
function SearchButton() {
  const router = useIonRouter();
  return (
    <IonButton aria-label={useTranslations().text('appText.search')} onClick={() => Navigation.goToSearch(router)}>
      <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
    </IonButton>
  );
}

interface DayTabsProps {
  /**
   * The texts shown on the tabs; a label's place in the list is what identifies its day.
   */
  readonly listDays: readonly string[];
  /**
   * An id made by dayContentId from a day's index, not one of the labels in listDays.
   */
  readonly selectedDay: string;
  readonly onSelect: (day: string) => void;
}

/**
 * Each tab's key, value and contentId come from the same dayContentId(index), so the segment's
 * value can be compared with selectedDay and passed to onSelect unchanged. Using the label instead
 * would break the match with the pages.
 */
function DayTabs({ listDays, selectedDay, onSelect }: DayTabsProps) {
  return (
    <IonToolbar color="primary" className="lumeo-frame__tabs">
      <IonSegment
        scrollable
        value={selectedDay}
        className="lumeo-day-tabs"
        onIonChange={(event) => {
          // The toolkit types the value as possibly a number or undefined; anything but a text is
          // dropped, as it can't be a day id.
          const { value } = event.detail;
          if (typeof value === 'string') onSelect(value);
        }}
      >
        {listDays.map((day, index) => (
          <IonSegmentButton key={dayContentId(index)} value={dayContentId(index)} contentId={dayContentId(index)}>
            <IonLabel>{day}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

import { IonAlert, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonToast, useIonRouter } from '@ionic/react';
import { colorPalette, flame, informationCircle, notifications, settings, share, star, time } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ChannelBloc } from '../bloc/channel_bloc';
import { ChannelLoaded } from '../bloc/channel_state';
import { allTranslations } from '../common/global_translations';
import { MyNavigator } from '../common/my_navigator';
import { paths } from '../common/route_paths';
import type { Channel } from '../models/channel';
import { platformServices } from '../platform/platform_services';
import { shareApp, shareCopiedMessage } from '../widgets/share_app';
import { WhatsNewPage } from '../widgets/whats_new_page';
import { GuideStatusLine } from './guide_status_line';
import { MenuSelectionState } from './menu_selection_state';
import { RatingPromptDialog } from './rating_prompt_dialog';
import './main_menu.css';

const maxNameLength = 15;

/** Menu names are cut after 15 characters. */
export function menuChannelName(name: string): string {
  return name.length > maxNameLength ? `${name.substring(0, maxNameLength)}...` : name;
}

function shownChannels(state: unknown): readonly Channel[] {
  return state instanceof ChannelLoaded ? state.channels.filter((channel) => channel.checked === true) : [];
}

const label = (text: string) => `\u00a0\u00a0${text}`;

/** The side menu under the frame: fixed actions, then the home entry and the shown channels. */
export function MainMenu() {
  const router = useIonRouter();
  const menu = useRef<HTMLIonMenuElement>(null);
  const selection = useBloc(MenuSelectionState);
  const channelBloc = useBloc(ChannelBloc);
  const channels = shownChannels(useBlocState(channelBloc));
  const selectedIndex = useSyncExternalStore(
    (onChange) => selection.subscribe(onChange),
    () => selection.selectedIndex,
  );
  const [whatsNewOpen, setWhatsNewOpen] = useState(false);
  const [whatsNewDetailOpen, setWhatsNewDetailOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const [copiedToastOpen, setCopiedToastOpen] = useState(false);
  const closeRating = useCallback(() => setRatingOpen(false), []);

  const goToPlace = (index: number, action: () => void) => {
    selection.select(index);
    void menu.current?.close().then(action);
  };

  const onShare = () => {
    shareApp()
      .then((outcome) => setCopiedToastOpen(outcome === 'copied'))
      .catch((error: unknown) => platformServices().crashReporter.recordError(error));
  };

  const onHomePage = router.routeInfo.pathname === paths.home;
  // A top action that opens a screen leaves the menu open beneath it. The menu slides the whole
  // outlet aside, so it steps away while the screen is up and comes back with the home page.
  const reopenAtHome = useRef(false);
  useEffect(() => {
    if (!onHomePage || !reopenAtHome.current) return;
    reopenAtHome.current = false;
    void menu.current?.open(false);
  }, [onHomePage]);
  const openOverMenu = (open: () => void) => {
    reopenAtHome.current = true;
    void menu.current?.close(false).then(open);
  };

  return (
    <>
      <IonMenu ref={menu} contentId="main" type="reveal" className="lumeo-menu" swipeGesture={onHomePage} disabled={!onHomePage}>
        <IonContent className="lumeo-menu__content">
          <GuideStatusLine offline={false} className="lumeo-menu__guide-status" />
          <IonList lines="none" className="lumeo-menu__actions">
            <MenuAction
              icon={settings}
              text={allTranslations.text('appText.settings')}
              onClick={() => openOverMenu(() => MyNavigator.goToSettings(router))}
            />
            <MenuAction icon={flame} text={allTranslations.text('appText.whatsnew')} onClick={() => setWhatsNewOpen(true)} />
            <MenuAction icon={share} text={allTranslations.text('appText.share')} onClick={onShare} />
            <MenuAction
              icon={star}
              text={allTranslations.text('appText.rateMyAppTitle', { AppTitle: '' })}
              onClick={() => setRatingOpen(true)}
            />
            <MenuAction
              icon={informationCircle}
              text={allTranslations.text('appText.about')}
              onClick={() => openOverMenu(() => MyNavigator.goToAbout(router))}
              last
            />
          </IonList>
          <IonList lines="none" className="lumeo-menu__reminders">
            <MenuAction
              icon={notifications}
              text={allTranslations.text('appText.reminders')}
              onClick={() => openOverMenu(() => MyNavigator.goToReminders(router))}
            />
          </IonList>
          <IonList lines="none" className="lumeo-menu__places">
            <IonItem
              button
              detail={false}
              className="lumeo-menu__row"
              aria-current={selectedIndex === 0 ? 'page' : undefined}
              onClick={() => goToPlace(0, () => MyNavigator.goToHomePage(router))}
            >
              <IonIcon icon={time} slot="start" className="lumeo-menu__icon" aria-hidden="true" />
              <IonLabel>{label(allTranslations.text('appText.homePage'))}</IonLabel>
            </IonItem>
            {channels.map((channel, index) => (
              <IonItem
                key={channel.keyChannel}
                button
                detail={false}
                className="lumeo-menu__row"
                aria-current={selectedIndex === index + 1 ? 'page' : undefined}
                onClick={() => goToPlace(index + 1, () => MyNavigator.goToChannelPage(router, channel))}
              >
                <img src={channel.logo} alt="" width={25} height={25} slot="start" className="lumeo-menu__logo" loading="lazy" />
                {/* A span takes the server's text: ion-label's own textContent setter parses HTML. */}
                <IonLabel>
                  <span>{label(menuChannelName(channel.name ?? ''))}</span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonMenu>
      <WhatsNewPage isOpen={whatsNewOpen} title={allTranslations.text('appText.whatsnew')} onClose={() => setWhatsNewOpen(false)}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => setWhatsNewDetailOpen(true)}>
            <IonIcon icon={colorPalette} slot="start" aria-hidden="true" />
            <IonLabel>
              <h2>{allTranslations.text('appText.whatsNewTitle1')}</h2>
              <p>{allTranslations.text('appText.whatsNewSubTitle1')}</p>
            </IonLabel>
          </IonItem>
        </IonList>
        <IonAlert
          isOpen={whatsNewDetailOpen}
          header={allTranslations.text('appText.whatsNewTitle1')}
          message={allTranslations.text('appText.whatsNewDetail1')}
          backdropDismiss={false}
          buttons={['OK']}
          onDidDismiss={() => setWhatsNewDetailOpen(false)}
        />
      </WhatsNewPage>
      <RatingPromptDialog isOpen={ratingOpen} onClose={closeRating} />
      <IonToast isOpen={copiedToastOpen} message={shareCopiedMessage()} duration={2500} onDidDismiss={() => setCopiedToastOpen(false)} />
    </>
  );
}

interface MenuActionProps {
  readonly icon: string;
  readonly text: string;
  readonly onClick: () => void;
  readonly last?: boolean;
}

function MenuAction({ icon, text, onClick, last = false }: MenuActionProps) {
  return (
    <IonItem
      button
      detail={false}
      onClick={onClick}
      className={last ? 'lumeo-menu__row lumeo-menu__row--last' : 'lumeo-menu__row lumeo-menu__row--divided'}
    >
      <IonIcon icon={icon} slot="start" className="lumeo-menu__icon" aria-hidden="true" />
      <IonLabel>{label(text)}</IonLabel>
    </IonItem>
  );
}

/*
 * Draws the contents of the side menu and the dialogs its actions raise; the menu loads this code
 * on its first opening. MenuEntries reads the channels and the selected place from shared state,
 * and leaves closing, stepping aside and dialogs to the callbacks it is given. A chosen place is
 * marked first and opened once the menu has closed, whereas settings, about and reminders open
 * over a menu that comes back later. MenuDialogs is a separate component because the entries are
 * removed when the menu closes, which would take an open dialog with them.
 */
import { IonIcon, IonLabel, useIonRouter } from '@ionic/react';
import { colorPalette, flame, informationCircle, notifications, settings, share, star, time } from 'ionicons/icons';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc, channelsOnScreen, type ChannelState, type Channel, ChannelLogo, GuideStatusLine } from '../guide';
import { useServices, useTranslations } from '../common/app_services';
import { Navigation } from '../common/navigation';
import { shareApp, shareCopiedMessage, WhatsNewPage } from '../about';
import { MenuSelectionState } from './menu_selection_state';
import { RatingPromptDialog } from './rating_prompt_dialog';
import { Alert, Toast } from '../ui/lazy_overlays';
import { IonItem, IonList } from '../ui/toolkit_parts';

const maxNameLength = 15;

/** Menu names are cut after 15 characters. */
export function menuChannelName(name: string): string {
  // The dots come on top of the limit: a name of 15 characters stays whole, while one of 16
  // becomes its first 15 plus "...", 18 in all.
  return name.length > maxNameLength ? `${name.substring(0, maxNameLength)}...` : name;
}

/**
 * A state without channels on screen gives an empty list, so the menu then shows just its home
 * entry. The strict comparison leaves out channels whose checked is still undefined.
 */
function shownChannels(state: ChannelState): readonly Channel[] {
  return channelsOnScreen(state)?.channels.filter((channel) => channel.checked === true) ?? [];
}

/**
 * Pads with non-breaking spaces because HTML would collapse ordinary leading ones. Code that
 * compares label texts has to trim them.
 */
const label = (text: string) => `\u00a0\u00a0${text}`;

/** The dialogs a menu entry raises; they outlive the menu's entries, which go when it closes. */
export type MenuDialog = 'whatsNew' | 'rating' | 'copied';

/**
 * The menu's owner supplies these three ways of leaving an entry, as it alone holds the menu
 * element and the dialog state.
 */
export interface MenuEntriesProps {
  /** Closes the menu, then goes on with `action`. */
  readonly closeThen: (action: () => void) => void;
  /** Opens a screen over the menu, which comes back with the home page. */
  readonly openOverMenu: (open: () => void) => void;
  /**
   * Doesn't close the menu; the dialog is drawn outside the entries.
   */
  readonly showDialog: (dialog: MenuDialog) => void;
}

/** The menu's entries: status line, fixed actions, then the home entry and the shown channels. */
export function MenuEntries({ closeThen, openOverMenu, showDialog }: MenuEntriesProps) {
  const router = useIonRouter();
  const { translations, shareSheet, crashReporter } = useServices();
  const selection = useBloc(MenuSelectionState);
  // Redraws on each channel state, so ticking or unticking a channel elsewhere changes the entries
  // while they are on screen.
  const channels = shownChannels(useBlocState(useBloc(ChannelBloc)));
  // The selection lives outside React and is shared, so this subscription is what redraws the
  // highlight. The snapshot is a plain number, which React can compare by value without drawing
  // again for nothing.
  const selectedIndex = useSyncExternalStore(
    (onChange) => selection.subscribe(onChange),
    () => selection.selectedIndex,
  );

  // Index 0 is home and a channel has its place in the filtered list plus 1, so the third channel
  // shown is 3. The aria-current checks use the same count; both must change together. Selecting
  // comes before closing, so the mark moves at once and the page opens after the menu has gone.
  const goToPlace = (index: number, action: () => void) => {
    selection.select(index);
    closeThen(action);
  };

  // Only a copied text needs a message, as nothing else on screen would tell the user about it;
  // other outcomes pass silently. A failed share is reported and leaves the menu as it is.
  const onShare = () => {
    shareApp(shareSheet, translations)
      .then((outcome) => {
        if (outcome === 'copied') showDialog('copied');
      })
      .catch((error: unknown) => crashReporter.recordError(error));
  };

  return (
    <>
      <GuideStatusLine className="lumeo-menu__guide-status" />
      <IonList lines="none" className="lumeo-menu__actions">
        <MenuAction
          icon={settings}
          text={translations.text('appText.settings')}
          onClick={() => openOverMenu(() => Navigation.goToSettings(router))}
        />
        <MenuAction icon={flame} text={translations.text('appText.whatsnew')} onClick={() => showDialog('whatsNew')} />
        <MenuAction icon={share} text={translations.text('appText.share')} onClick={onShare} />
        <MenuAction icon={star} text={translations.text('appText.rateMyAppTitle', { AppTitle: '' })} onClick={() => showDialog('rating')} />
        <MenuAction
          icon={informationCircle}
          text={translations.text('appText.about')}
          onClick={() => openOverMenu(() => Navigation.goToAbout(router))}
          last
        />
      </IonList>
      <IonList lines="none" className="lumeo-menu__reminders">
        <MenuAction
          icon={notifications}
          text={translations.text('appText.reminders')}
          onClick={() => openOverMenu(() => Navigation.goToReminders(router))}
        />
      </IonList>
      <IonList lines="none" className="lumeo-menu__places">
        <IonItem
          button
          detail={false}
          className="lumeo-menu__row"
          aria-current={selectedIndex === 0 ? 'page' : undefined}
          onClick={() => goToPlace(0, () => Navigation.goToHome(router))}
        >
          <IonIcon icon={time} slot="start" className="lumeo-menu__icon" aria-hidden="true" />
          <IonLabel>{label(translations.text('appText.homePage'))}</IonLabel>
        </IonItem>
        {channels.map((channel, index) => (
          <IonItem
            key={channel.keyChannel}
            button
            detail={false}
            className="lumeo-menu__row"
            aria-current={selectedIndex === index + 1 ? 'page' : undefined}
            onClick={() => goToPlace(index + 1, () => Navigation.goToChannelPage(router, channel))}
          >
            <ChannelLogo logo={channel.logo} name={channel.name} size={25} slot="start" className="lumeo-menu__logo" />
            {/* A span takes the server's text: ion-label's own textContent setter parses HTML. */}
            <IonLabel>
              <span>{label(menuChannelName(channel.name ?? ''))}</span>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </>
  );
}

/**
 * At most one dialog is open, because all of them are derived from this single value; undefined
 * means none.
 */
interface MenuDialogsProps {
  readonly dialog: MenuDialog | undefined;
  /** Told which dialog went, so a dialog that closes late leaves the next one open. */
  readonly onClosed: (dialog: MenuDialog) => void;
}

/** The what's-new page, the rating prompt and the "copied" snack bar of the menu's actions. */
export function MenuDialogs({ dialog, onClosed }: MenuDialogsProps) {
  const translations = useTranslations();
  // The detail alert lies inside the what's-new page and has its own flag, so dismissing it
  // returns to that page instead of closing both.
  const [whatsNewDetailOpen, setWhatsNewDetailOpen] = useState(false);
  // Keeps the same function between draws for as long as onClosed does, so the rating dialog isn't
  // handed a new callback each time.
  const closeRating = useCallback(() => onClosed('rating'), [onClosed]);
  return (
    <>
      <WhatsNewPage isOpen={dialog === 'whatsNew'} title={translations.text('appText.whatsnew')} onClose={() => onClosed('whatsNew')}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => setWhatsNewDetailOpen(true)}>
            <IonIcon icon={colorPalette} slot="start" aria-hidden="true" />
            <IonLabel>
              <h2>{translations.text('appText.whatsNewTitle1')}</h2>
              <p>{translations.text('appText.whatsNewSubTitle1')}</p>
            </IonLabel>
          </IonItem>
        </IonList>
        <Alert
          isOpen={whatsNewDetailOpen}
          header={translations.text('appText.whatsNewTitle1')}
          message={translations.text('appText.whatsNewDetail1')}
          backdropDismiss={false}
          buttons={['OK']}
          onDidDismiss={() => setWhatsNewDetailOpen(false)}
        />
      </WhatsNewPage>
      <RatingPromptDialog isOpen={dialog === 'rating'} onClose={closeRating} />
      <Toast
        isOpen={dialog === 'copied'}
        message={shareCopiedMessage(translations)}
        duration={2500}
        onDidDismiss={() => onClosed('copied')}
      />
    </>
  );
}

/**
 * The text is passed already translated and without padding, which MenuAction adds through label.
 */
interface MenuActionProps {
  readonly icon: string;
  readonly text: string;
  readonly onClick: () => void;
  /**
   * Marks the end of a group: the row takes the "last" class in place of the "divided" one. Left
   * out, it counts as false.
   */
  readonly last?: boolean;
}

/**
 * The shared row of the fixed actions. The icon is hidden from screen readers because the text
 * beside it already names the action.
 */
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

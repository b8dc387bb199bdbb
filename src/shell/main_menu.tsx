import { IonContent, IonMenu, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { paths } from '../common/route_paths';
import { useServices } from '../common/app_services';
import type * as MenuPanel from './menu_panel';
import { retryOnce } from './retry_once';
import './main_menu.css';

// The first screen draws none of the menu's entries: their code loads when the menu first opens.
// Held in state rather than lazy(): a suspended boundary would hold the entries back ~300 ms.
const loadPanel = retryOnce(() => import('./menu_panel'));

/**
 * The toolkit hands the focus back to the toggle's host element, which cannot take it, so a menu
 * closed from the keyboard left the focus on the page body: the toggle's own button takes it.
 */
function focusToggleIfLost(menu: HTMLElement | null): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && !menu?.contains(active)) return;
  document.querySelector('ion-menu-toggle ion-button')?.shadowRoot?.querySelector('button')?.focus();
}

/** The side menu under the frame; its entries are drawn only while it is open. */
export function MainMenu() {
  const router = useIonRouter();
  const { crashReporter } = useServices();
  const menu = useRef<HTMLIonMenuElement>(null);
  // From the start of its opening to the end of its closing.
  const [open, setOpen] = useState(false);
  const [panel, setPanel] = useState<typeof MenuPanel | undefined>();
  const [dialog, setDialog] = useState<MenuPanel.MenuDialog | undefined>();
  const dialogClosed = useCallback(
    (closed: MenuPanel.MenuDialog) => setDialog((current) => (current === closed ? undefined : current)),
    [],
  );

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
  const closeThen = (action: () => void) => void menu.current?.close().then(action);

  return (
    <>
      <IonMenu
        ref={menu}
        contentId="main"
        type="reveal"
        className="lumeo-menu"
        swipeGesture={onHomePage}
        disabled={!onHomePage}
        onIonWillOpen={() => {
          setOpen(true);
          if (panel === undefined) loadPanel().then(setPanel, (error: unknown) => crashReporter.recordError(error));
        }}
        onIonDidClose={() => {
          setOpen(false);
          focusToggleIfLost(menu.current);
        }}
      >
        <IonContent className="lumeo-menu__content">
          {open && panel && <panel.MenuEntries closeThen={closeThen} openOverMenu={openOverMenu} showDialog={setDialog} />}
        </IonContent>
      </IonMenu>
      {panel && <panel.MenuDialogs dialog={dialog} onClosed={dialogClosed} />}
    </>
  );
}

import { IonContent, IonMenu, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { paths } from '../common/route_paths';
import type { MenuDialog } from './menu_panel';
import { retryOnce } from './retry_once';
import './main_menu.css';

// The first screen draws none of the menu's entries: their code loads when the menu first opens.
const loadPanel = retryOnce(() => import('./menu_panel'));
const MenuEntries = lazy(() => loadPanel().then((m) => ({ default: m.MenuEntries })));
const MenuDialogs = lazy(() => loadPanel().then((m) => ({ default: m.MenuDialogs })));

/** The side menu under the frame; its entries are drawn only while it is open. */
export function MainMenu() {
  const router = useIonRouter();
  const menu = useRef<HTMLIonMenuElement>(null);
  // From the start of its opening to the end of its closing.
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const [dialog, setDialog] = useState<MenuDialog | undefined>();
  const dialogClosed = useCallback((closed: MenuDialog) => setDialog((current) => (current === closed ? undefined : current)), []);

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
          setOpened(true);
          setOpen(true);
        }}
        onIonDidClose={() => setOpen(false)}
      >
        <IonContent className="lumeo-menu__content">
          {open && (
            <Suspense fallback={null}>
              <MenuEntries closeThen={closeThen} openOverMenu={openOverMenu} showDialog={setDialog} />
            </Suspense>
          )}
        </IonContent>
      </IonMenu>
      {opened && (
        <Suspense fallback={null}>
          <MenuDialogs dialog={dialog} onClosed={dialogClosed} />
        </Suspense>
      )}
    </>
  );
}

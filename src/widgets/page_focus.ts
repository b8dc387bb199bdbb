import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';

const focusedControl = () => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null);

/** Whether the focus is where a page change leaves it: on this page, in a dialog or in the menu, rather than on the page going away. */
function focusStays(page: HTMLElement | null): boolean {
  const focused = focusedControl();
  if (focused === null) return false;
  const routedPage = focused.closest('ion-router-outlet > .ion-page');
  return routedPage === null || routedPage === page;
}

/**
 * The keyboard focus across page changes, which the toolkit leaves behind: a page shown again
 * gets it back on the control that left it (a row, an entry); a page shown anew takes it itself,
 * so that Tab goes on inside it. Give the returned ref and `tabIndex={-1}` to the page.
 */
export function usePageFocus() {
  const page = useRef<HTMLElement>(null);
  const left = useRef<HTMLElement | null>(null);
  useIonViewWillLeave(() => {
    left.current = focusedControl();
  });
  useIonViewDidEnter(() => {
    const control = left.current;
    left.current = null;
    if (focusStays(page.current)) return;
    (control?.isConnected ? control : page.current)?.focus({ preventScroll: true });
  });
  return page;
}

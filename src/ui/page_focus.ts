import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

const focusedControl = () =>
  document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;

/** Whether the focus is where a page change leaves it: on this page, in a dialog or in the menu, rather than on a page going away. */
function focusStays(page: HTMLElement | null): boolean {
  const focused = focusedControl();
  if (focused === null) return false;
  const routedPage = focused.closest('ion-router-outlet > .ion-page');
  return routedPage === null || routedPage === page;
}

/**
 * The keyboard focus across page changes, which the toolkit leaves behind: a page shown again
 * gets it back on the control that had it last (a row, an entry); a page shown anew takes it
 * itself, so that Tab goes on inside it. Give the returned ref and `tabIndex={-1}` to the page.
 */
export function usePageFocus() {
  const page = useRef<HTMLElement>(null);
  // Followed as it moves: the toolkit may hide the page, and drop its focus, before it says the page is leaving.
  const lastControl = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastControl.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, []);
  useIonViewDidEnter(() => {
    if (focusStays(page.current)) return;
    if (lastControl.current?.isConnected) lastControl.current.focus({ preventScroll: true });
    if (!focusStays(page.current)) page.current?.focus({ preventScroll: true });
  });
  return page;
}

import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useContext, useState } from 'react';

/**
 * Whether a page is the screen in view. The router keeps a page mounted under the pages pushed
 * over it, so being mounted says nothing: the page stops being in view as soon as another one
 * starts to come over it, and is back once it has come back in full.
 */
const ActivePage = createContext(true);

/** For the page component itself; give the result to `PageActivity` around its content. */
export function usePageActivity(): boolean {
  const [active, setActive] = useState(true);
  useIonViewWillLeave(() => setActive(false));
  useIonViewDidEnter(() => setActive(true));
  return active;
}

export const PageActivity = ActivePage.Provider;

/** Whether the page this part is drawn on is the screen in view. */
export const useOnActivePage = () => useContext(ActivePage);

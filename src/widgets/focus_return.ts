import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';

const focusedControl = () => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null);

/**
 * A page left for another gets the keyboard focus back on the control that left it (a row, an
 * entry) when it shows again; the toolkit leaves the focus nowhere, so Tab would start over.
 */
export function useFocusReturn(): void {
  const left = useRef<HTMLElement | null>(null);
  useIonViewWillLeave(() => {
    left.current = focusedControl();
  });
  useIonViewDidEnter(() => {
    const control = left.current;
    left.current = null;
    if (control?.isConnected && focusedControl() === null) control.focus({ preventScroll: true });
  });
}

import { useSyncExternalStore } from 'react';

/**
 * What of the toolkit lies over the screens: each dialog, alert or modal from the start of its
 * presenting to the end of its dismissal, and the side menu from the start of its opening to the
 * end of its closing. A snack bar leaves the screen usable and does not count.
 */
const covers = new Set<EventTarget>();
const watchers = new Set<() => void>();

const coverStarts = ['willPresent', 'ionWillOpen'] as const;
const coverEnds = ['didDismiss', 'ionDidClose'] as const;

const isSnackBar = (target: EventTarget | null) => target instanceof Element && target.tagName === 'ION-TOAST';

/** Whether anything covers; an element taken out of the page without its dismissal (an app restart) no longer does. */
function screenCovered(): boolean {
  for (const cover of covers) if (cover instanceof Node && !cover.isConnected) covers.delete(cover);
  return covers.size > 0;
}

function follow(target: EventTarget | null, covering: boolean): void {
  if (target === null || isSnackBar(target)) return;
  const was = screenCovered();
  if (covering) covers.add(target);
  else covers.delete(target);
  if (was !== screenCovered()) for (const watcher of watchers) watcher();
}

// Listened to from the first import (the first screen's banner slot), before any overlay can open.
if (typeof document !== 'undefined') {
  for (const name of coverStarts) document.addEventListener(name, (event) => follow(event.target, true));
  for (const name of coverEnds) document.addEventListener(name, (event) => follow(event.target, false));
}

/** Calls `watcher` each time the screens become covered or clear again; returns the way to stop. */
function watchScreenCover(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** Whether a dialog, alert, modal or the side menu lies over the screens. */
export const useScreenCovered = () => useSyncExternalStore(watchScreenCover, screenCovered);

type DismissibleOverlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

const overlayTags = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Dismisses the overlay on top of all others (the last one opened still shown), as a tap beside it
 * would, even one that only its buttons close; tells whether there was one.
 */
export function dismissTopOverlay(): boolean {
  const shown = [...document.querySelectorAll<DismissibleOverlay>(overlayTags)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = shown.at(-1);
  if (top === undefined) return false;
  void top.dismiss(undefined, 'backdrop');
  return true;
}

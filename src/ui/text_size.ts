// The user's text size is the root font size (16 px by default): the app's CSS gives text sizes in
// rem, and the lists, whose row heights must be known before drawing, compute them from it.
import { useSyncExternalStore } from 'react';

const defaultRootPx = 16;

function readRootPx(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : defaultRootPx;
}

/**
 * A programme row's height: 120 px at the default size, growing faster than the text so that the
 * row's large-text layout fits a wrapped title. `.lumeo-program-item` has the same height in CSS.
 */
function programItemHeightAt(rootPx: number): number {
  return Math.max(7.5 * rootPx, 11.5 * rootPx - 64);
}

/** A list's section header height: 50 px at the default size; the same as in the headers' CSS. */
function sectionHeaderHeightAt(rootPx: number): number {
  return 1.5 * rootPx + 26;
}

let rootPx: number | undefined;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function remeasure(): void {
  const px = readRootPx();
  if (px === rootPx) return;
  rootPx = px;
  for (const listener of listeners) listener();
}

/** A hidden box 1rem wide: it is resized whenever the root font size changes, with no other event. */
function watchRootFontSize(): () => void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const observer = new ResizeObserver(remeasure);
  observer.observe(probe);
  window.addEventListener('resize', remeasure);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', remeasure);
    probe.remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopWatching === undefined) {
    remeasure();
    stopWatching = watchRootFontSize();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

function snapshot(): number {
  return (rootPx ??= readRootPx());
}

/** The root font size in px, kept up to date. */
export function useRootFontSize(): number {
  return useSyncExternalStore(subscribe, snapshot);
}

/** The heights of a programme list's rows and section headers at the user's text size, kept up to date. */
export function useListHeights(): { readonly itemHeight: number; readonly headerHeight: number } {
  const px = useRootFontSize();
  return { itemHeight: programItemHeightAt(px), headerHeight: sectionHeaderHeightAt(px) };
}

import { useEffect, useRef, type RefObject } from 'react';
import { pageAtRest } from './paged_view';

/**
 * Calls `onSettled` with the page a view of `pageCount` pages side by side comes to rest on after
 * each scroll, whatever moved it. The toolkit's tabs follow a swipe only outside their own slide,
 * so a swipe started while a tapped tab slides in would leave them on the tapped day.
 * Give the returned ref to the scrolling view.
 */
export function useSettledPage<T extends HTMLElement>(pageCount: number, onSettled: (page: number) => void): RefObject<T | null> {
  const view = useRef<T>(null);
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const onScrollEnd = (event: Event) => {
      if (event.target !== element) return;
      const page = pageAtRest(element.scrollLeft, element.clientWidth, pageCount);
      if (page !== undefined) latest.current(page);
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
  }, [pageCount]);
  return view;
}

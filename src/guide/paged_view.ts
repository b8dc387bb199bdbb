/**
 * The page in sight in a view of `pageCount` pages side by side, from how far it has scrolled
 * (0 at the first page, 1 at the last); a ratio that is not a number keeps the current page.
 */
export function pageInView(scrollRatio: number, pageCount: number, current: number): number {
  if (!Number.isFinite(scrollRatio) || pageCount < 1) return current;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollRatio * (pageCount - 1))));
}

/**
 * The page a view of `pageCount` pages of `pageWidth` side by side rests on once it has stopped at
 * `scrollLeft` (negative right to left); undefined when it stopped between two pages.
 */
export function pageAtRest(scrollLeft: number, pageWidth: number, pageCount: number): number | undefined {
  if (!(pageWidth > 0)) return undefined;
  const position = Math.abs(scrollLeft) / pageWidth;
  const page = Math.round(position);
  return page < pageCount && Math.abs(position - page) * pageWidth < 1 ? page : undefined;
}

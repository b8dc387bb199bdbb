/*
 * Tables of scroll positions fix how a ratio or a pixel offset becomes a page number, bad input
 * included.
 */
import { pageAtRest, pageInView } from './paged_view';

describe('page in view', () => {
  it.each([
    // scroll ratio, pages, current page, page in view
    [0, 7, 3, 0],
    [1, 7, 0, 6],
    [0.5, 7, 0, 3],
    [0.24, 7, 0, 1],
    [0.08, 7, 1, 0],
    [1.2, 7, 0, 6],
    [-0.1, 7, 2, 0],
    [Number.NaN, 7, 4, 4],
    [Number.POSITIVE_INFINITY, 7, 4, 4],
  ])('ratio %d over %i pages, page %i in view before, gives %i', (ratio, pages, current, expected) => {
    // Seven pages span six steps: 0.24 × 6 = 1.44 rounds to page 1.
    expect(pageInView(ratio, pages, current)).toBe(expected);
  });
});

describe('page at rest', () => {
  it.each([
    // scroll left, page width, pages, page at rest
    [0, 390, 7, 0],
    [780, 390, 7, 2],
    [780.4, 390, 7, 2],
    [-1170, 390, 7, 3],
    [2340, 390, 7, 6],
    [600, 390, 7, undefined],
    [778.5, 390, 7, undefined],
    [2730, 390, 7, undefined],
    [0, 0, 7, undefined],
  ])('stopped at %d with pages %d wide (%i of them): %s', (scrollLeft, width, pages, expected) => {
    // The tolerance is under one pixel: 780.4 is 0.4 past page 2, 778.5 is 1.5 short of it.
    expect(pageAtRest(scrollLeft, width, pages)).toBe(expected);
  });
});
